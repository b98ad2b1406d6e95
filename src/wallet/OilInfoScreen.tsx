/**
 * The fuel-point screen (route "oilInfoScreen"): the fuel card's balance from the store, and the
 * ways to the scanner, the card's records and the nearby stations.
 */
import {Image, ImageSourcePropType, Pressable, StyleSheet, Text, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {numberOf, twoDecimals} from '../core/money';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import {FETCH_DRIVERINFO_SUCCESS} from '../core/store/actionTypes';
import Icon from '../core/widgets/Icon';
import scanIcon from '../componet/images/chongzhi.png';
import recordsIcon from '../componet/images/mingxi.png';
import stationsIcon from '../componet/images/b_jiayou.png';
import {brandHeader, toastFailure, useAfterTransition} from './shared';

export const oilInfoOptions = brandHeader('油点信息', 'oilInfo');

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

/** The balance with two decimals; anything that is no number shows 0.00. */
export function balanceText(sumOil: unknown): string {
  const value = typeof sumOil === 'number' || typeof sumOil === 'string' ? numberOf(sumOil) : NaN;
  return Number.isFinite(value) ? twoDecimals(value) : '0.00';
}

const ROWS: Array<{label: string; route: string; icon: ImageSourcePropType}> = [
  {label: '扫码加油', route: 'scan', icon: scanIcon},
  {label: '消费明细', route: 'fuelRecordScreen', icon: recordsIcon},
  {label: '附近加油站', route: 'gasStation', icon: stationsIcon},
];

export default function OilInfoScreen({navigation}: Props) {
  const sumOil = useSelector((state: RootState) => state.driver.oilInfo?.sumOil);
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  const dispatch = useDispatch<AppDispatch>();

  useAfterTransition(() => {
    fetchGet(Api.myVehicle, {}, accountSid).then(resp => {
      if (resp.returnCode === 'SUCCESS') {
        dispatch({type: FETCH_DRIVERINFO_SUCCESS, driverInfo: resp.obj, message: resp.message});
      } else {
        AppConfig.showToast(resp.message);
      }
    }, toastFailure);
  });

  return (
    <View style={styles.page} testID="oilInfo-screen">
      <View style={styles.panel}>
        <Text style={styles.panelLabel}>油点余额(元)</Text>
        <Text style={styles.balance} testID="oilInfo-balance">
          {balanceText(sumOil)}
        </Text>
      </View>
      {ROWS.map(row => (
        <Pressable
          key={row.route}
          testID={`oilInfo-${row.route}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.navigate(row.route)}
        >
          <Image source={row.icon} style={styles.icon} />
          <Text style={styles.rowText}>{row.label}</Text>
          <Icon name="angle-right" size={18} color="#999" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  panel: {
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    marginBottom: 10,
  },
  panelLabel: {color: '#fff', fontSize: 15},
  balance: {color: '#fff', fontSize: 36, fontWeight: 'bold', marginTop: 10},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  icon: {width: 26, height: 26, marginRight: 12},
  rowText: {flex: 1, fontSize: 16, color: AppConfig.black},
});
