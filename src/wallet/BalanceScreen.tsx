/**
 * The account screen (route "Balance"): the balance of the certification record in the store,
 * reloaded from the server each time the screen opens, and the ways to the withdrawal and the
 * records.
 */
import {useDispatch, useSelector} from 'react-redux';
import {amountText} from '../core/money';
import {useAfterTransition} from '../core/navigation/afterOpening';
import {settle} from '../core/net/requestOutcome';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';
import {driverInfoLoaded, requestDriverProfile} from '../core/session/DriverActions';
import type {DriverProfile} from '../core/session/records';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import withdrawIcon from '../componet/images/chongzhi.png';
import recordsIcon from '../componet/images/mingxi.png';
import FigurePage, {FigureRow} from './FigurePage';
import {brandHeader} from './shared';

export const balanceOptions = brandHeader('账户', 'balance');

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

/** Reloads the certification record, whose `balance` the account screens show. */
export function reloadProfile(dispatch: AppDispatch, accountSid: string, quiet = false): void {
  // a "SUCCESS" without the record fails as a lost answer does; the balance shown stays
  const request = requestDriverProfile({}, accountSid);
  const store = (resp: ResponseEnvelope<DriverProfile>) =>
    resp.obj && dispatch(driverInfoLoaded(resp.obj, resp.message));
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

  const rows: FigureRow[] = [
    {id: 'tiXian', label: '提现申请', icon: withdrawIcon, onPress: toTiXian},
    {
      id: 'records',
      label: '交易记录',
      icon: recordsIcon,
      onPress: () => navigation.navigate('BalanceRecord'),
    },
  ];

  return (
    <FigurePage
      testID="balance-screen"
      figureTestID="balance-figure"
      label="账户余额(元)"
      figure={shown}
      rows={rows}
      rowTestID="balance"
    />
  );
}
