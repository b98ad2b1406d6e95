/**
 * The account screen (route "Balance"): the balance of the certification record in the store,
 * reloaded from the server each time the screen opens, and the ways to the withdrawal and the
 * records.
 */
import {useDispatch, useSelector} from 'react-redux';
import {amountText} from '../core/money';
import {useAfterTransition} from '../core/navigation/afterOpening';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import withdrawIcon from '../componet/images/chongzhi.png';
import recordsIcon from '../componet/images/mingxi.png';
import FigurePage, {FigureRow} from './FigurePage';
import {reloadProfile} from './profile';
import {brandHeader, useInFront} from './shared';

/**
 * Shows the stored balance as one large figure with two rows that lead onward. The figure comes
 * from the store through a selector, so once the profile reload updates the record there, the
 * screen redraws by itself. FigurePage does the drawing; this component supplies the formatted
 * text and the press handlers.
 */
export const balanceOptions = brandHeader('账户', 'balance');

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

export default function BalanceScreen({navigation}: Props) {
  // driverInfo may be absent, in which case amountText receives undefined and decides what is
  // shown.
  const balance = useSelector((state: RootState) => state.driver.driverInfo?.balance);
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  const dispatch = useDispatch<AppDispatch>();
  const shown = amountText(balance);

  const inFront = useInFront();
  useAfterTransition(() => reloadProfile(dispatch, accountSid, {inFront}));

  // The withdrawal screen receives the formatted text on display at the press, not the raw store
  // value; a reload that finishes later does not alter the parameter already passed.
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
