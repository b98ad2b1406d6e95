/**
 * The older action creators of a waybill list driven through the store: paging and search
 * actions, and operations that report a loading, sign or cancel a waybill and then ask for the
 * list again. Nothing calls them now; the tracking tab pages its list itself. No reducer handles
 * their own action types, and no list loader follows them: the store's list of waybills they
 * were written for does not exist any more.
 */
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest, type ResponseEnvelope} from '../core/net/FetchUtil';
import {submitQuietly} from '../core/net/outcomes';
import {ORDER_RESET_SEARCH} from '../core/store/actionTypes';
import type {AnyAction} from '../core/store/types';
import {
  ORDER_ADD_SEARCH,
  ORDER_CHANGE_PAGE,
  ORDER_OPERA_DOING,
  ORDER_OPERA_ERROR,
  ORDER_OPERA_SUCCESS,
  ORDER_SHOW_TOAST,
} from './orderListActionTypes';

type Dispatch = (action: AnyAction) => unknown;
type Operation = (dispatch: Dispatch) => Promise<void>;

export const changePage = (num: number): AnyAction => ({type: ORDER_CHANGE_PAGE, num});
export const resetSearch = (): AnyAction => ({type: ORDER_RESET_SEARCH});
export const addSearch = (content: object): AnyAction => ({type: ORDER_ADD_SEARCH, content});
export const showToast = (message: string): AnyAction => ({type: ORDER_SHOW_TOAST, message});

export const getMoreOrder =
  (page: number) =>
  (dispatch: Dispatch): void => {
    dispatch(changePage(page));
  };

/** The conditions are not used: the search goes back to its start either way. */
export const resetOrderList =
  (_conditions: object = {}) =>
  (dispatch: Dispatch): void => {
    dispatch(resetSearch());
  };

export const searchOrderList =
  (conditions: object = {}) =>
  (dispatch: Dispatch): void => {
    dispatch(addSearch(conditions));
  };

/**
 * Sends one operation through the outcome road (a late "SUCCESS" counts; a repeat is harmless: a
 * second loading replaces the first, a second sign or cancel is refused); "SUCCESS" searches
 * again and reports `done`, else the failure; the outcome is the store's to tell, the road says
 * nothing itself.
 */
function operation(
  form: string,
  request: () => Promise<ResponseEnvelope>,
  done: string,
  failed: string,
  announce: boolean,
): Operation {
  return async dispatch => {
    if (announce) {
      dispatch({type: ORDER_OPERA_DOING});
    }
    await submitQuietly({form, failText: failed}, request, {
      done: () => {
        searchOrderList()(dispatch);
        dispatch({type: ORDER_OPERA_SUCCESS, message: done});
      },
      failed: message => dispatch({type: ORDER_OPERA_ERROR, message}),
    });
  };
}

/** Reports a loading with its picture address. */
export const fill = (code: string, url: string): Operation =>
  operation(
    'olderFill',
    () => fetchRequest(Api.fill, 'post', {code, url}),
    '装货成功！',
    '装货失败，请稍候再试。',
    false,
  );

export const sign = (code: string): Operation =>
  operation(
    'olderSign',
    () => fetchRequest(Api.sign, 'post', {code}),
    '签收成功！',
    '签收失败，请稍候再试。',
    true,
  );

export const cancelOrder = (code: string): Operation =>
  operation(
    'olderCancel',
    () => fetchGet(Api.driverCancelOrder, {code}),
    '取消订单成功！',
    '取消订单失败，请稍候再试。',
    true,
  );
