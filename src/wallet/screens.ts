import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import AddBankCardScreen, {addBankCardOptions} from './AddBankCardScreen';
import BalanceRecordScreen, {balanceRecordOptions} from './BalanceRecordScreen';
import BalanceScreen, {balanceOptions} from './BalanceScreen';
import BankCardListScreen, {bankCardListOptions} from './BankCardListScreen';
import FuelRecordScreen, {fuelRecordOptions} from './FuelRecordScreen';
import FuelScreen, {fuelScreenOptions} from './FuelScreen';
import GasStationScreen, {gasStationOptions} from './GasStationScreen';
import OilInfoScreen, {oilInfoOptions} from './OilInfoScreen';
import ScanScreen, {scanOptions} from './ScanScreen';
import TiXianScreen, {tiXianOptions} from './TiXianScreen';

/** The stack routes this feature shows. */
export const walletStackScreens: Record<string, StackScreenEntry> = {
  oilInfoScreen: {component: OilInfoScreen, options: oilInfoOptions},
  scan: {component: ScanScreen, options: scanOptions},
  fuelScreen: {component: FuelScreen, options: fuelScreenOptions},
  fuelRecordScreen: {component: FuelRecordScreen, options: fuelRecordOptions},
  gasStation: {component: GasStationScreen, options: gasStationOptions},
  Balance: {component: BalanceScreen, options: balanceOptions},
  BalanceRecord: {component: BalanceRecordScreen, options: balanceRecordOptions},
  TiXian: {component: TiXianScreen, options: tiXianOptions},
  bankCardList: {component: BankCardListScreen, options: bankCardListOptions},
  addBankCard: {component: AddBankCardScreen, options: addBankCardOptions},
};

/** The tabs this feature shows. */
export const walletTabScreens: Record<string, TabScreenEntry> = {};
