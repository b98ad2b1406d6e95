import {LOGOUT} from '../store/actionTypes';

/** Ends the session in the store: every slice back to its start (see the reducers). */
export function logOut(message = '') {
  return {type: LOGOUT, message};
}
