import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import FuelRecordScreen, {fuelRecordOptions} from './FuelRecordScreen';
import FuelScreen, {fuelScreenOptions} from './FuelScreen';
import GasStationScreen, {gasStationOptions} from './GasStationScreen';
import OilInfoScreen, {oilInfoOptions} from './OilInfoScreen';
import ScanScreen, {scanOptions} from './ScanScreen';

/** The stack routes this feature shows. */
export const walletStackScreens: Record<string, StackScreenEntry> = {
  oilInfoScreen: {component: OilInfoScreen, options: oilInfoOptions},
  scan: {component: ScanScreen, options: scanOptions},
  fuelScreen: {component: FuelScreen, options: fuelScreenOptions},
  fuelRecordScreen: {component: FuelRecordScreen, options: fuelRecordOptions},
  gasStation: {component: GasStationScreen, options: gasStationOptions},
};

/** The tabs this feature shows. */
export const walletTabScreens: Record<string, TabScreenEntry> = {};
