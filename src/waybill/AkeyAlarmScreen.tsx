/**
 * The one-key alarm (route "AkeyAlarm"): the three emergency numbers, each a tap away from the
 * phone's dialer. Nothing is sent or recorded, and no login is needed.
 */
import type {StackNavigationOptions} from '@react-navigation/stack';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {dial} from '../core/platform/linking';
import Icon from '../core/widgets/Icon';

export const ALARM_NUMBERS = [
  {number: '110', icon: 'cab'},
  {number: '120', icon: 'ambulance'},
  {number: '122', icon: 'anchor'},
] as const;

export const akeyAlarmOptions: StackNavigationOptions = {
  title: '一键报警',
  headerBackTestID: 'akeyAlarm-back',
  headerTitleAlign: 'center',
  headerTintColor: '#fff',
  headerStyle: {backgroundColor: AppConfig.headerBackgroundColor, height: AppConfig.headerHeight},
  headerRight: () => null,
};

/** Hands the number to the dialer, which shows it for the driver to call. */
export function pressBtn(number: string): void {
  dial(number);
}

export default function AkeyAlarmScreen() {
  return (
    <View style={styles.page} testID="akeyAlarm-screen">
      <Text style={styles.hint}>点击以下内容进行报警</Text>
      <View style={styles.row}>
        {ALARM_NUMBERS.map(({number, icon}) => (
          <Pressable
            key={number}
            testID={`akeyAlarm-${number}`}
            accessibilityRole="button"
            accessibilityLabel={`拨打${number}`}
            style={styles.button}
            onPress={() => pressBtn(number)}
          >
            <Icon name={icon} size={40} color={AppConfig.headerBackgroundColor} />
            <Text style={styles.number}>{number}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  hint: {textAlign: 'center', marginTop: 30, fontSize: 15, color: '#666'},
  row: {flexDirection: 'row', justifyContent: 'space-around', marginTop: 40},
  button: {alignItems: 'center', padding: 10, minWidth: 80},
  number: {marginTop: 8, fontSize: 18, color: AppConfig.headerBackgroundColor},
});
