/**
 * The arrival timer (route "DaoDaScreen"): counts the driver's waiting at the loading place from
 * 00:00:00 and reports the interval with the phone's last position. "装货" reports and then hands
 * over to the loading flow of the same waybill; "关闭" reports and only closes. Leaving by the
 * back arrow reports nothing.
 */
import {useEffect, useReducer, useRef} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {dateTostr, fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import {ARRIVAL} from './outcomeChecks';
import {releaseLocation} from '../core/position';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {Elapsed, PrefixInteger, setTime, ZERO} from './arrivalTimer';
import {headerOptions, textOf} from './shared';
import type {WaybillSummary} from './types';

export interface DaoDaParams {
  data: WaybillSummary;
  callBack: () => void;
}

interface Props {
  route: {params: DaoDaParams};
  navigation: {goBack(): void};
}

/** The form body of the arrival report, in the order its fields are sent. */
export interface ArrivalReport {
  beginTime: string;
  endTime: string;
  code: string;
  longitude: string | number;
  latitude: string | number;
}

export const NO_POSITION_YET = '请打开手机定位，稍后再试！';
const TICK_MS = 1000;

export const daoDaOptions = headerOptions('到达倒计时', 'daoDa');

export default function DaoDaScreen({route, navigation}: Props) {
  const {data, callBack} = route.params;
  const [elapsed, tick] = useReducer((e: Elapsed) => setTime(e), ZERO);
  // a second report of the same waiting adds nothing that harms: a lost answer is told as a
  // failure, and the driver may press again
  const outcome = useOutcome(ARRIVAL);
  const beginTime = useRef(new Date());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopTimer = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  useEffect(() => {
    mounted.current = true;
    beginTime.current = new Date();
    timer.current = setInterval(tick, TICK_MS);
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  /** The report of both buttons; `thenLoad` hands over to the loading flow afterwards. */
  const onClose = (thenLoad: boolean) => {
    // the counter stops at the first press and stays stopped whatever the outcome
    stopTimer();
    if (textOf(AppConfig.longitude) === '') {
      AppConfig.showToast(NO_POSITION_YET);
      return;
    }
    const report: ArrivalReport = {
      beginTime: dateTostr(beginTime.current),
      endTime: dateTostr(new Date()),
      code: data.code,
      longitude: AppConfig.longitude,
      latitude: AppConfig.latitude,
    };
    outcome.submit(
      {request: () => fetchRequest(Api.pressCarLocation, 'post', {...report})},
      {
        onDone: () => {
          if (!mounted.current) {
            return;
          }
          AppConfig.showToast('操作成功');
          // the location service is released and started afresh, so that the next report
          // sends a new fix rather than the one taken here
          releaseLocation();
          navigation.goBack();
          if (thenLoad) {
            callBack();
          }
        },
      },
    );
  };

  const boxes: Array<[string, number]> = [
    ['hour', elapsed.hour],
    ['minutes', elapsed.minutes],
    ['second', elapsed.second],
  ];
  return (
    <View style={styles.page} testID="daoDa-screen">
      <Text style={styles.warning}>*退出此页面将重新计时</Text>
      <View style={styles.caption}>
        <Text style={styles.captionText}>----</Text>
        <Text style={[styles.captionText, styles.captionTitle]}>等待时长</Text>
        <Text style={styles.captionText}>---</Text>
      </View>
      <View style={styles.counter} testID="daoDa-counter">
        {boxes.map(([name, value], i) => (
          <View key={name} style={styles.counterPart}>
            {i > 0 ? <Text style={styles.colon}>:</Text> : null}
            <View style={styles.box}>
              <Text style={styles.digits} testID={`daoDa-${name}`}>
                {PrefixInteger(value)}
              </Text>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="daoDa-load"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onClose(true)}
        >
          <Text style={styles.buttonText}>装货</Text>
        </Pressable>
        <Pressable
          testID="daoDa-close"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onClose(false)}
        >
          <Text style={styles.buttonText}>关闭</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={outcome.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff', alignItems: 'center'},
  warning: {alignSelf: 'stretch', color: 'red', fontSize: 13, padding: 15},
  caption: {flexDirection: 'row', alignItems: 'center', marginTop: 30},
  captionText: {color: '#999', fontSize: 15},
  captionTitle: {marginHorizontal: 10, color: AppConfig.black, fontSize: 17},
  counter: {flexDirection: 'row', alignItems: 'center', marginTop: 30},
  counterPart: {flexDirection: 'row', alignItems: 'center'},
  colon: {fontSize: 28, color: AppConfig.black, marginHorizontal: 8},
  box: {
    width: 64,
    height: 64,
    borderRadius: 6,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: {color: '#fff', fontSize: 30, fontVariant: ['tabular-nums']},
  buttons: {flexDirection: 'row', marginTop: 60, paddingHorizontal: 15, alignSelf: 'stretch'},
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 10,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: '#fff', fontSize: 16},
});
