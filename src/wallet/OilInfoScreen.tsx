/**
 * The fuel-point screen (route "oilInfoScreen"): the fuel card's balance from the store, and the
 * ways to the scanner, the card's records and the nearby stations.
 */
import type {ImageSourcePropType} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import {amountText} from '../core/money';
import type {AppDispatch, RootState} from '../core/store/AppStore';
import scanIcon from '../componet/images/chongzhi.png';
import recordsIcon from '../componet/images/mingxi.png';
import stationsIcon from '../componet/images/b_jiayou.png';
import FigurePage, {FigureRow} from './FigurePage';
import {reloadProfile} from './profile';
import {brandHeader, useAfterTransition, useInFront} from './shared';

export const oilInfoOptions = brandHeader('油点信息', 'oilInfo');

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

/** The balance with two decimals; anything that is no number shows 0.00. */
export const balanceText = amountText;

/**
 * Each `route` is both the target of `navigate` and the row's id below, so two entries must not
 * share one.
 */
const ROWS: Array<{label: string; route: string; icon: ImageSourcePropType}> = [
  {label: '扫码加油', route: 'scan', icon: scanIcon},
  {label: '消费明细', route: 'fuelRecordScreen', icon: recordsIcon},
  {label: '附近加油站', route: 'gasStation', icon: stationsIcon},
];

export default function OilInfoScreen({navigation}: Props) {
  // The `?.` covers a store that holds no `oilInfo` yet: the figure is then undefined, which
  // `balanceText` turns into 0.00.
  const sumOil = useSelector((state: RootState) => state.driver.oilInfo?.sumOil);
  const accountSid = useSelector((state: RootState) => state.user.accountSid);
  const dispatch = useDispatch<AppDispatch>();
  const inFront = useInFront();

  // The first render shows the balance the store already holds, so the page is never blank while
  // the profile is read again; a new value reaches the figure through the selector above. The
  // reload is also given `inFront`, since the driver may have moved on to another screen before
  // the reply comes.
  useAfterTransition(() => reloadProfile(dispatch, accountSid, {inFront}));

  const rows: FigureRow[] = ROWS.map(row => ({
    id: row.route,
    label: row.label,
    icon: row.icon,
    // Only the route name is passed: the target screens get no parameters from here.
    onPress: () => navigation.navigate(row.route),
  }));
  return (
    <FigurePage
      testID="oilInfo-screen"
      figureTestID="oilInfo-balance"
      label="油点余额(元)"
      figure={balanceText(sumOil)}
      rows={rows}
      rowTestID="oilInfo"
    />
  );
}
