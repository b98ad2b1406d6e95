/**
 * A request that changes something on the server and ends without an answer (the time-out, a
 * cut connection, an unreadable reply) may have been done all the same: on a weak link the
 * answer is what gets lost. Before such a form offers the retry, it asks the server for the
 * record through its own check. When the change is there the request counts as done; when it is
 * not (or the check itself gets no answer) the request fails as it did, and the form keeps its
 * values for the retry.
 */
import {fetchGet, outcomeUnknown, RequestFailure} from './FetchUtil';
import type {Params} from './formEncode';
import type {ResponseEnvelope} from './ResponseEnvelope';

/** Answers whether the change of the request is on the server; false when it cannot tell. */
export type OutcomeCheck = () => Promise<boolean>;

/**
 * How long a timed-out request is still waited for: its answer may be on the way, and a check
 * made while the server is still at work would say "not there" to a change about to be done.
 */
export const LATE_ANSWER_WAIT_MS = 10000;

/** The envelope a form receives for a change that the check found on the server. */
export const CONFIRMED: Readonly<ResponseEnvelope> = Object.freeze({
  returnCode: 'SUCCESS',
  message: '',
  confirmed: true,
});

export function isConfirmed(resp: ResponseEnvelope): boolean {
  return resp.confirmed === true;
}

function lateAnswer(late: Promise<ResponseEnvelope>): Promise<ResponseEnvelope | null> {
  return new Promise(resolve => {
    const timer = setTimeout(() => resolve(null), LATE_ANSWER_WAIT_MS);
    late.then(
      resp => {
        clearTimeout(timer);
        resolve(resp);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * Sends the request; a failure that leaves the outcome open is settled by `check`. Resolves with
 * the server's envelope, or with CONFIRMED when only the check saw the change; fails with the
 * request's own error otherwise.
 */
export async function confirmOutcome(
  send: () => Promise<ResponseEnvelope>,
  check: OutcomeCheck,
): Promise<ResponseEnvelope> {
  try {
    return await send();
  } catch (error) {
    if (!outcomeUnknown(error)) {
      throw error;
    }
    if (error instanceof RequestFailure && error.late) {
      const answer = await lateAnswer(error.late);
      if (answer) {
        return answer;
      }
    }
    let done = false;
    try {
      done = await check();
    } catch {
      done = false;
    }
    if (done) {
      return CONFIRMED;
    }
    throw error;
  }
}

/**
 * A check that reads a record and looks for the change in it; a refused or failed read counts
 * as "cannot tell". A read that takes a form body passes its own request.
 */
export function readShows(
  read: string | (() => Promise<ResponseEnvelope>),
  params: Params,
  shows: (resp: ResponseEnvelope) => boolean,
): OutcomeCheck {
  return async () => {
    const resp = await (typeof read === 'string' ? fetchGet(read, params) : read());
    return resp.returnCode === 'SUCCESS' && shows(resp);
  };
}

/** The rows of a read's answer: `list`, or `obj` when it is a list. */
export function rowsOf(resp: ResponseEnvelope): Array<Record<string, unknown>> {
  const rows = Array.isArray(resp.list) ? resp.list : Array.isArray(resp.obj) ? resp.obj : [];
  return rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object');
}

/** Compares a wire value with a sent one: numbers by value, everything else as text. */
export function sameWire(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a ?? '') === (b ?? '');
  }
  const na = Number(a);
  const nb = Number(b);
  if (String(a).trim() !== '' && String(b).trim() !== '' && !isNaN(na) && !isNaN(nb)) {
    return na === nb;
  }
  return String(a) === String(b);
}
