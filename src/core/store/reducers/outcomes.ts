/**
 * Changes whose outcome is unknown: sent, no answer came, and the check that followed got no
 * answer either. Each is kept until a later check settles it; the slice holds those of the user
 * logged in (outcomeStorage keeps them on the device, per user, across logouts and restarts).
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

/** What a form sent, as far as its check needs to find the change again. */
export type SentFields = Record<string, string | number>;

export interface PendingOutcome {
  /** form and target together: one unknown outcome per form and target */
  key: string;
  /** the user code of the user who sent it */
  user: string;
  /** which form sent it ("withdrawal", "bid", ...) */
  form: string;
  /** what it was sent for (the order, the card, the station, the amount...) */
  target: string;
  /** the phone's clock when it was sent, in ms */
  createdAt: number;
  sent: SentFields;
}

export interface OutcomesState {
  /** the user whose outcomes these are; empty without a session */
  user: string;
  records: PendingOutcome[];
}

export const initialOutcomes = (): OutcomesState => ({user: '', records: []});

export const outcomeKey = (form: string, target: string): string => `${form}:${target}`;

export function outcomesReducer(
  state: OutcomesState = initialOutcomes(),
  action: AnyAction,
): OutcomesState {
  switch (action.type) {
    case T.LOGGED_IN: {
      const user = String(action.user?.code ?? '');
      return user === state.user ? state : {user, records: []};
    }
    case T.LOGOUT:
      return initialOutcomes();
    case T.OUTCOMES_LOADED: {
      if (action.user !== state.user) {
        return state;
      }
      const loaded = (action.records as PendingOutcome[]).filter(
        r => r.user === state.user && !state.records.some(k => k.key === r.key),
      );
      return loaded.length === 0 ? state : {...state, records: [...state.records, ...loaded]};
    }
    case T.OUTCOME_KEPT: {
      const record = action.record as PendingOutcome;
      if (record.user !== state.user) {
        return state;
      }
      return {...state, records: [...state.records.filter(r => r.key !== record.key), record]};
    }
    case T.OUTCOME_SETTLED:
      return state.records.some(r => r.key === action.key)
        ? {...state, records: state.records.filter(r => r.key !== action.key)}
        : state;
    default:
      return state;
  }
}
