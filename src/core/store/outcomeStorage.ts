/**
 * Keeps the unknown outcomes of the `outcomes` slice on the device, per user: a login loads the
 * user's own records (another user's stay where they are and are never shown), and every change
 * of the slice is written back. So an unknown outcome outlives the form, a logout and a restart.
 */
import type {Middleware} from '@reduxjs/toolkit';
import AppConfig from '../config/AppConfig';
import {STORAGE_KEYS} from '../config/storageKeys';
import {removeCredential} from '../platform/credentials';
import * as T from './actionTypes';
import {outcomeAlive, OutcomesState, PendingOutcome} from './reducers/outcomes';

const KEY = STORAGE_KEYS.pendingOutcomes;

function saveOutcomes(user: string, records: PendingOutcome[]): Promise<void> {
  return records.length === 0
    ? AppConfig.storage.remove({key: KEY, id: user})
    : AppConfig.storage.save({key: KEY, id: user, data: records, expires: null});
}

/** Writes are queued so that a later state never lands before an earlier one. */
let writing: Promise<void> = Promise.resolve();

/**
 * A record this version keeps: one with the snapshot of its send. Those an earlier version kept
 * cannot be settled by today's checks, and may hold what is no longer kept (a bank number, a
 * whole card number), so they go.
 */
const ofThisVersion = (r: PendingOutcome): boolean => 'before' in r;

/**
 * The user's kept records still in their lifetime; none when nothing is stored or the storage
 * cannot be read. Records past their lifetime are dropped from the device as well.
 */
export async function loadOutcomes(user: string, now = Date.now()): Promise<PendingOutcome[]> {
  let stored: PendingOutcome[];
  try {
    const records = await AppConfig.storage.load<PendingOutcome[]>({key: KEY, id: user});
    stored = Array.isArray(records) ? records.filter(r => r && r.user === user) : [];
  } catch {
    return [];
  }
  const alive = stored.filter(r => ofThisVersion(r) && outcomeAlive(r, now));
  if (alive.length < stored.length) {
    writing = writing.then(() => saveOutcomes(user, alive)).catch(() => undefined);
  }
  return alive;
}

export const outcomeStorage: Middleware = api => next => action => {
  const type = (action as {type?: string}).type;
  const result = next(action);
  const outcomes = (api.getState() as {outcomes: OutcomesState}).outcomes;
  if (type === T.LOGGED_IN && outcomes.user !== '') {
    // what an earlier version kept of unsettled password changes: no password stays on the device
    removeCredential(STORAGE_KEYS.pendingPasswords).catch(() => undefined);
    const user = outcomes.user;
    const now = Date.now();
    loadOutcomes(user, now).then(records => {
      if (records.length > 0) {
        api.dispatch({type: T.OUTCOMES_LOADED, user, records, now});
      }
    });
  } else if ((type === T.OUTCOME_KEPT || type === T.OUTCOME_SETTLED) && outcomes.user !== '') {
    const {user, records} = outcomes;
    writing = writing.then(() => saveOutcomes(user, records)).catch(() => undefined);
  }
  return result;
};

/** Resolves once every write asked for so far is done (tests, and a restart in a test). */
export const outcomesWritten = (): Promise<void> => writing;
