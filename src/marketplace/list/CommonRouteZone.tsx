/**
 * The common-routes zone of a cargo list: the driver's routes (a page of ten at a time) with the
 * count of cargo sources on each, a swipe to delete one, and the way to add one (five at most).
 */
import {forwardRef, ReactElement, useCallback, useImperativeHandle, useRef} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useDispatch} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import {settlePage} from '../../core/net/pageReply';
import {useOutcome} from '../../core/net/useOutcome';
import type {AppDispatch} from '../../core/store/AppStore';
import {FETCH_ROUTE_DONE} from '../../core/store/actionTypes';
import {useInFront} from '../../core/navigation/useInFront';
import LoadingOverlay from '../../core/widgets/LoadingOverlay';
import {PageLoader, PagedList, PagedListHandle} from '../../core/widgets/PagedList';
import {SwipeRow} from '../../core/widgets/SwipeRow';
import {getDailyCenterOrderList} from '../actions/CenterOrderActions';
import {ROUTE_DELETE} from '../shared/outcomeChecks';
import type {CommonRoute} from '../types';
import type {RowNavigation} from './CargoSourceRow';

/**
 * Compared with the rows already loaded when the add button is pressed. Five routes fit into one
 * page of ten, so the first page is enough to decide.
 */
export const MAX_COMMON_ROUTES = 5;

/**
 * Lets the owner of the zone reload the routes from outside; a call made while the list is not
 * mounted does nothing.
 */
export interface CommonRouteZoneHandle {
  refresh(): void;
}

export interface CommonRouteZoneProps {
  /**
   * Goes out with the request for routes and again with the navigation to a route's cargo sources,
   * so both concern the same kind of cargo.
   */
  isTrunk: number;
  nav: RowNavigation;
  /** the zone bar, drawn above the routes */
  header: ReactElement;
  testID: string;
}

/** The badge of a route: its count, at most 99. */
export const routeBadge = (count: unknown) => String(Math.min(Number(count) || 0, 99));

/**
 * The callbacks receive the route itself, so the zone can hand the same two functions to all rows.
 */
interface RouteRowProps {
  route: CommonRoute;
  index: number;
  onOpen: (route: CommonRoute) => void;
  onDelete: (route: CommonRoute) => void;
  testID: string;
}

/**
 * A press opens the route and the swipe action deletes it. The index only shapes the testIDs. The
 * count goes through routeBadge: 120 shows as 99, and a missing count as 0.
 */
function RouteRow({route, index, onOpen, onDelete, testID}: RouteRowProps) {
  const id = `${testID}-route-${index}`;
  return (
    <SwipeRow testID={id} onAction={() => onDelete(route)}>
      <Pressable testID={id} style={styles.route} onPress={() => onOpen(route)}>
        <Text style={styles.routeTitle} numberOfLines={1}>
          {`${route.consignor_address} → ${route.consignee_address}`}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={`${id}-count`}>
            {routeBadge(route.count)}
          </Text>
        </View>
      </Pressable>
    </SwipeRow>
  );
}

/**
 * PagedList owns the rows; this component supplies the loader, the row actions and the add button,
 * and reaches the rows only through the list's handle.
 */
export const CommonRouteZone = forwardRef<CommonRouteZoneHandle, CommonRouteZoneProps>(
  function CommonRouteZone({isTrunk, nav, header, testID}, ref) {
    const dispatch = useDispatch<AppDispatch>();
    // a reload on the signal of a save comes while the saving screen is still in front
    const inFront = useInFront();
    // Serves three callers: the exposed refresh, the reload after a deletion, and the row count
    // checked before adding.
    const list = useRef<PagedListHandle<CommonRoute>>(null);
    // a second deletion of the route finds nothing to delete
    const deleting = useOutcome(ROUTE_DELETE);
    // Taken out of the outcome object so that delRoute can depend on the function alone, not on an
    // object that also carries the busy flag.
    const submitDelete = deleting.submit;

    // The empty dependency list is enough because the list's ref is looked up at the time of the
    // call, not when the handle is made.
    useImperativeHandle(ref, () => ({refresh: () => list.current?.refresh()}), []);

    // a first page that did not come says so, with a way to try again, rather than no routes
    const onFetch: PageLoader<CommonRoute> = useCallback(
      (page, deliver, _abort, fail) =>
        settlePage<CommonRoute>(
          fetchGet(Api.commonRouteInfo, {page, pageSize: AppConfig.pageSize, isTrunk}),
          {deliver, fail},
          {
            // The store gets the rows as well, besides the list's own copy that arrives through
            // deliver.
            onPage: (_resp, rows) => dispatch({type: FETCH_ROUTE_DONE, routeList: rows}),
            inFront,
          },
        ),
      [dispatch, isTrunk, inFront],
    );

    // The county codes select the cargo sources; the addresses drawn in the row are not passed on.
    const toCenterOrderList = useCallback(
      (route: CommonRoute) =>
        nav.navigate('CenterOrderList', {
          consignorCountyCode: route.consignor_county_code,
          consigneeCountyCode: route.consignee_county_code,
          isTrunk,
        }),
      [nav, isTrunk],
    );

    // The route is identified by its code. The row is not taken out locally: it stays until the
    // reload after a successful deletion brings the list without it.
    const delRoute = useCallback(
      (route: CommonRoute) =>
        submitDelete(
          {request: () => fetchRequest(Api.delRout, 'post', {code: route.code})},
          {
            // Runs once the deletion has succeeded. The daily cargo list is asked for again too,
            // since it is kept apart from this zone's rows.
            onDone: () => {
              AppConfig.showToast('删除常用地址成功！');
              list.current?.refresh();
              dispatch(getDailyCenterOrderList());
            },
          },
        ),
      [dispatch, submitDelete],
    );

    // With four rows loaded the form opens; with five the toast appears and nothing is opened. A
    // list that is not mounted counts as zero rows.
    const addRoute = () => {
      if ((list.current?.rows().length ?? 0) >= MAX_COMMON_ROUTES) {
        AppConfig.showToast('最多添加五条常跑路线');
        return;
      }
      nav.navigate('addRoute');
    };

    // The header stands outside the paged list, so it stays in place when the routes fail to load.
    // With no routes, the empty view draws nothing and the add button remains. Rows are keyed by
    // position, so after a deletion the next route takes over the deleted row's component; state
    // kept inside a row would pass to it.
    return (
      <View style={styles.zone}>
        {header}
        {AppConfig.divider}
        <PagedList
          ref={list}
          testID={`${testID}-routes`}
          onFetch={onFetch}
          emptyView={null}
          texts={{loading: '', end: ''}}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({item, index}) => (
            <RouteRow
              route={item}
              index={index}
              onOpen={toCenterOrderList}
              onDelete={delRoute}
              testID={testID}
            />
          )}
        />
        <Pressable testID={`${testID}-addRoute`} style={styles.add} onPress={addRoute}>
          <Text style={styles.addText}>新增常跑路线</Text>
        </Pressable>
        <LoadingOverlay visible={deleting.busy} />
      </View>
    );
  },
);

/**
 * The badge is a circle of 20 for one digit, as the radius is half its height, and widens into a
 * pill when two digits need more room.
 */
const styles = StyleSheet.create({
  zone: {flex: 1, backgroundColor: '#f5f5f5'},
  route: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
    paddingHorizontal: 15,
  },
  routeTitle: {fontSize: 15, color: AppConfig.black, textAlign: 'center'},
  badge: {
    marginLeft: 8,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {fontSize: 12, color: '#fff'},
  add: {
    height: 44,
    margin: 15,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: {color: '#fff', fontSize: 16},
});
