import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import AddDriverScreen, {addDriverOptions} from './AddDriverScreen';
import DriverJoinScreen, {driverJoinOptions} from './DriverJoinScreen';
import DriverManagementScreen, {driverManagementOptions} from './DriverManagementScreen';
import OwnTeamListScreen, {ownTeamListOptions} from './OwnTeamListScreen';

/** The stack routes this feature shows. */
export const fleetStackScreens: Record<string, StackScreenEntry> = {
  DriverManagement: {component: DriverManagementScreen, options: driverManagementOptions},
  AddDriver: {component: AddDriverScreen, options: addDriverOptions},
  DriverJoin: {component: DriverJoinScreen, options: driverJoinOptions},
  OwnTeamList: {component: OwnTeamListScreen, options: ownTeamListOptions},
};

/** The tabs this feature shows. */
export const fleetTabScreens: Record<string, TabScreenEntry> = {};
