import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import AddVehicleScreen, {addVehicleOptions} from './AddVehicleScreen';
import DriverListScreen, {driverListOptions} from './DriverListScreen';
import VehicleManagementScreen, {vehicleManagementOptions} from './VehicleManagementScreen';
import VehicleTeamListScreen, {vehicleTeamListOptions} from './VehicleTeamListScreen';

/** The stack routes this feature shows. */
export const fleetStackScreens: Record<string, StackScreenEntry> = {
  VehicleManagement: {component: VehicleManagementScreen, options: vehicleManagementOptions},
  AddVehicle: {component: AddVehicleScreen, options: addVehicleOptions},
  vehicleTeamList: {component: VehicleTeamListScreen, options: vehicleTeamListOptions},
  driverListScreen: {component: DriverListScreen, options: driverListOptions},
};

/** The tabs this feature shows. */
export const fleetTabScreens: Record<string, TabScreenEntry> = {};
