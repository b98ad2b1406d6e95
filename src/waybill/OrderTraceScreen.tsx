/**
 * The trace of a waybill (route "OrderTraceScreen"): the events the platform recorded, as a
 * vertical timeline whose first entry is highlighted. It only reads.
 */
import {useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {readTraceEntries, TraceEntry} from '../core/net/orderReaders';
import {withList} from '../core/net/readers';
import {settle} from '../core/net/requestOutcome';
import {useInFront} from '../core/navigation/useInFront';
import LoadFailure from '../core/widgets/LoadFailure';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {afterOpening, headerOptions, textOf} from './shared';

export type TraceItem = TraceEntry;

interface Props {
  route: {params: {code: string}};
  navigation: Parameters<typeof afterOpening>[0];
}

export const TRACE_FAILED = '加载订单轨迹失败，请稍候再试。';
export const HIGHLIGHT = '#24AE60';
const PLAIN_TEXT = '#888';
const LINE = '#e0e0e0';

export const orderTraceOptions = headerOptions('运单轨迹', 'orderTrace');

export default function OrderTraceScreen({route, navigation}: Props) {
  const code = route.params.code;
  const [traceList, setTraceList] = useState<TraceItem[]>([]);
  // the overlay shows from the first frame: the trace comes with the first answer
  const [isLoading, setLoading] = useState(true);
  // a trace that did not load says so, with a way to load it again: a blank page tells nothing
  const [failure, setFailure] = useState<string | null>(null);
  const live = useRef(true);
  const inScreen = useInFront();
  const loading = useRef(false);

  const load = () => {
    if (loading.current) {
      return;
    }
    loading.current = true;
    setFailure(null);
    setLoading(true);
    settle(withList(fetchGet(Api.queryOrderTraceOrderCode, {code}), readTraceEntries), {
      failText: TRACE_FAILED,
      inFront: () => live.current && inScreen(),
      onSettled: () => {
        loading.current = false;
        if (live.current) {
          setLoading(false);
        }
      },
      onSuccess: resp => live.current && setTraceList(resp.list as TraceItem[]),
      onRefused: resp => live.current && setFailure(textOf(resp.message) || TRACE_FAILED),
      onFailed: () => live.current && setFailure(TRACE_FAILED),
    });
  };

  useEffect(() => {
    live.current = true;
    const stop = afterOpening(navigation, load);
    return () => {
      live.current = false;
      stop();
    };
    // one load per visit (and again only from the failure's control)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="orderTrace-screen">
      <ScrollView>
        {failure !== null ? (
          <LoadFailure text={failure} onRetry={load} testID="orderTrace" />
        ) : null}
        {traceList.map((item, i) => {
          const color = i === 0 ? HIGHLIGHT : PLAIN_TEXT;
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
