/**
 * The one road of every request that changes a record. Every send waits for a late answer after
 * the time-out (a late "SUCCESS" is the truth); what happens when none comes depends on whether a
 * repeat of the change would cost:
 *
 * - A harmless repeat (most forms: a repeat does no harm, or the server refuses it): the form's
 *   own failure text, its values kept. Nothing is checked, kept or asked.
 * - A costly repeat (`costly`: money booked twice, a second record the server does not refuse):
 *   just before the send the form's records are read (`snapshot`); after a lost answer the check
 *   reads them again and tells the change done only by a matching record absent from that
 *   snapshot. Not done comes only from a read that shows no such record, and never settles money.
 *   Otherwise the outcome is unknown: the form's "result unknown" text, and the outcome is kept
 *   (in the store and on the device) until a check settles it, the driver answers the question
 *   before a resend, its target is gone, or a day has passed. Opening the form checks it once.
 *
 * A refusal (any other `returnCode`) is an answer: the server's `message`, as always.
 */
import AppConfig from '../config/AppConfig';
import {showAlert} from '../platform/dialog';
import * as T from '../store/actionTypes';
import {AppStore} from '../store/AppStore';
import {outcomeAlive, outcomeKey, PendingOutcome, SentFields} from '../store/reducers/outcomes';
import {
  CheckAnswer,
  checkPatiently,
  CONFIRMED,
  OutcomeCheck,
  runCheck,
  sendAwaitingLate,
  Snapshot,
} from './confirmOutcome';
import {isUserDeleted, NETWORK_ERROR} from './requestOutcome';
import type {ResponseEnvelope} from './ResponseEnvelope';

export type {PendingOutcome, SentFields} from '../store/reducers/outcomes';
export {outcomeKey} from '../store/reducers/outcomes';

export interface OutcomeTexts {
  /** shown when the outcome is unknown: that it is, and where to look */
  unknown: string;
  /** the question before a send while an earlier one is still unknown */
  ask: string;
}

/** The usual texts: "提现结果未知，请在交易记录中确认", "上一笔提现结果未知，确定再次提交么？". */
export const outcomeTexts = (what: string, where: string): OutcomeTexts => ({
  unknown: `${what}结果未知，请在${where}中确认`,
  ask: `上一笔${what}结果未知，确定再次提交么？`,
});

/** What a form whose repeat would cost adds to the road. */
export interface CostlyRepeat {
  texts: OutcomeTexts;
  /**
   * Reads, just before the send, the records the check will look at, and answers what identifies
   * them (their ids). It throws when that read gets no answer (the send goes on all the same).
   */
  snapshot: (submission: CostlySubmission) => Promise<string[]>;
  /** the check of a kept record: its target, what was sent, and the snapshot in `before` */
  check: (record: PendingOutcome) => OutcomeCheck;
  /** a money request: an absent record never settles it as not done */
  money?: boolean;
}

/** One form (or one kind of row action) of the app, as the outcome module needs it. */
export interface OutcomeForm {
  /** the name under which its unknown outcomes are kept */
  form: string;
  /** the form's failure text when no answer came; "网络开小差了，请稍候再试" */
  failText?: string;
  /** only for a change whose repeat would cost */
  costly?: CostlyRepeat;
  /**
   * the caller tells the outcome itself (a store operation that records it in its slice): the
   * road shows no toast, and the handlers get the refusal and the failure
   */
  quiet?: boolean;
}

export interface Submission {
  /** what the change is for: the order, the waybill, the station, the account... */
  target?: string;
  /** what the check needs to find the change again (a costly repeat only) */
  sent?: SentFields;
  request: () => Promise<ResponseEnvelope>;
}

export interface CostlySubmission extends Submission {
  target: string;
  sent: SentFields;
}

export interface OutcomeHandlers {
  /** "SUCCESS", or the check found the change (the envelope is then CONFIRMED) */
  onDone: (resp: ResponseEnvelope) => void;
  /** after the server's message was shown */
  onRefused?: (resp: ResponseEnvelope) => void;
  /** after the failure text was shown: nothing was done, or no answer came to a harmless one */
  onNotDone?: () => void;
  /** after the unknown text was shown; the record is kept */
  onUnknown?: (record: PendingOutcome) => void;
  /** true while a request or a check runs (the overlay); false before anything is told */
  busy?: (on: boolean) => void;
}

/** How a submission ended; "cancelled": the driver said no to the question. */
export type Told = 'done' | 'refused' | 'notDone' | 'unknown' | 'ended' | 'cancelled';

/** The user the outcomes belong to: the session user's code. */
export const currentUser = (): string => AppStore.getState().outcomes.user;

/**
 * Whether the session of the user has ended meanwhile (a request was told "usernotexist" and the
 * request layer logged out): nothing more is told or asked for that user.
 */
const sessionEnded = (user: string): boolean => currentUser() !== user;

/** The kept unknown outcomes of a form for the session user, of one target when given. */
export function pendingOf(form: string, target?: string, now = Date.now()): PendingOutcome[] {
  const {user, records} = AppStore.getState().outcomes;
  return records.filter(
    r =>
      r.user === user &&
      r.form === form &&
      (target === undefined || r.target === target) &&
      outcomeAlive(r, now),
  );
}

/** Drops a kept outcome without a check: its target is gone, or the driver saw to it. */
export function outcomeSettled(record: PendingOutcome): void {
  AppStore.dispatch({type: T.OUTCOME_SETTLED, key: record.key});
}

/** Checks under way, by key: a send waits for the check that the opening started. */
const checking = new Map<string, Promise<CheckAnswer>>();

/**
 * What a check of a form says, read for the form: an absence of money is no proof (it stays
 * unknown).
 */
const answerFor = (costly: CostlyRepeat, answer: CheckAnswer): CheckAnswer =>
  answer === 'absent' && costly.money ? 'unknown' : answer;

/**
 * Asks the check of a kept record once (a check already under way is shared). Found, or absent
 * where absence tells, settles the record; otherwise it stays kept. A form without a check keeps
 * nothing, so it has nothing to ask.
 */
function checkKept(form: OutcomeForm, record: PendingOutcome): Promise<CheckAnswer> {
  const costly = form.costly;
  if (!costly) {
    return Promise.resolve('unknown');
  }
  const running = checking.get(record.key);
  if (running) {
    return running;
  }
  const run = runCheck(costly.check(record)).then(raw => {
    checking.delete(record.key);
    const answer = answerFor(costly, raw);
    if (answer !== 'unknown') {
      outcomeSettled(record);
    }
    return answer;
  });
  checking.set(record.key, run);
  return run;
}

/** Checks every kept record of the form (of one target when given); what each check said. */
export async function recheckOutcomes(
  form: OutcomeForm,
  target?: string,
): Promise<Array<{record: PendingOutcome; answer: CheckAnswer}>> {
  const records = form.costly ? pendingOf(form.form, target) : [];
  return Promise.all(
    records.map(async record => ({record, answer: await checkKept(form, record)})),
  );
}

function ask(question: string): Promise<boolean> {
  return new Promise(resolve =>
    showAlert('提示', question, [
      {text: '取消', style: 'cancel', onPress: () => resolve(false)},
      {text: '确定', onPress: () => resolve(true)},
    ]),
  );
}

/** The snapshot of a costly send: null when its read got no answer. */
async function snapshotOf(costly: CostlyRepeat, submission: CostlySubmission): Promise<Snapshot> {
  try {
    return await costly.snapshot(submission);
  } catch {
    return null;
  }
}

function say(form: OutcomeForm, text: string): void {
  if (!form.quiet) {
    AppConfig.showToast(text);
  }
}

function told(
  form: OutcomeForm,
  resp: ResponseEnvelope,
  handlers: OutcomeHandlers,
): 'done' | 'refused' {
  if (resp.returnCode === 'SUCCESS') {
    handlers.onDone(resp);
    return 'done';
  }
  say(form, resp.message);
  handlers.onRefused?.(resp);
  return 'refused';
}

function notDone(form: OutcomeForm, handlers: OutcomeHandlers): 'notDone' {
  say(form, form.failText ?? NETWORK_ERROR);
  handlers.onNotDone?.();
  return 'notDone';
}

/** A harmless repeat: the answer, in time or late; else the form's failure text. */
async function submitHarmless(
  form: OutcomeForm,
  submission: Submission,
  handlers: OutcomeHandlers,
): Promise<Told> {
  const user = currentUser();
  handlers.busy?.(true);
  const sent = await sendAwaitingLate(submission.request);
  handlers.busy?.(false);
  if (sent.kind === 'answered') {
    return told(form, sent.resp, handlers);
  }
  if ((sent.kind === 'failed' && isUserDeleted(sent.error)) || sessionEnded(user)) {
    return 'ended'; // the session has ended; the request layer has said so
  }
  return notDone(form, handlers);
}

/** A costly repeat: the snapshot, the send, and the check when no answer came. */
async function submitCostly(
  form: OutcomeForm,
  costly: CostlyRepeat,
  submission: CostlySubmission,
  handlers: OutcomeHandlers,
): Promise<Told> {
  const busy = (on: boolean) => handlers.busy?.(on);
  busy(true);
  const [kept] = pendingOf(form.form, submission.target);
  if (kept) {
    const answer = await checkKept(form, kept);
    if (answer === 'found') {
      busy(false);
      handlers.onDone(CONFIRMED);
      return 'done';
    }
    if (answer === 'unknown') {
      busy(false);
      if (sessionEnded(kept.user)) {
        return 'ended';
      }
      if (!(await ask(costly.texts.ask))) {
        return 'cancelled';
      }
      // the driver has seen to the earlier one: it is no longer asked about
      outcomeSettled(kept);
      busy(true);
    }
  }
  const user = currentUser();
  const before = await snapshotOf(costly, submission);
  const record: PendingOutcome = {
    key: outcomeKey(form.form, submission.target),
    user,
    form: form.form,
    target: submission.target,
    createdAt: Date.now(),
    sent: submission.sent,
    before,
  };
  let endWait = () => undefined as void;
  const sent = await sendAwaitingLate(submission.request, end => (endWait = end));
  let answer: CheckAnswer | null = null;
  if (sent.kind === 'lost' && !sessionEnded(user)) {
    answer = answerFor(costly, await checkPatiently(costly.check(record)));
  }
  endWait();
  busy(false);
  if (sent.kind === 'answered') {
    return told(form, sent.resp, handlers);
  }
  if ((sent.kind === 'failed' && isUserDeleted(sent.error)) || sessionEnded(user)) {
    return 'ended';
  }
  if (sent.kind === 'failed') {
    return notDone(form, handlers);
  }
  if (answer === 'found') {
    return told(form, CONFIRMED, handlers);
  }
  if (answer === 'absent') {
    return notDone(form, handlers);
  }
  AppStore.dispatch({type: T.OUTCOME_KEPT, record});
  say(form, costly.texts.unknown);
  handlers.onUnknown?.(record);
  return 'unknown';
}

/**
 * A store operation's change (it records its outcome in its slice): sent through the road
 * without a word of its own; `failed` gets the server's message of a refusal, or the form's
 * failure text when no answer came. A session that ended meanwhile records nothing.
 */
export function submitQuietly(
  form: OutcomeForm,
  request: () => Promise<ResponseEnvelope>,
  recorded: {done: () => void; failed: (message: string) => void},
): Promise<Told> {
  return submitOutcome(
    {...form, quiet: true},
    {request},
    {
      onDone: recorded.done,
      onRefused: resp => recorded.failed(resp.message),
      onNotDone: () => recorded.failed(form.failText ?? NETWORK_ERROR),
    },
  );
}

/**
 * Sends one change through the outcome road and tells its end (toasts for a refusal, a change not
 * done and an unknown outcome; the form's handlers for the rest). For a costly repeat, a kept
 * unknown outcome of the same form and target is checked first: found, the send is done without
 * sending; absent, it sends; still unknown, it asks before sending.
 */
export function submitOutcome(
  form: OutcomeForm,
  submission: Submission,
  handlers: OutcomeHandlers,
): Promise<Told> {
  const costly = form.costly;
  if (!costly) {
    return submitHarmless(form, submission, handlers);
  }
  return submitCostly(
    form,
    costly,
    {...submission, target: submission.target ?? '', sent: submission.sent ?? {}},
    handlers,
  );
}
