/**
 * The trace of a waybill (route "OrderTraceScreen"): the events the platform recorded, as a
 * vertical timeline whose first entry is highlighted. It only reads.
 */
import {useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {readTraceEntries, TraceEntry} from '../core/net/orderReaders';
import {withList} from '../core/net/readers';
import {usePageLoad} from './usePageLoad';
import LoadFailure from '../core/widgets/LoadFailure';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {afterOpening, headerOptions, textOf} from './shared';

/**
 * Gives the reader's entry type a name of this screen's own, so the two can't drift apart.
 */
export type TraceItem = TraceEntry;

interface Props {
  route: {params: {code: string}};
  /**
   * Taken from the first parameter of afterOpening, so a change to what that function needs of the
   * navigation object shows up here as a type error.
   */
  navigation: Parameters<typeof afterOpening>[0];
}

export const TRACE_FAILED = '加载订单轨迹失败，请稍候再试。';
export const HIGHLIGHT = '#24AE60';
const PLAIN_TEXT = '#888';
const LINE = '#e0e0e0';

export const orderTraceOptions = headerOptions('运单轨迹', 'orderTrace');

export default function OrderTraceScreen({route, navigation}: Props) {
  const code = route.params.code;
  // Starts empty, so nothing is drawn under the overlay during the first load. A successful answer
  // replaces the whole list.
  const [traceList, setTraceList] = useState<TraceItem[]>([]);
  // a trace that did not load says so, with a way to load it again: a blank page tells nothing
  const {isLoading, failure, load} = usePageLoad(
    navigation,
    TRACE_FAILED,
    () => withList(fetchGet(Api.queryOrderTraceOrderCode, {code}), readTraceEntries),
    resp => setTraceList(resp.list as TraceItem[]),
  );

  return (
    <View style={styles.page} testID="orderTrace-screen">
      <ScrollView>
        {failure !== null ? (
          <LoadFailure text={failure} onRetry={load} testID="orderTrace" />
        ) : null}
        {traceList.map((item, i) => {
          // Position alone decides the highlight: entries are drawn in the order received and not
          // sorted here, so the first one is whatever the answer puts first.
          const color = i === 0 ? HIGHLIGHT : PLAIN_TEXT;
          // The index is enough as a key, because the list is only ever replaced as a whole and
          // its rows hold no state.
          return (
            <View key={i} style={styles.entry} testID={`orderTrace-item-${i}`}>
              <View style={styles.rail}>
                <View style={styles.line} />
                <View
                  testID={`orderTrace-dot-${i}`}
                  style={[styles.dot, {backgroundColor: i === 0 ? HIGHLIGHT : LINE}]}
                />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.content, {color}]} testID={`orderTrace-content-${i}`}>
                  {textOf(item.content)}
                </Text>
                <Text style={[styles.time, {color}]}>{textOf(item.createTime)}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * Each entry draws its own piece of the rail, stretched from top to bottom, and the pieces join
 * into one line because the entries have no vertical margin between them. Spacing therefore
 * belongs in the padding of texts. The dot comes after the line in the tree and so covers it.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  entry: {flexDirection: 'row', paddingLeft: 15},
  rail: {width: 20, alignItems: 'center'},
  line: {position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: LINE},
  dot: {marginTop: 16, width: 10, height: 10, borderRadius: 5},
  texts: {
    flex: 1,
    marginLeft: 10,
    paddingVertical: 12,
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  content: {fontSize: 15},
  time: {fontSize: 13, marginTop: 6},
});
