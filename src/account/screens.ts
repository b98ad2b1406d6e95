import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import DriverInfoScreen, {driverInfoOptions} from './DriverInfoScreen';

/** The stack routes this feature shows. */
export const accountStackScreens: Record<string, StackScreenEntry> = {
  driverInfoScreen: {component: DriverInfoScreen, options: driverInfoOptions},
};

/** The tabs this feature shows. */
export const accountTabScreens: Record<string, TabScreenEntry> = {};
