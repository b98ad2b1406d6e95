import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import AddDriverScreen, {addDriverOptions} from './AddDriverScreen';
import AddVehicleScreen, {addVehicleOptions} from './AddVehicleScreen';
import DriverJoinScreen, {driverJoinOptions} from './DriverJoinScreen';
import DriverListScreen, {driverListOptions} from './DriverListScreen';
import DriverManagementScreen, {driverManagementOptions} from './DriverManagementScreen';
import OwnTeamListScreen, {ownTeamListOptions} from './OwnTeamListScreen';
import VehicleManagementScreen, {vehicleManagementOptions} from './VehicleManagementScreen';
import VehicleTeamListScreen, {vehicleTeamListOptions} from './VehicleTeamListScreen';

/** The stack routes this feature shows. */
export const fleetStackScreens: Record<string, StackScreenEntry> = {
  DriverManagement: {component: DriverManagementScreen, options: driverManagementOptions},
  AddDriver: {component: AddDriverScreen, options: addDriverOptions},
  DriverJoin: {component: DriverJoinScreen, options: driverJoinOptions},
  OwnTeamList: {component: OwnTeamListScreen, options: ownTeamListOptions},
  VehicleManagement: {component: VehicleManagementScreen, options: vehicleManagementOptions},
  AddVehicle: {component: AddVehicleScreen, options: addVehicleOptions},
  vehicleTeamList: {component: VehicleTeamListScreen, options: vehicleTeamListOptions},
  driverListScreen: {component: DriverListScreen, options: driverListOptions},
};

/** The tabs this feature shows. */
export const fleetTabScreens: Record<string, TabScreenEntry> = {};
