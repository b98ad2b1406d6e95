import type {Route} from '../types';
import {queryDriverList, teamDriverList} from './drivers';
import {
  applicationRecordList,
  applyAgree,
  applyJoinTeam,
  applyRefuse,
  exitTeam,
  inviteDriverJoin,
} from './joining';
import {
  addDriver,
  delDriver,
  freezingDriver,
  removeDriver,
  unbindingVehicle,
  unfreezingDriver,
} from './manage';
import {
  deleteVehicleNew,
  driverList,
  submitCarTeam,
  submitDriver,
  vehicleTeamDetail,
} from './vehicleTeam';
import {
  addVehicle,
  bindingVehicle,
  delVehicle,
  freezingVehicle,
  teamVehicleList,
  unfreezingVehicle,
} from './vehicles';

/** Endpoints of the fleet screens, by their path under /api/v1. */
export const fleetRoutes: Record<string, Route> = {
  '/driver/teamDriverList': {method: 'GET', handler: teamDriverList},
  '/iarc/queryDriverList': {method: 'GET', handler: queryDriverList},
  '/driver/unbindingVehicle': {method: 'POST', handler: unbindingVehicle},
  '/driver/freezingDriver': {method: 'POST', handler: freezingDriver},
  '/driver/unfreezingDriver': {method: 'POST', handler: unfreezingDriver},
  '/iarc/removeDriver': {method: 'POST', handler: removeDriver},
  '/driver/delDriver': {method: 'POST', handler: delDriver},
  '/driver/addDriver': {method: 'POST', handler: addDriver},
  '/iarc/applyJoinTeam': {method: 'POST', handler: applyJoinTeam},
  '/iarc/inviteDriverJoin': {method: 'POST', handler: inviteDriverJoin},
  '/iarc/list': {method: 'GET', handler: applicationRecordList},
  '/iarc/agree': {method: 'POST', handler: applyAgree},
  '/iarc/refuse': {method: 'POST', handler: applyRefuse},
  '/iarc/exitTeam': {method: 'POST', handler: exitTeam},
  '/driver/teamVehicleList': {method: 'GET', handler: teamVehicleList},
  '/driver/freezingVehicle': {method: 'POST', handler: freezingVehicle},
  '/driver/unfreezingVehicle': {method: 'POST', handler: unfreezingVehicle},
  '/driver/delVehicle': {method: 'POST', handler: delVehicle},
  '/driver/bindingVehicle': {method: 'POST', handler: bindingVehicle},
  '/driver/addVehicle': {method: 'POST', handler: addVehicle},
  '/vehicleTeam/detail': {method: 'POST', handler: vehicleTeamDetail},
  '/vehicleTeam/submitCarTeam': {method: 'POST', handler: submitCarTeam},
  '/vehicleTeam/deleteVehicleNew': {method: 'POST', handler: deleteVehicleNew},
  '/driver/driverList': {method: 'GET', handler: driverList},
  '/vehicleTeam/submitDriver': {method: 'POST', handler: submitDriver},
};
