/**
 * The fuel card's records (route "fuelRecordScreen"): consumptions and recharges, each a paged
 * pull-to-refresh list, switched by a segment control.
 */
import {useCallback, useRef, useState} from 'react';
import {Animated, StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import NavService from '../core/navigation/NavService';
import type {RootState} from '../core/store/AppStore';
import PagedList, {PageLoader} from '../core/widgets/PagedList';
import SegmentedControl from '../core/widgets/SegmentedControl';
import {brandHeader, dataRows, textOf, useInFront} from './shared';

/**
 * Lists the fuel card's records for one of two views, with a single loader serving both. The
 * chosen index lives twice: as state, which drives drawing, and as a ref, which onFetch reads when
 * it builds a request. updateIndex checks login and certification, then changes both; the new
 * index is also the list's key, so a switch mounts a fresh PagedList that loads from its start.
 * The consumption view carries the segment control inside the list and fades it with the scroll,
 * while the recharge view keeps it fixed above.
 */
export const fuelRecordOptions = brandHeader('消费明细', 'fuelRecord');

/**
 * One shape serves both views; fuelName, unit and stationName are read only by the consumption
 * row. Every field is optional and amounts may arrive as number or string, so the rows pass each
 * through textOf.
 */
export interface FuelRecord {
  name?: string;
  orderNo?: string;
  fuelName?: string;
  totalFee?: number | string;
  unit?: number | string;
  stationName?: string;
  mobile?: string;
  payTime?: string;
}

/**
 * The order matters: a position here is the selected index, and the screen treats index 0 as the
 * consumption view. Reordering the entries means changing that test too.
 */
const VIEWS = [
  {label: '消费记录', type: 'consume'},
  {label: '充值记录', type: 'allot'},
] as const;
/**
 * Derived from VIEWS so that a label and its request type share one index: 1 is both 充值记录 and
 * allot.
 */
const LABELS = VIEWS.map(v => v.label);

/** The volumes are typed and priced in litres (元/升). */
const VOLUME_UNIT = '升';

/**
 * The litre sign follows only a volume that has text: a unit of 30 reads 30升, while an empty one
 * leaves the cell blank instead of showing a lone 升.
 */
function ConsumeRow({item, index}: {item: FuelRecord; index: number}) {
  return (
    <View style={styles.row} testID={`fuelRecord-row-${index}`}>
      <Text style={styles.name}>{textOf(item.name)}</Text>
      <Text style={styles.orderNo}>{textOf(item.orderNo)}</Text>
      <View style={styles.columns}>
        <View style={[styles.column, styles.columnDivider]}>
          <Text style={styles.columnLabel}>油品名称</Text>
          <Text style={styles.columnValue}>{textOf(item.fuelName)}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.columnLabel}>消费总金额</Text>
          <Text style={styles.columnValue}>{textOf(item.totalFee)}元</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.columnLabel}>加液量</Text>
          <Text style={styles.columnValue}>
            {textOf(item.unit)}
            {textOf(item.unit) === '' ? '' : VOLUME_UNIT}
          </Text>
        </View>
      </View>
      <Text style={styles.line}>站点名称:{textOf(item.stationName)}</Text>
      <Text style={styles.line}>联系方式:{textOf(item.mobile)}</Text>
      <Text style={styles.line}>消费时间：{textOf(item.payTime)}</Text>
    </View>
  );
}

/**
 * Uses the same test ids as ConsumeRow; they do not clash because only one of the two views is
 * mounted at a time.
 */
function RechargeRow({item, index}: {item: FuelRecord; index: number}) {
  return (
    <View style={styles.row} testID={`fuelRecord-row-${index}`}>
      <Text style={styles.name}>{textOf(item.name)}</Text>
      <Text style={styles.orderNo}>{textOf(item.orderNo)}</Text>
      <Text style={styles.line}>充值总金额:{textOf(item.totalFee)}元</Text>
      <Text style={styles.line}>联系方式:{textOf(item.mobile)}</Text>
      <Text style={styles.line}>充值时间：{textOf(item.payTime)}</Text>
    </View>
  );
}

export default function FuelRecordScreen() {
  const inFront = useInFront();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Mirrors selectedIndex for onFetch, which would otherwise need the state as a dependency and
  // change identity at each switch.
  const selected = useRef(0);
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  const sid = useRef(accountSid);
  sid.current = accountSid;
  // The ref keeps one animated value for the screen's lifetime, so scroll events move the header's
  // opacity without a React render.
  const scrollY = useRef(new Animated.Value(0)).current;

  const onFetch: PageLoader<FuelRecord> = useCallback(
    (page, deliver, _abort, fail) => {
      // A page of 0 is sent as 1. The type is looked up when the request is built: with
      // selected.current at 1 it is "allot". dataRows tells settlePage how to take the rows from
      // this endpoint's answer.
      settlePage(
        fetchGet(
          Api.consumptionDetail,
          {page: page || 1, pageSize: AppConfig.pageSize, type: VIEWS[selected.current].type},
          sid.current,
        ),
        {deliver, fail},
        {rowsOf: dataRows, inFront},
      );
    },
    [inFront],
  );

  const updateIndex = (index: number) => {
    // Both checks run before anything is changed, so a refused switch leaves the highlighted
    // segment, the list and its rows as they were.
    if (!AppConfig.checkLogin()) {
      NavService.navigate('Login');
      return;
    }
    if (!AppConfig.checkAuthStatus()) {
      return;
    }
    // The ref is set before the state, because the render that follows mounts a new list whose
    // loader reads the ref. The scroll value returns to 0 since that list starts at its top;
    // otherwise the header could come back still faded from the earlier scroll.
    selected.current = index;
    scrollY.setValue(0);
    setSelectedIndex(index);
  };

  // Built once and placed in one of two spots below, so both views share the same control and
  // handler.
  const segments = (
    <SegmentedControl
      testID="fuelRecord-segment"
      values={LABELS}
      selectedIndex={selectedIndex}
      onChange={updateIndex}
      style={styles.segments}
    />
  );

  const consume = selectedIndex === 0;
  // Opacity falls in a straight line from 1 at offset 0 to 0 at headerHeight, so halfway it is
  // 0.5. The clamp holds it at 1 when the list is pulled down past its top and at 0 further along.
  return (
    <View style={styles.page} testID="fuelRecord-screen">
      {consume ? null : (
        <View style={styles.fixedHeader}>
          {segments}
          <View style={styles.divider} />
        </View>
      )}
      <PagedList<FuelRecord>
        key={selectedIndex}
        testID="fuelRecord-list"
        onFetch={onFetch}
        keyExtractor={(_row, index) => String(index)}
        header={
          consume ? (
            <Animated.View
              style={[
                styles.listHeader,
                {
                  opacity: scrollY.interpolate({
                    inputRange: [0, AppConfig.headerHeight],
                    outputRange: [1, 0],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            >
              {segments}
            </Animated.View>
          ) : null
        }
        onScroll={consume ? e => scrollY.setValue(e.nativeEvent.contentOffset.y) : undefined}
        renderItem={({item, index}) =>
          consume ? (
            <ConsumeRow item={item} index={index} />
          ) : (
            <RechargeRow item={item} index={index} />
          )
        }
      />
    </View>
  );
}

/**
 * The segment control takes 70% of AppConfig.width: 252 on a width of 360.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  fixedHeader: {backgroundColor: '#fff'},
  listHeader: {backgroundColor: '#fff'},
  segments: {width: AppConfig.width * 0.7, height: 30, alignSelf: 'center', marginVertical: 10},
  divider: {height: 1, backgroundColor: AppConfig.dividerColor},
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  name: {fontSize: 15, color: AppConfig.black},
  orderNo: {fontSize: 13, color: '#999', marginTop: 4},
  columns: {flexDirection: 'row', marginVertical: 10},
  column: {flex: 1, alignItems: 'center'},
  columnDivider: {borderRightWidth: 1, borderRightColor: AppConfig.dividerColor},
  columnLabel: {fontSize: 13, color: '#999'},
  columnValue: {fontSize: 14, color: AppConfig.black, marginTop: 4},
  line: {fontSize: 14, color: '#666', marginTop: 4},
});
