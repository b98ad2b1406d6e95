import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import BidHistoryScreen, {bidHistoryOptions} from './bids/BidHistoryScreen';
import UpdateBidInfoScreen, {updateBidInfoOptions} from './bids/UpdateBidInfoScreen';
import AddCargoScreen, {addCargoOptions} from './common/AddCargoScreen';
import AddRouteScreen, {addRouteOptions} from './common/AddRouteScreen';
import CommonCargoScreen, {commonCargoOptions} from './common/CommonCargoScreen';
import CommonRouteScreen, {commonRouteOptions} from './common/CommonRouteScreen';
import CenterOrderDetailScreen, {centerOrderDetailOptions} from './detail/CenterOrderDetailScreen';
import GenZongSelectDriverScreen, {
  genZongSelectDriverOptions,
} from './drivers/GenZongSelectDriverScreen';
import SelectDriverScreen, {selectDriverOptions} from './drivers/SelectDriverScreen';
import LegacyHomeTab, {legacyHomeTabOptions} from './legacy/LegacyHomeTab';
import {cargoTabScreens} from './list/CargoTabs';
import CenterOrderListScreen, {centerOrderListOptions} from './search/CenterOrderListScreen';
import MapScreen, {mapScreenOptions} from './search/MapScreen';
import SearchCenterOrderScreen, {searchCenterOrderOptions} from './search/SearchCenterOrderScreen';

/** The stack routes this feature shows. */
export const marketplaceStackScreens: Record<string, StackScreenEntry> = {
  centerOrderDetail: {component: CenterOrderDetailScreen, options: centerOrderDetailOptions},
  commonRoute: {component: CommonRouteScreen, options: commonRouteOptions},
  addRoute: {component: AddRouteScreen, options: addRouteOptions},
  commonCargo: {component: CommonCargoScreen, options: commonCargoOptions},
  addCargo: {component: AddCargoScreen, options: addCargoOptions},
  BidHistory: {component: BidHistoryScreen, options: bidHistoryOptions},
  UpdateBidInfo: {component: UpdateBidInfoScreen, options: updateBidInfoOptions},
  SearchCenterOrder: {component: SearchCenterOrderScreen, options: searchCenterOrderOptions},
  CenterOrderList: {component: CenterOrderListScreen, options: centerOrderListOptions},
  MapScreen: {component: MapScreen, options: mapScreenOptions},
  SelectDriver: {component: SelectDriverScreen, options: selectDriverOptions},
  GenZongSelectDriver: {component: GenZongSelectDriverScreen, options: genZongSelectDriverOptions},
};

/** The tabs this feature shows. */
export const marketplaceTabScreens: Record<string, TabScreenEntry> = {...cargoTabScreens};

/**
 * The earlier first tab, loaded with the navigator but shown by none: the tab bar has the cargo
 * tabs in its place. A tab bar that wants it calls pressLegacyHomeTab on its press.
 */
export const legacyHomeTabScreen: TabScreenEntry = {
  component: LegacyHomeTab,
  options: legacyHomeTabOptions,
};
