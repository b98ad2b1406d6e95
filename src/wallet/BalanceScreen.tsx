/**
 * The account screen (route "Balance"): the balance of the certification record in the store,
 * reloaded from the server each time the screen opens, and the ways to the withdrawal and the
 * records.
 */
import {Image, ImageSourcePropType, Pressable, StyleSheet, Text, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {amountText} from '../core/money';
import {useAfterTransition} from '../core/navigation/afterOpening';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import {settle} from '../core/net/requestOutcome';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import {FETCH_DRIVERINFO_SUCCESS} from '../core/store/actionTypes';
import Icon from '../core/widgets/Icon';
import withdrawIcon from '../componet/images/chongzhi.png';
import recordsIcon from '../componet/images/mingxi.png';
import {brandHeader} from './shared';

export const balanceOptions = brandHeader('账户', 'balance');

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

/** Reloads the certification record, whose `balance` the account screens show. */
export function reloadProfile(dispatch: AppDispatch, accountSid: string, quiet = false): void {
  const request = fetchGet(Api.myVehicle, {}, accountSid);
  const store = (resp: {obj?: unknown; message: string}) =>
    dispatch({type: FETCH_DRIVERINFO_SUCCESS, driverInfo: resp.obj, message: resp.message});
  if (quiet) {
    request.then(
      resp => resp.returnCode === 'SUCCESS' && store(resp),
      () => undefined,
    );
  } else {
    settle(request, {onSuccess: store});
  }
}

export default function BalanceScreen({navigation}: Props) {
  const balance = useSelector((state: RootState) => state.driver.driverInfo?.balance);
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  const dispatch = useDispatch<AppDispatch>();
  const shown = amountText(balance);

  useAfterTransition(() => reloadProfile(dispatch, accountSid));

  const toTiXian = () => navigation.navigate('TiXian', {balance: shown});

  const rows: Array<{id: string; label: string; icon: ImageSourcePropType; onPress: () => void}> = [
    {id: 'tiXian', label: '提现申请', icon: withdrawIcon, onPress: toTiXian},
    {
      id: 'records',
      label: '交易记录',
      icon: recordsIcon,
      onPress: () => navigation.navigate('BalanceRecord'),
    },
  ];

  return (
    <View style={styles.page} testID="balance-screen">
      <View style={styles.panel}>
        <Text style={styles.panelLabel}>账户余额(元)</Text>
        <Text style={styles.balance} testID="balance-figure">
          {shown}
        </Text>
      </View>
      {rows.map(row => (
        <Pressable
          key={row.id}
          testID={`balance-${row.id}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={row.onPress}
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
