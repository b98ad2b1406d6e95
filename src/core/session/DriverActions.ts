/** The certification record and the fuel-card balance. */
import AppConfig from '../config/AppConfig';
import {Api} from '../net/Api';
import {fetchGet, fetchRequest, Params, RequestFailure} from '../net/FetchUtil';
import {readDriverProfile, readOilBalance, withRecord} from '../net/readers';
import type {ResponseEnvelope} from '../net/ResponseEnvelope';
import type {Operation} from '../store/AppStore';
import * as T from '../store/actionTypes';
import type {DriverProfile} from './records';

const NET_ERROR = '网络开小差了，请稍候再试';

/**
 * GET myVehicle: the user's certification record, read into the store's shape; a "SUCCESS"
 * without a record fails as an unreadable reply.
 */
export function requestDriverProfile(
  params: Params | '',
  accountSid: string,
): Promise<ResponseEnvelope<DriverProfile>> {
  return withRecord(fetchGet(Api.myVehicle, params, accountSid), readDriverProfile);
}

/** The store takes a certification record the server answered (read by readDriverProfile). */
export const driverInfoLoaded = (driverInfo: DriverProfile, message: string) => ({
  type: T.FETCH_DRIVERINFO_SUCCESS,
  driverInfo,
  message,
});

const unreadableReply = (error: unknown) =>
  error instanceof RequestFailure && error.kind === 'unreadable';

/** Loads the user's certification record; its approval goes into AppConfig.authStatus. */
export const fetchDriverInfo = (): Operation => (dispatch, getState) => {
  requestDriverProfile('', getState().user.accountSid).then(
    resp => {
      if (resp.returnCode === 'SUCCESS' && resp.obj) {
        AppConfig.authStatus = resp.obj.authStatus ?? 0;
        dispatch(driverInfoLoaded(resp.obj, resp.message));
      } else {
        dispatch({type: T.FETCH_DRIVERINFO_ERROR, message: resp.message});
      }
    },
    // an answer without its record tells nothing new: the record loaded before stays
    error =>
      dispatch({
        type: T.FETCH_DRIVERINFO_ERROR,
        message: NET_ERROR,
        keepRecord: unreadableReply(error),
      }),
  );
};

/** Saves a certification record. Nothing calls it. */
export const updateVehicle =
  (info: Params): Operation =>
  (dispatch, getState) => {
    dispatch({type: T.FETCH_DRIVERINFO_DOING});
    fetchRequest(Api.update, 'post', info, getState().user.accountSid).then(
      resp =>
        dispatch(
          resp.returnCode === 'SUCCESS'
            ? {type: T.UPDATE_DRIVERINFO_SUCCESS, driverInfo: info}
            : {type: T.UPDATE_DRIVERINFO_ERROR, message: resp.message},
        ),
      () => dispatch({type: T.UPDATE_DRIVERINFO_ERROR, message: NET_ERROR}),
    );
  };

/** Loads the fuel-card balance: the first entry of the answer's data list. */
export const fetchDriverBalance = (): Operation => dispatch => {
  fetchRequest(Api.driverBalance, 'post', {}).then(
    resp => {
      if (resp.returnCode !== 'SUCCESS') {
        dispatch({type: T.GET_DRIVERBALANCE_ERROR, message: resp.message});
        return;
      }
      const oilInfo = readOilBalance(resp.obj);
      if (!oilInfo.ok) {
        dispatch({type: T.GET_DRIVERBALANCE_ERROR, message: NET_ERROR});
        return;
      }
      dispatch({type: T.GET_DRIVERBALANCE_SUCCESS, oilInfo: oilInfo.value});
    },
    () => dispatch({type: T.GET_DRIVERBALANCE_ERROR, message: NET_ERROR}),
  );
};
