/**
 * The one list under the three cargo tabs. The cargo-source zone pages through the open cargo
 * sources of the tab's kind between the picked origin and destination; the common-routes zone
 * keeps the driver's routes. The zone bar fades as the list scrolls, and a copy of the city bar
 * stays pinned at the top once the real one has scrolled away.
 */
import {
  forwardRef,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {ActivityIndicator, Animated, ListRenderItem, StyleSheet, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useSelector} from 'react-redux';
import {afterStart} from '../../core/afterStart';
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {settlePage} from '../../core/net/pageReply';
import {readCargoSourceSummary} from '../../core/net/readers';
import {fetchGet} from '../../core/net/FetchUtil';
import {
  AreaNames,
  namesOfCode,
  pickedArea,
  regionPickerData,
  useRegionTable,
} from '../../core/region/RegionTable';
import type {RootState} from '../../core/store/rootReducer';
import {PageLoader, PagedList, PagedListHandle} from '../../core/widgets/PagedList';
import {useInFront} from '../../core/navigation/useInFront';
import {useSessionChange} from '../../core/session/useSessionChange';
import type {CargoSourceSummary, CityFilter} from '../types';
import {CargoSourceRow, RowNavigation} from './CargoSourceRow';
import {CityBar, CITY_BAR_HEIGHT} from './CityBar';
import {FilterSide, onFilterPicked, pickFilter, readStoredFilter, sharedCode} from './cityFilters';
import type {CommonRouteZoneHandle} from './CommonRouteZone';
import {viewerSeesNames} from './rowText';
import {ZoneBar} from './ZoneBar';

export interface CargoSourceListHandle {
  /** Loads the cargo sources again from page 1; nothing while the common routes are shown. */
  refreshOrderList(): void;
}

export interface CargoSourceListViewProps {
  isTrunk: number;
  nav: RowNavigation;
  /** prefix of every testID of this list (its tab's name) */
  testID: string;
}

// Shown only when asked for, so they are not part of the start: chunks of their own in the browser.
const AreaPicker = lazy(() =>
  import('../../core/widgets/AreaPicker').then(m => ({default: m.AreaPicker})),
);
const CommonRouteZone = lazy(() =>
  import('./CommonRouteZone').then(m => ({default: m.CommonRouteZone})),
);

const PICK_TITLES: Record<FilterSide, string> = {
  origin: '选择发货城市',
  destination: '选择收货城市',
};

export const CargoSourceListView = forwardRef<CargoSourceListHandle, CargoSourceListViewProps>(
  function CargoSourceListView({isTrunk, nav, testID}, ref) {
    const navigation = useNavigation();
    // only the screen in front speaks: a list under a form shows no failure of its own
    const inFront = useInFront();
    const accountSid = useSelector((s: RootState) => s.user.accountSid);
    // the approval comes with the certification record and with the counts
    const approval = useSelector((s: RootState) => s.driver.driverInfo.authStatus);
    const countedApproval = useSelector((s: RootState) => s.countInfo.info.auth_status);
    const refetch = useSelector((s: RootState) => s.commonInfo.commonRoute.refetch);

    const [zone, setZone] = useState(0);
    const [filters, setFilters] = useState<Record<FilterSide, CityFilter> | null>(null);
    const [picking, setPicking] = useState<FilterSide | null>(null);
    const regions = useRegionTable(picking !== null, () => setPicking(null));

    const cargoList = useRef<PagedListHandle<CargoSourceSummary>>(null);
    const routeZone = useRef<CommonRouteZoneHandle>(null);
    const zoneShown = useRef(0);
    const filtersRead = useRef(false);
    const pagesAsked = useRef(0);
    const self = useRef({}).current;
    const scrollY = useRef(new Animated.Value(0)).current;
    const header = AppConfig.headerHeightIos;

    // after a pick the rows shown are another area's: a failed reload must not leave them there
    const refreshOrderList = useCallback((afresh?: boolean) => {
      if (zoneShown.current === 0) {
        cargoList.current?.refresh(afresh);
      }
    }, []);

    useImperativeHandle(ref, () => ({refreshOrderList}), [refreshOrderList]);

    // a login or a logout: the rows as the new viewer sees them
    useSessionChange(() => {
      if (filtersRead.current) {
        refreshOrderList();
      }
    });

    // The stored picks are read one after the other before the first page is asked for.
    useEffect(() => {
      let live = true;
      (async () => {
        const origin = await readStoredFilter('origin');
        const destination = await readStoredFilter('destination');
        if (live) {
          filtersRead.current = true;
          setFilters({origin, destination});
        }
      })();
      return () => {
        live = false;
      };
    }, []);

    // A shown cargo zone loads once the picks are known: at start (once the first screen is
    // drawn and answers), and each time it comes back. The start's wait ends only after the
    // interactions and at the thread's first idle moment: a screen opened over the list before
    // then (an order's detail) would have the first page go out behind it, at the idle moment
    // after the driver's next press there. A list that is no longer in front asks for its first
    // page when it is in front again.
    useEffect(() => {
      if (zone === 0 && filters !== null) {
        let waiting: (() => void) | undefined;
        const load = afterStart(() => {
          if (inFront()) {
            cargoList.current?.refresh();
            return;
          }
          // unless a tab press has asked for the rows meanwhile
          const asked = pagesAsked.current;
          waiting = navigation.addListener('focus', () => {
            waiting?.();
            waiting = undefined;
            if (pagesAsked.current === asked) {
              cargoList.current?.refresh();
            }
          });
        });
        return () => {
          load.cancel();
          waiting?.();
        };
      }
      // the picks of this list reload it themselves
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [zone, filters === null]);

    // A pick on another tab: the same names here, and rows for them.
    useEffect(
      () =>
        onFilterPicked((side, filter, from) => {
          if (from !== self && filtersRead.current) {
            setFilters(f => (f ? {...f, [side]: filter} : f));
            refreshOrderList(true);
          }
        }),
      [self, refreshOrderList],
    );

    // A saved route makes a shown route zone load again.
    const seenRefetch = useRef(refetch);
    useEffect(() => {
      if (seenRefetch.current !== refetch) {
        seenRefetch.current = refetch;
        if (zoneShown.current === 1) {
          routeZone.current?.refresh();
        }
      }
    }, [refetch]);

    // A page that did not come fails the list: a first page shows why, with a way to try again,
    // and never reads as a day without cargo; a later page or a pull keeps the rows shown.
    const onFetch: PageLoader<CargoSourceSummary> = useCallback(
      (page, deliver, abort, fail) => {
        if (!filtersRead.current) {
          abort();
          return;
        }
        pagesAsked.current++;
        settlePage(
          fetchGet(Api.driverOrderlist, {
            page,
            pageSize: AppConfig.pageSize,
            type: 0,
            isTrunk,
            lType: 'shipment',
            consignorCountyCode: sharedCode('origin'),
            consigneeCountyCode: sharedCode('destination'),
          }),
          {deliver, fail},
          {readRow: readCargoSourceSummary, inFront},
        );
      },
      [isTrunk, inFront],
    );

    const updateIndex = (pressed: number) => {
      if (!AppConfig.checkLogin()) {
        nav.navigate('Login');
        return;
      }
      if (!AppConfig.checkAuthStatus()) {
        return;
      }
      if (pressed !== zoneShown.current) {
        zoneShown.current = pressed;
        scrollY.setValue(0);
        setZone(pressed);
      }
    };

    const onPicked = (names: AreaNames) => {
      const side = picking;
      setPicking(null);
      if (!side || !regions) {
        return;
      }
      const picked = pickedArea(names, regions);
      pickFilter(side, picked, self);
      setFilters(f => ({...(f ?? {origin: picked, destination: picked}), [side]: picked}));
      refreshOrderList(true);
    };

    // Named in full or masked, as the viewer's session and approval allow; the rows redraw
    // when that changes, and only then.
    const fullName = useMemo(
      () => viewerSeesNames(),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [accountSid, approval, countedApproval],
    );
    const renderItem: ListRenderItem<CargoSourceSummary> = useCallback(
      ({item, index}) => (
        <CargoSourceRow
          item={item}
          index={index}
          nav={nav}
          isTrunk={isTrunk}
          fullName={fullName}
          testID={testID}
        />
      ),
      [nav, isTrunk, fullName, testID],
    );

    const zoneBar = (
      <ZoneBar
        zone={zone}
        onZonePress={updateIndex}
        onSearch={() => nav.navigate('SearchCenterOrder', {isTrunk})}
        testID={testID}
      />
    );

    const picker =
      picking !== null && regions !== null ? (
        <Suspense fallback={null}>
          <AreaPicker
            visible
            title={PICK_TITLES[picking]}
            data={regionPickerData(regions)}
            confirmText="选择"
            cancelText="取消"
            initial={filters ? namesOfCode(filters[picking].code, regions) : null}
            onConfirm={onPicked}
            onCancel={() => setPicking(null)}
            testID={`${testID}-areaPicker`}
          />
        </Suspense>
      ) : null;

    if (zone === 1) {
      return (
        <View style={styles.page} testID={`${testID}-list`}>
          <Suspense
            fallback={
              <>
                {zoneBar}
                <ActivityIndicator
                  style={styles.loading}
                  color="dimgray"
                  testID={`${testID}-routesLoading`}
                />
              </>
            }
          >
            <CommonRouteZone
              ref={routeZone}
              isTrunk={isTrunk}
              nav={nav}
              header={zoneBar}
              testID={testID}
            />
          </Suspense>
        </View>
      );
    }

    const origin = filters?.origin.name ?? '';
    const destination = filters?.destination.name ?? '';
    const cityBar = (copy: boolean) => (
      <CityBar
        origin={origin}
        destination={destination}
        onPress={setPicking}
        testID={copy ? `${testID}-pinnedCity` : `${testID}-city`}
      />
    );
    const fade = scrollY.interpolate({
      inputRange: [0, header],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    const pin = scrollY.interpolate({
      inputRange: [header - 1, header],
      outputRange: [-(CITY_BAR_HEIGHT + header), 0],
      extrapolate: 'clamp',
    });

    return (
      <View style={styles.page} testID={`${testID}-list`}>
        <PagedList
          ref={cargoList}
          testID={`${testID}-cargo`}
          autoLoad={false}
          emptyView={null}
          onFetch={onFetch}
          renderItem={renderItem}
          keyExtractor={(_item, index) => String(index)}
          onScroll={Animated.event([{nativeEvent: {contentOffset: {y: scrollY}}}], {
            useNativeDriver: false,
          })}
          header={
            <View>
              <Animated.View style={{opacity: fade}}>{zoneBar}</Animated.View>
              {cityBar(false)}
            </View>
          }
        />
        <Animated.View
          style={[styles.pinned, {transform: [{translateY: pin}]}]}
          testID={`${testID}-pinnedCityBar`}
        >
          {cityBar(true)}
        </Animated.View>
        {picker}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5', overflow: 'hidden'},
  pinned: {position: 'absolute', top: 0, left: 0, right: 0},
  loading: {flex: 1},
});

export default CargoSourceListView;
