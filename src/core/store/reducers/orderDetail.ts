/*
 * Holds one order's detail and the progress of its request. The previous detail stays in place
 * while a new request runs and when it fails, so the status must be read along with it; logout
 * clears everything.
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

export interface OrderDetailState {
  orderDetail: Record<string, unknown>;
  status: null | 'doing' | 'done' | 'error';
  message: string;
}

export const initialOrderDetailState = (): OrderDetailState => ({
  orderDetail: {},
  status: null,
  message: '',
});

export function orderDetail(
  state: OrderDetailState = initialOrderDetailState(),
  action: AnyAction,
): OrderDetailState {
  switch (action.type) {
    case T.FETCH_ORDER_DETAIL_DOING:
      return {...state, status: 'doing'};
    case T.FETCH_ORDER_DETAIL_SUCCESS:
      return {...state, orderDetail: action.orderDetail, status: 'done'};
    case T.FETCH_ORDER_DETAIL_ERROR:
      return {...state, status: 'error', message: action.message};
    case T.LOGOUT:
      return initialOrderDetailState();
    default:
      return state;
  }
}
