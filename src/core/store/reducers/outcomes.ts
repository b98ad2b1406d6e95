/**
 * Changes whose repeat would cost and whose outcome is unknown: sent, no answer came, and the
 * check that followed could not tell. Each is kept until a check settles it, the driver sends it
 * again after the question, its target is gone, or a day has passed; the slice holds those of the
 * user logged in (outcomeStorage keeps them on the device, per user, across logouts and restarts).
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

/**
 * What a form sent, as far as its check needs to find the change again. Never a password, a whole
 * card or bank number: a digest or the last four digits where the check needs one.
 */
export type SentFields = Record<string, string | number>;

/** How long an unknown outcome is kept: after a day it is no longer asked about. */
export const OUTCOME_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Whether a kept record is still in its lifetime at `now`. */
export const outcomeAlive = (record: {createdAt: number}, now: number): boolean =>
  now - record.createdAt < OUTCOME_LIFETIME_MS && record.createdAt <= now + OUTCOME_LIFETIME_MS;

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
  /**
   * the ids of the records the check looks at as they were just before the send; null when that
   * read got no answer
   */
  before: string[] | null;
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
      const now = typeof action.now === 'number' ? action.now : Date.now();
      const loaded = (action.records as PendingOutcome[]).filter(
        r =>
          r.user === state.user &&
          outcomeAlive(r, now) &&
          !state.records.some(k => k.key === r.key),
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
