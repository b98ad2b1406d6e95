/**
 * A request that changes something on the server and ends without an answer (the time-out, a
 * cut connection, an unreadable reply) may have been done all the same: on a weak link the
 * answer is what gets lost. Such a request is settled by its form's check, a read of the record
 * in which the change shows: found, the request counts as done; absent, as not done; a check that
 * gets no answer itself leaves the outcome unknown, and the form must neither say it failed nor
 * send it again blindly (see outcomes.ts, which keeps unknown outcomes until a check settles
 * them).
 */
import {strToDate} from './dateText';
import {fetchGet, outcomeUnknown, RequestFailure} from './FetchUtil';
import type {Params} from './formEncode';
import type {ResponseEnvelope} from './ResponseEnvelope';

/**
 * Answers whether the change of the request is on the server: true found, false absent. It
 * throws when it cannot tell (its read failed or was refused).
 */
export type OutcomeCheck = () => Promise<boolean>;

/** What a check said: the change is there, it is not, or the check got no answer. */
export type CheckAnswer = 'found' | 'absent' | 'unknown';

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

/**
 * How a sent change ended:
 * - `answered`: the server answered (its envelope, "SUCCESS" or a refusal);
 * - `confirmed`: no answer, the check found the change: done;
 * - `absent`: no answer, the check found no change: not done;
 * - `unknown`: no answer, and the check got none either;
 * - `failed`: an answer of its own that is no envelope (the forced logout): nothing to check.
 */
export type Settled =
  | {kind: 'answered'; resp: ResponseEnvelope}
  | {kind: 'confirmed'; resp: ResponseEnvelope}
  | {kind: 'absent'; error: unknown}
  | {kind: 'unknown'; error: unknown}
  | {kind: 'failed'; error: unknown};

/** Runs a check; any failure of it is "cannot tell". */
export async function runCheck(check: OutcomeCheck): Promise<CheckAnswer> {
  try {
    return (await check()) ? 'found' : 'absent';
  } catch {
    return 'unknown';
  }
}

/** The pause between two tries of a check that got no answer. */
export const CHECK_PAUSE_MS = 2000;
let checkPatienceMs = 8000;

/**
 * How long a check that gets no answer is tried again after a lost answer before the outcome
 * counts as unknown: a link that drops a request often comes back within seconds. Tests set 0.
 */
export function setCheckPatience(ms: number): void {
  checkPatienceMs = ms;
}

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/** Runs the check, again every CHECK_PAUSE_MS while it cannot tell and patience lasts. */
export async function checkPatiently(check: OutcomeCheck): Promise<CheckAnswer> {
  const started = Date.now();
  for (;;) {
    const answer = await runCheck(check);
    if (answer !== 'unknown' || Date.now() - started + CHECK_PAUSE_MS > checkPatienceMs) {
      return answer;
    }
    await pause(CHECK_PAUSE_MS);
  }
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
 * Sends the request and, when its answer is lost, waits a while for a late one and then asks the
 * check (patiently: see setCheckPatience). Never fails: every end is one of `Settled`.
 */
export async function sendChecked(
  send: () => Promise<ResponseEnvelope>,
  check: OutcomeCheck,
): Promise<Settled> {
  try {
    return {kind: 'answered', resp: await send()};
  } catch (error) {
    if (!outcomeUnknown(error)) {
      return {kind: 'failed', error};
    }
    if (error instanceof RequestFailure && error.late) {
      const answer = await lateAnswer(error.late);
      if (answer) {
        return {kind: 'answered', resp: answer};
      }
    }
    const answer = await checkPatiently(check);
    if (answer === 'found') {
      return {kind: 'confirmed', resp: CONFIRMED};
    }
    return answer === 'absent' ? {kind: 'absent', error} : {kind: 'unknown', error};
  }
}

/**
 * The older form of `sendChecked` for screens that keep nothing: resolves with the server's
 * envelope, or with CONFIRMED when only the check saw the change; fails with the request's own
 * error otherwise.
 */
export async function confirmOutcome(
  send: () => Promise<ResponseEnvelope>,
  check: OutcomeCheck,
): Promise<ResponseEnvelope> {
  const settled = await sendChecked(send, check);
  if (settled.kind === 'answered' || settled.kind === 'confirmed') {
    return settled.resp;
  }
  throw settled.error;
}

/** The error of a check that could not tell. */
export class CheckUnanswered extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckUnanswered';
  }
}

/**
 * A check that reads a record and looks for the change in it; a refused read cannot tell (it
 * throws), as a failed one does. A read that takes a form body passes its own request.
 */
export function readShows(
  read: string | (() => Promise<ResponseEnvelope>),
  params: Params,
  shows: (resp: ResponseEnvelope) => boolean,
): OutcomeCheck {
  return async () => {
    const resp = await (typeof read === 'string' ? fetchGet(read, params) : read());
    if (resp.returnCode !== 'SUCCESS') {
      throw new CheckUnanswered(resp.message);
    }
    return shows(resp);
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
  if (
    String(a).trim() !== '' &&
    String(b).trim() !== '' &&
    !isNaN(na) &&
    !isNaN(nb) &&
    // a long digit text (a card number, a code) is no number: as a double two such would meet
    !longDigits(a) &&
    !longDigits(b)
  ) {
    return na === nb;
  }
  return String(a).trim() === String(b).trim();
}

/** More digits than a double holds exactly. */
const longDigits = (v: unknown): boolean => String(v).replace(/\D/g, '').length > 15;

/**
 * How far the server's clock may be behind the phone's and a record still count as booked after
 * a send: a record the server dated this much before the send is taken for the sent change.
 */
export const BOOKING_SKEW_MS = 60000;

/** Whether a record's time (server time, "yyyy-MM-dd hh:mm:ss") lies after a send at `sentAt`. */
export function bookedSince(time: unknown, sentAt: number): boolean {
  const date = strToDate(String(time ?? ''));
  return date !== null && !isNaN(date.getTime()) && date.getTime() >= sentAt - BOOKING_SKEW_MS;
}
