import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import AddCargoScreen, {addCargoOptions} from './common/AddCargoScreen';
import AddRouteScreen, {addRouteOptions} from './common/AddRouteScreen';
import CommonCargoScreen, {commonCargoOptions} from './common/CommonCargoScreen';
import CommonRouteScreen, {commonRouteOptions} from './common/CommonRouteScreen';
import CenterOrderDetailScreen, {centerOrderDetailOptions} from './detail/CenterOrderDetailScreen';
import {cargoTabScreens} from './list/CargoTabs';

/** The stack routes this feature shows. */
export const marketplaceStackScreens: Record<string, StackScreenEntry> = {
  centerOrderDetail: {component: CenterOrderDetailScreen, options: centerOrderDetailOptions},
  commonRoute: {component: CommonRouteScreen, options: commonRouteOptions},
  addRoute: {component: AddRouteScreen, options: addRouteOptions},
  commonCargo: {component: CommonCargoScreen, options: commonCargoOptions},
  addCargo: {component: AddCargoScreen, options: addCargoOptions},
};

/** The tabs this feature shows. */
export const marketplaceTabScreens: Record<string, TabScreenEntry> = {...cargoTabScreens};
