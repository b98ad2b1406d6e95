import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import DriverInfoScreen, {driverInfoOptions} from './DriverInfoScreen';
import TeamInfoScreen, {teamInfoOptions} from './TeamInfoScreen';

/** The stack routes this feature shows. */
export const accountStackScreens: Record<string, StackScreenEntry> = {
  driverInfoScreen: {component: DriverInfoScreen, options: driverInfoOptions},
  teamInfoScreen: {component: TeamInfoScreen, options: teamInfoOptions},
};

/** The tabs this feature shows. */
export const accountTabScreens: Record<string, TabScreenEntry> = {};
