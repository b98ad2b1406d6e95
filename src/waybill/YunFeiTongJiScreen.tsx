/**
 * The freight statistics (route "YunFeiTongJi"): the user's settled freight within an optional
 * range of days, in pages of 100, with the server's total of the range below the list.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {settlePage} from '../core/net/pageReply';
import {fetchGet} from '../core/net/FetchUtil';
import {getPickerDate} from '../core/net/formText';
import ColorPalette from '../core/widgets/ColorPalette';
import Icon from '../core/widgets/Icon';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import DateWheelPicker, {DateLabels, dateOfLabels} from './DateWheelPicker';
import {headerOptions, NETWORK_ERROR, textOf} from './shared';

export interface FreightRecord {
  /**
   * Used as the row's key in the list, so it has to differ between records.
   */
  code: string;
  shipperName?: string;
  consigneeName?: string;
  deliveryCashFee?: number | string;
  updateTime?: string;
}

interface Props {
  navigation: {setOptions(options: object): void};
}

/**
 * Sent with the query and also given to settlePage, so the size asked for and the size the reply
 * is judged by cannot drift apart.
 */
export const FREIGHT_PAGE_SIZE = 100;

type DateField = 'orderStartTime' | 'orderEndTime';

/**
 * Its keys match DateField, which lets one button builder and one change function serve both ends
 * of the range.
 */
interface Range {
  orderStartTime: string;
  orderEndTime: string;
}

/**
 * Pads to two digits: 7 becomes '07' and 12 stays '12'.
 */
const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Today as the wheels' three labels. */
export function getNow(now: Date = new Date()): DateLabels {
  // Date counts months from zero, hence the added 1: 5 March 2024 gives 2024年, 03月 and 05日. The
  // padding must match the wheels' own labels for the picker to start on today.
  return [`${now.getFullYear()}年`, `${two(now.getMonth() + 1)}月`, `${two(now.getDate())}日`];
}

/** The footer's total: "0" when it is missing, zero or empty. */
export function totalText(total: unknown): string {
  // Works on the text and not on a number, so a total such as '1250.50' keeps its last zero, while
  // '0.00' becomes '0'. Text that is not a number is shown as it came.
  const text = textOf(total).trim();
  return text === '' || Number(text) === 0 ? '0' : text;
}

export const yunFeiTongJiOptions = headerOptions('运费统计', 'yunFeiTongJi');

/**
 * The headings in the order of the cells in renderItem; the two are matched by position only, so a
 * column has to be changed in both places.
 */
const COLUMNS = ['发货人', '收货人', '金额', '结算时间'];
const TITLES: Record<DateField, string> = {orderStartTime: '开始时间', orderEndTime: '结束时间'};

export default function YunFeiTongJiScreen({navigation}: Props) {
  // Drives the text on the two date buttons. The requests read the asked ref instead, which is up
  // to date before the next render.
  const [range, setRange] = useState<Range>({orderStartTime: '', orderEndTime: ''});
  // the range the list asks for; a reply counts only while its range is still this one
  const asked = useRef(range);
  // Undefined until a page brings a total, which the footer shows as 0.
  const [totalFreight, setTotalFreight] = useState<unknown>(undefined);
  // Says both whether the picker is open and which end of the range it is choosing; null means
  // closed.
  const [picking, setPicking] = useState<DateField | null>(null);
  const list = useRef<PagedListHandle<FreightRecord>>(null);
  // Built once per visit, so the wheels keep the same data across renders.
  const pickerData = useMemo(() => getPickerDate(), []);

  const onFetch: PageLoader<FreightRecord> = useCallback((page, deliver, _abort, fail) => {
    // Remembers the very object this request was made for. Each change stores a new object, so
    // comparing identity is enough to spot an outdated reply, even when the driver has gone back
    // to the same two dates.
    const forRange = asked.current;
    settlePage(
      fetchGet(Api.sumFreightList, {
        page,
        pageSize: FREIGHT_PAGE_SIZE,
        updateStartTime: forRange.orderStartTime,
        updateEndTime: forRange.orderEndTime,
      }),
      {deliver, fail},
      {
        pageSize: FREIGHT_PAGE_SIZE,
        failText: NETWORK_ERROR,
        // the answer to a range the driver has left is dropped
        current: () => forRange === asked.current,
        onPage: resp => {
          const obj = resp.obj as {totalFreight?: unknown} | undefined;
          // A page without a total leaves the one already shown. Zero is accepted, because the
          // test is against undefined and not for a truthy value.
          if (obj && typeof obj === 'object' && obj.totalFreight !== undefined) {
            setTotalFreight(obj.totalFreight);
          }
        },
      },
    );
  }, []);

  /** A new range: its own total only, from page 1. */
  const askFor = useCallback((next: Range) => {
    // The ref has to change before the refresh below: setRange takes effect only with the next
    // render, and a fetch started now would otherwise ask for the old range. From this line on,
    // replies to earlier requests are dropped as well.
    asked.current = next;
    setRange(next);
    // Cleared at once, so the old range's total does not stand under the new range while the reply
    // is on its way.
    setTotalFreight(undefined);
    list.current?.refresh();
  }, []);

  // Builds on the ref, so the other end is kept as last asked for: with a start already chosen,
  // picking an end sends both.
  const changeSearchCondition = (field: DateField, value: string) =>
    askFor({...asked.current, [field]: value});

  const pressReset = useCallback(() => askFor({orderStartTime: '', orderEndTime: ''}), [askFor]);

  // The reset button lives in the navigation header, so it is installed through setOptions. As
  // pressReset is memoized, the effect does not run again on every render.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          testID="yunFeiTongJi-reset"
          accessibilityRole="button"
          style={styles.reset}
          onPress={pressReset}
        >
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
      ),
    });
  }, [navigation, pressReset]);

  // Shows the chosen date, or the field's title while none is set. Pressing it only opens the
  // picker; the range changes on confirmation.
  const dateButton = (field: DateField) => (
    <Pressable
      testID={`yunFeiTongJi-${field === 'orderStartTime' ? 'start' : 'end'}`}
      style={styles.condition}
      onPress={() => setPicking(field)}
    >
      <Text style={styles.conditionText}>{range[field] || TITLES[field]}</Text>
      <Icon name="caret-down" size={12} color="#999" style={styles.arrow} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="yunFeiTongJi-screen">
      <View style={styles.conditions}>
        {dateButton('orderStartTime')}
        {dateButton('orderEndTime')}
      </View>
      <View style={styles.heading}>
        {COLUMNS.map(c => (
          <Text key={c} style={[styles.cell, styles.headingText]}>
            {c}
          </Text>
        ))}
      </View>
      <PagedList<FreightRecord>
        ref={list}
        testID="yunFeiTongJi-list"
        onFetch={onFetch}
        keyExtractor={row => row.code}
        texts={{end: '没有更多数据'}}
        renderItem={({item}) => (
          <View style={styles.row} testID={`yunFeiTongJi-row-${item.code}`}>
            <Text style={styles.cell} numberOfLines={1}>
              {textOf(item.shipperName)}
            </Text>
            <Text style={styles.cell} numberOfLines={1}>
              {textOf(item.consigneeName)}
            </Text>
            <Text style={styles.cell} numberOfLines={1}>
              {textOf(item.deliveryCashFee)}
            </Text>
            <Text style={styles.cell}>{textOf(item.updateTime)}</Text>
          </View>
        )}
      />
      <Text style={styles.total} testID="yunFeiTongJi-total">
        {'合计: ' + totalText(totalFreight) + ' 元'}
      </Text>
      <DateWheelPicker
        visible={picking !== null}
        title={picking ? TITLES[picking] : ''}
        data={pickerData}
        initial={getNow()}
        testID="yunFeiTongJi-picker"
        onCancel={() => setPicking(null)}
        onConfirm={labels => {
          // The field is taken before the picker closes. The check after it narrows null away, so
          // nothing is asked for if no field was being chosen.
          const field = picking;
          setPicking(null);
          if (field) {
            changeSearchCondition(field, dateOfLabels(labels));
          }
        }}
      />
    </View>
  );
}

/**
 * Heading and rows both use cell with an equal flex share, which keeps the four columns lined up
 * without fixed widths.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  reset: {paddingHorizontal: 15, height: '100%', justifyContent: 'center'},
  resetText: {fontSize: 15, color: AppConfig.black},
  conditions: {
    flexDirection: 'row',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  condition: {flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  conditionText: {fontSize: 14, color: AppConfig.black},
  arrow: {marginLeft: 4},
  heading: {flexDirection: 'row', backgroundColor: ColorPalette.anRed, paddingVertical: 10},
  headingText: {color: '#fff'},
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  cell: {flex: 1, paddingHorizontal: 4, fontSize: 13, color: AppConfig.black, textAlign: 'center'},
  total: {textAlign: 'right', padding: 12, fontSize: 15, color: ColorPalette.anRed},
});
