/**
 * A request that changes something on the server and ends without an answer (the time-out, a
 * cut connection, an unreadable reply) may have been done all the same: on a weak link the
 * answer is what gets lost. Every such request first waits a while for its late answer. Where a
 * repeat would cost (money booked twice, a second record the server does not refuse), the form's
 * check then reads the records in which the change shows and tells it done only by a matching
 * record that was not there just before the send (see outcomes.ts).
 */
import {fetchGet, outcomeUnknown, RequestFailure} from './FetchUtil';
import type {Params} from './formEncode';
import {beginLateWait} from './lateWait';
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

/**
 * How a sent change ended:
 * - `answered`: the server answered, in time or late (its envelope, "SUCCESS" or a refusal);
 * - `lost`: no answer came, and none came late either: it may or may not have been done;
 * - `failed`: an end of its own that is no envelope (the forced logout): nothing to wait for.
 */
export type Sent =
  | {kind: 'answered'; resp: ResponseEnvelope}
  | {kind: 'lost'; error: unknown}
  | {kind: 'failed'; error: unknown};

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
 * Sends the request once and, when its time-out comes first, waits a while for the late answer
 * (the overlay says so meanwhile). Never fails: every end is one of `Sent`. `waited` receives the
 * end of the overlay's late wait when there is one, for the caller to end after its own check.
 */
export async function sendAwaitingLate(
  send: () => Promise<ResponseEnvelope>,
  waited?: (end: () => void) => void,
): Promise<Sent> {
  try {
    return {kind: 'answered', resp: await send()};
  } catch (error) {
    if (!outcomeUnknown(error)) {
      return {kind: 'failed', error};
    }
    const end = beginLateWait();
    if (waited) {
      waited(end);
    }
    try {
      if (error instanceof RequestFailure && error.late) {
        const answer = await lateAnswer(error.late);
        if (answer) {
          return {kind: 'answered', resp: answer};
        }
      }
      return {kind: 'lost', error};
    } finally {
      if (!waited) {
        end();
      }
    }
  }
}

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

/** The error of a check that could not tell. */
export class CheckUnanswered extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckUnanswered';
  }
}

/**
 * A read of the records a check looks at; a refused read cannot tell (it throws), as a failed one
 * does. A read that takes a form body passes its own request.
 */
export async function readRecords(
  read: string | (() => Promise<ResponseEnvelope>),
  params: Params = {},
): Promise<ResponseEnvelope> {
  const resp = await (typeof read === 'string' ? fetchGet(read, params) : read());
  if (resp.returnCode !== 'SUCCESS') {
    throw new CheckUnanswered(resp.message);
  }
  return resp;
}

/** The rows of a read's answer: `list`, or `obj` when it is a list. */
export function rowsOf(resp: ResponseEnvelope): Array<Record<string, unknown>> {
  const rows = Array.isArray(resp.list) ? resp.list : Array.isArray(resp.obj) ? resp.obj : [];
  return rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object');
}

/**
 * What identifies the records a check will look at, read just before the send: the ids of the
 * rows there were then. Null when that read got no answer: nothing found later can then be told
 * apart from what was there before.
 */
export type Snapshot = string[] | null;

/**
 * Whether `rows` hold a record that matches the sent change and was not among the `before` ones:
 * true, found; false, no such record (none matches, or every match was there before). Without a
 * snapshot a match proves nothing and the check cannot tell (it throws).
 */
export function newMatch<T>(
  rows: readonly T[],
  matches: (row: T) => boolean,
  idOf: (row: T) => string,
  before: Snapshot,
): boolean {
  const matching = rows.filter(matches);
  if (matching.length === 0) {
    return false;
  }
  if (before === null) {
    throw new CheckUnanswered('no record of what was there before the send');
  }
  return matching.some(row => {
    const id = idOf(row);
    return id !== '' && !before.includes(id);
  });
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
