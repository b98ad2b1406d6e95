/*
 * Holds the waybill search conditions and a signal that is inverted when they change or a refresh
 * is asked for. The signal's value carries no meaning, only its change does.
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

/** Waybill search conditions of the tracking tab. */
export interface OrderSearchConditions {
  search_beginDate: string;
  search_content: string;
  search_endDate: string;
  search_sorts: string;
  search_torvin_driver_type: string;
}

export interface OrderState extends OrderSearchConditions {
  /** null, then a boolean every change inverts */
  status: boolean | null;
}

const emptyConditions = (): OrderSearchConditions => ({
  search_beginDate: '',
  search_content: '',
  search_endDate: '',
  search_sorts: '',
  search_torvin_driver_type: '',
});

export const initialOrderState = (): OrderState => ({...emptyConditions(), status: null});

/**
 * Taken from the empty record, so a condition added there is also accepted by the change action.
 */
const CONDITION_FIELDS = Object.keys(emptyConditions()) as (keyof OrderSearchConditions)[];

export function orderReduce(
  state: OrderState = initialOrderState(),
  action: AnyAction,
): OrderState {
  switch (action.type) {
    case T.REFRESH_GENZONGDAN:
      // The first refresh turns null into true, the next gives false.
      return {...state, status: !state.status};
    case T.CHANGE_YUNDAN_SEARCH_CONDITIONS: {
      const next: OrderState = {...state, status: !state.status};
      const given = action.conditions ?? {};
      for (const f of CONDITION_FIELDS) {
        // Presence decides, not truthiness: an empty string clears a condition, while an absent
        // field keeps its value.
        if (f in given) {
          next[f] = given[f];
        }
      }
      return next;
    }
    case T.ORDER_RESET_SEARCH:
      return {...emptyConditions(), status: !state.status};
    case T.LOGOUT:
      // the conditions go, the signal stays so that no listener reloads
      return {...emptyConditions(), status: state.status};
    default:
      return state;
  }
}
