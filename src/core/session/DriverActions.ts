/** The certification record and the fuel-card balance. */
import AppConfig from '../config/AppConfig';
import {Api} from '../net/Api';
import {fetchGet, fetchRequest, Params} from '../net/FetchUtil';
import type {Operation} from '../store/AppStore';
import * as T from '../store/actionTypes';

const NET_ERROR = '网络开小差了，请稍候再试';

/** Loads the user's certification record; its approval goes into AppConfig.authStatus. */
export const fetchDriverInfo = (): Operation => (dispatch, getState) => {
  fetchGet(Api.myVehicle, '', getState().user.accountSid).then(
    resp => {
      if (resp.returnCode === 'SUCCESS') {
        AppConfig.authStatus = resp.obj?.authStatus;
        dispatch({type: T.FETCH_DRIVERINFO_SUCCESS, driverInfo: resp.obj, message: resp.message});
      } else {
        dispatch({type: T.FETCH_DRIVERINFO_ERROR, message: resp.message});
      }
    },
    () => dispatch({type: T.FETCH_DRIVERINFO_ERROR, message: NET_ERROR}),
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
      const data = resp.obj?.data;
      if (!Array.isArray(data)) {
        dispatch({type: T.GET_DRIVERBALANCE_ERROR, message: NET_ERROR});
        return;
      }
      dispatch({type: T.GET_DRIVERBALANCE_SUCCESS, oilInfo: data[0]});
    },
    () => dispatch({type: T.GET_DRIVERBALANCE_ERROR, message: NET_ERROR}),
  );
};
