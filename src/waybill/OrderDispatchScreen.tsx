/**
 * The older re-dispatch screen (route "orderDispatchScreen", "调单"): the user marks exactly one
 * member of its vehicle team and hands the waybill over to that member. Nothing in the app opens
 * it now; fleets dispatch through the driver pick list.
 */
import {useCallback, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {encode} from '../core/config/Base64';
import {Api} from '../core/net/Api';
import {withRows} from '../core/net/readers';
import {fetchGet} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import type {RootState} from '../core/store/rootReducer';
import Avatar from '../core/widgets/Avatar';
import Icon from '../core/widgets/Icon';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import StarRating from '../core/widgets/StarRating';
import {ListScreen, SearchRow} from '../core/widgets/ListScreen';
import {REDISPATCH} from './outcomeChecks';
import {headerOptions, isSuccess, NETWORK_ERROR, textOf} from './shared';

export interface OrderDispatchParams {
  /**
   * Names the waybill being handed over; it is sent unchanged with the dispatch request.
   */
  detailCode: string;
  /** the session header the dispatch carries */
  accountSid: string;
  /** the opener's reload; this screen does not call it */
  callback?: () => void;
}

/** A member of the user's vehicle team. */
export interface VehicleTeamMember {
  /**
   * Serves only as the row's key in the list. The driver is named by userCode, which is what the
   * marks hold and the dispatch sends, so the two must not be swapped.
   */
  code: string;
  userCode: string;
  carNumber?: string;
  loadStatus?: number | string;
  head_img?: string;
  driverName?: string;
  /**
   * Averaged with avg_speed_grade into the one star rating on the row; either may arrive as text.
   */
  avg_service_grade?: number | string;
  avg_speed_grade?: number | string;
  load_weight?: number | string;
  phone?: string;
}

/**
 * The mark of one row, kept apart from the row itself because PagedList holds the rows. The two
 * are matched by position alone, so anything that drops or reorders rows has to do the same to the
 * entries.
 */
interface Entry {
  code: string;
  checked: boolean;
}

interface Props {
  route: {params: OrderDispatchParams};
  navigation: {goBack(): void};
}

export const orderDispatchOptions = headerOptions('调单', 'orderDispatch');

/** The page without the user's own row (the first whose code is the session's). */
export function withoutOwnRow(rows: VehicleTeamMember[], accountSid: string): VehicleTeamMember[] {
  // The session id is compared with the encoded user code, so the plain code has to be encoded
  // first or no row would match.
  const own = rows.findIndex(r => encode(textOf(r.userCode)) === accountSid);
  // Filters by position, so a second row with the same user code would stay. With the own row at
  // index 2 of 10, nine rows remain; without a match the array comes back as it was.
  return own < 0 ? rows : rows.filter((_, i) => i !== own);
}

/**
 * The mean of the service and speed grades. 4 and 5 give 4.5. A missing or unreadable grade counts
 * as 0, so 4 with no second grade gives 2.
 */
const gradeOf = (m: VehicleTeamMember) =>
  ((Number(m.avg_service_grade) || 0) + (Number(m.avg_speed_grade) || 0)) / 2;

export default function OrderDispatchScreen({route, navigation}: Props) {
  const {detailCode, accountSid} = route.params;
  const ownCode = useSelector((s: RootState) => s.user.userInfo?.code);
  const [content, setContent] = useState('');
  // Carries the current search text into onFetch, which is created once and would otherwise keep
  // seeing the empty text of the first render.
  const contentRef = useRef(content);
  contentRef.current = content;
  const [entries, setEntries] = useState<Entry[]>([]);
  // Lets onFetch append to the current marks for the same reason. It is set again on each render
  // and also written directly in onFetch and flip, so that a change is visible there before the
  // next render.
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  // a second hand-over names the same member: a lost answer is told as a failure
  const dispatching = useOutcome(REDISPATCH);
  // Gives the search button a way to reload the list, since the text by itself triggers no request
  // while it is being typed.
  const list = useRef<PagedListHandle<VehicleTeamMember>>(null);

  // The empty dependency list keeps one loader for the life of the screen, so whatever changes
  // must be read through a ref. Each call ends in exactly one of deliver or abort.
  const onFetch: PageLoader<VehicleTeamMember> = useCallback((page, deliver, abort) => {
    withRows<VehicleTeamMember>(
      fetchGet(Api.vehicleTeamList, {
        page,
        pageSize: AppConfig.pageSize,
        vehicleTeamType: '1',
        search: contentRef.current,
      }),
    ).then(
      resp => {
        // A refusal by the server shows its own message, while the rejection handler below shows
        // the general network text.
        if (!isSuccess(resp)) {
          abort();
          AppConfig.showToast(resp.message);
          return;
        }
        // The own row is removed before the marks are built. Doing it afterwards would shift each
        // later mark by one row.
        const rows = withoutOwnRow(resp.list, AppConfig.accountSid);
        const fresh = rows.map(r => ({code: textOf(r.userCode), checked: false}));
        // the n-th entry belongs to the n-th row shown
        entriesRef.current = page === 1 ? fresh : [...entriesRef.current, ...fresh];
        // Page 1 has replaced the marks, so a refresh or a new search clears them; later pages
        // append. With 10 rows on page 1, entry 10 is the first row of page 2.
        setEntries(entriesRef.current);
        deliver(rows, AppConfig.pageSize);
      },
      () => {
        abort();
        AppConfig.showToast(NETWORK_ERROR);
      },
    );
  }, []);

  const flip = (index: number) =>
    setEntries(shown => {
      // Copies only the pressed entry and keeps the others. The ref is written too, so a page
      // arriving before the next render appends to the marks with this change in them.
      entriesRef.current = shown.map((e, i) => (i === index ? {...e, checked: !e.checked} : e));
      return entriesRef.current;
    });

  // The list lets the user mark several rows, and the rule of exactly one is checked only here.
  // Both refusals leave the marks alone, so the user can correct the choice.
  const confirm = () => {
    const marked = entries.filter(e => e.checked);
    if (marked.length > 1) {
      AppConfig.showToast('调单只能选择一个司机');
      return;
    }
    if (marked.length === 0) {
      AppConfig.showToast('请选择司机');
      return;
    }
    // Exactly one entry is left at this point, so index 0 is the chosen driver.
    const driverCode = marked[0].code;
    dispatching.submit(
      {
        // The session id comes from the route and travels beside the query fields, as fetchGet's
        // third argument. motorcadeCode is the signed-in user's own code, read from the store.
        request: () =>
          fetchGet(
            Api.dispatch,
            {detailCode, driverCode, motorcadeCode: textOf(ownCode)},
            accountSid,
          ),
      },
      {
        // the opener's list is not reloaded; a refusal or a failure keeps the marks
        onDone: () => {
          AppConfig.showToast('调单成功');
          navigation.goBack();
        },
      },
    );
  };

  const renderRow = ({item, index}: {item: VehicleTeamMember; index: number}) => {
    // A row without an entry counts as unmarked, so drawing it does not fail.
    const checked = entries[index]?.checked === true;
    // Accepts 0 both as a number and as text. A missing status becomes NaN, which is not 0, so the
    // row reads '负载'.
    const empty = Number(item.loadStatus) === 0;
    return (
      <View style={styles.row} testID={`orderDispatch-row-${item.userCode}`}>
        <View style={styles.line}>
          <Icon name="truck" size={16} color="#999" />
          <Text style={styles.plate}>{textOf(item.carNumber)}</Text>
          <Text style={[styles.load, !empty && styles.loaded]}>{empty ? '空车' : '负载'}</Text>
          <Pressable
            testID={`orderDispatch-check-${item.userCode}`}
            accessibilityRole="checkbox"
            accessibilityState={{checked}}
            hitSlop={8}
            onPress={() => flip(index)}
          >
            <Icon
              name={checked ? 'check-square' : 'square-o'}
              size={20}
              color={AppConfig.headerBackgroundColor}
            />
          </Pressable>
        </View>
        {AppConfig.divider}
        <View style={styles.line}>
          <Avatar uri={item.head_img} size={40} />
          <View style={styles.person}>
            <Text style={styles.name}>{textOf(item.driverName)}</Text>
            <StarRating rating={gradeOf(item)} starSize={12} disabled />
          </View>
          <View style={styles.right}>
            <Text style={styles.small}>{'承运重量：' + textOf(item.load_weight) + '吨'}</Text>
            <View style={styles.phoneLine}>
              <Icon name="phone" size={13} color="#999" />
              <Text style={[styles.small, styles.phone]}>{textOf(item.phone)}</Text>
            </View>
          </View>
        </View>
      </View>
    );
  };

  // The search button goes through the list's handle, and refresh loads again with the text typed
  // so far. The busy flag of the hand-over is passed to the surrounding screen.
  return (
    <ListScreen
      testID="orderDispatch-screen"
      top={
        <SearchRow
          testID="orderDispatch"
          value={content}
          onChangeText={setContent}
          placeholder="请输入关键字"
          color={AppConfig.headerBackgroundColor}
          onSearch={() => list.current?.refresh()}
        />
      }
      divider={false}
      action={{
        testID: 'orderDispatch-confirm',
        text: '确认调单',
        onPress: confirm,
        color: AppConfig.headerBackgroundColor,
        height: 48,
      }}
      busy={dispatching.busy}
    >
      <PagedList<VehicleTeamMember>
        ref={list}
        testID="orderDispatch-list"
        onFetch={onFetch}
        keyExtractor={row => textOf(row.code)}
        emptyView={null}
        renderItem={renderRow}
      />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  line: {flexDirection: 'row', alignItems: 'center', paddingVertical: 10},
  plate: {marginLeft: 8, fontSize: 15, color: AppConfig.black},
  load: {flex: 1, marginLeft: 10, fontSize: 13, color: '#666'},
  loaded: {color: 'red'},
  person: {flex: 1, marginLeft: 10},
  name: {fontSize: 14, color: AppConfig.black, marginBottom: 4},
  right: {alignItems: 'flex-end'},
  small: {fontSize: 13, color: '#666'},
  phoneLine: {flexDirection: 'row', alignItems: 'center', marginTop: 4},
  phone: {marginLeft: 4},
});
