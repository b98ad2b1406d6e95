/*
 * Combines the slice reducers into one state. Every action goes to every slice, so a single LOGOUT
 * can reset several of them at once. Each slice gets its own part of the old state, and the result
 * is a new object only if at least one slice changed.
 */
import type {AnyAction} from './types';
import {userInfo, UserState} from './reducers/user';
import {countInfo, CountInfoState} from './reducers/countInfo';
import {orderReduce, OrderState} from './reducers/order';
import {orderDetail, OrderDetailState} from './reducers/orderDetail';
import {driverInfo, DriverState} from './reducers/driver';
import {centerOrderReduce, CenterState} from './reducers/center';
import {noticeReducer, NoticeState} from './reducers/notice';
import {commonInfoReducer, CommonInfoState} from './reducers/commonInfo';
import {
  bankCardReducer,
  BankCardState,
  routerReducer,
  RouterNameState,
  vehicleTeamListReducer,
  VehicleTeamListState,
} from './reducers/signals';
import {messageReducer, MessageState} from './reducers/message';
import {outcomesReducer, OutcomesState} from './reducers/outcomes';

/**
 * A slice added here also needs its line in rootReducer; the comparison there takes its keys from
 * the result and needs no edit.
 */
export interface RootState {
  user: UserState;
  countInfo: CountInfoState;
  order: OrderState;
  orderDetail: OrderDetailState;
  driver: DriverState;
  center: CenterState;
  notice: NoticeState;
  commonInfo: CommonInfoState;
  bankCard: BankCardState;
  vehicleTeamList: VehicleTeamListState;
  routerName: RouterNameState;
  message: MessageState;
  outcomes: OutcomesState;
}

/**
 * The slices, reduced in this order. The `center` slice's receive rule reads the
 * common routes, which it gets from the state before the action.
 */
export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  // On the first call every slice receives undefined and falls back to its default state.
  const s = state ?? ({} as Partial<RootState>);
  const next: RootState = {
    user: userInfo(s.user, action),
    countInfo: countInfo(s.countInfo, action),
    order: orderReduce(s.order, action),
    orderDetail: orderDetail(s.orderDetail, action),
    driver: driverInfo(s.driver, action),
    center: centerOrderReduce(s.center, action, s.commonInfo?.commonRoute.routeList ?? []),
    notice: noticeReducer(s.notice, action),
    commonInfo: commonInfoReducer(s.commonInfo, action),
    bankCard: bankCardReducer(s.bankCard, action),
    vehicleTeamList: vehicleTeamListReducer(s.vehicleTeamList, action),
    routerName: routerReducer(s.routerName, action),
    message: messageReducer(s.message, action),
    outcomes: outcomesReducer(s.outcomes, action),
  };
  if (state) {
    const keys = Object.keys(next) as (keyof RootState)[];
    // Compared by reference, so a reducer must return its own state object when nothing changes. A
    // reducer that copied its state in the default case would make every action look like a change
    // and wake subscribers that compare states by identity.
    if (keys.every(k => next[k] === state[k])) {
      return state;
    }
  }
  return next;
}
