/**
 * The one road of every request that changes a record. A form names its check (how the change
 * shows in a record the app can read) and sends through `submitOutcome`, which tells one of:
 *
 * - done (the server said "SUCCESS", or the check found the change): the form's own success path;
 * - not done (the check found the change absent): the form's failure text, its values kept;
 * - unknown (the check got no answer): the form's "result unknown" text. The outcome is kept,
 *   in the store and on the device, until a check settles it: opening the form again checks it
 *   (`recheckOutcomes`), a send for the same target checks it first and, while it still cannot
 *   tell, asks before it sends again.
 *
 * A refusal (any other `returnCode`) is an answer: the server's `message`, as always.
 */
import AppConfig from '../config/AppConfig';
import {showAlert} from '../platform/dialog';
import * as T from '../store/actionTypes';
import {AppStore} from '../store/AppStore';
import {outcomeKey, PendingOutcome, SentFields} from '../store/reducers/outcomes';
import {CheckAnswer, OutcomeCheck, runCheck, sendChecked} from './confirmOutcome';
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

/** One form (or one kind of row action) of the app, as the outcome module needs it. */
export interface OutcomeForm {
  /** the name under which its unknown outcomes are kept */
  form: string;
  /** builds the check from a kept record (the target, what was sent, when) */
  check: (record: PendingOutcome) => OutcomeCheck;
  texts: OutcomeTexts;
  /** the failure text of the form when the change was not done; "网络开小差了，请稍候再试" */
  failText?: string;
}

export interface Submission {
  /** what the change is for: the order, the card, the station, the amount... */
  target: string;
  /** what the check needs to find the change again */
  sent: SentFields;
  request: () => Promise<ResponseEnvelope>;
}

export interface OutcomeHandlers {
  /** "SUCCESS", or the check found the change (the envelope is then CONFIRMED) */
  onDone: (resp: ResponseEnvelope) => void;
  /** after the server's message was shown */
  onRefused?: (resp: ResponseEnvelope) => void;
  /** after the failure text was shown: nothing was done */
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
 * Whether the session of the user has ended meanwhile (a check was told "usernotexist" and the
 * request layer logged out): nothing more is told or asked for that user.
 */
const sessionEnded = (user: string): boolean => currentUser() !== user;

/** The kept unknown outcomes of a form for the session user, of one target when given. */
export function pendingOf(form: string, target?: string): PendingOutcome[] {
  const {user, records} = AppStore.getState().outcomes;
  return records.filter(
    r => r.user === user && r.form === form && (target === undefined || r.target === target),
  );
}

/** Checks under way, by key: a send waits for the check that the opening started. */
const checking = new Map<string, Promise<CheckAnswer>>();

/**
 * Asks the check of a kept record once (a check already under way is shared). Found or absent
 * settles the record; "unknown" keeps it.
 */
export function checkKept(form: OutcomeForm, record: PendingOutcome): Promise<CheckAnswer> {
  const running = checking.get(record.key);
  if (running) {
    return running;
  }
  const run = runCheck(form.check(record)).then(answer => {
    checking.delete(record.key);
    if (answer !== 'unknown') {
      AppStore.dispatch({type: T.OUTCOME_SETTLED, key: record.key});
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
  const records = pendingOf(form.form, target);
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

/**
 * Sends one change through the outcome road and tells its end (toasts for a refusal, a change not
 * done and an unknown outcome; the form's handlers for the rest). A kept unknown outcome of the
 * same form and target is checked first: found, the send is done without sending; absent, it
 * sends; still unknown, it asks before sending.
 */
export async function submitOutcome(
  form: OutcomeForm,
  submission: Submission,
  handlers: OutcomeHandlers,
): Promise<Told> {
  const busy = (on: boolean) => handlers.busy?.(on);
  const failText = form.failText ?? NETWORK_ERROR;
  busy(true);
  const [kept] = pendingOf(form.form, submission.target);
  if (kept) {
    const answer = await checkKept(form, kept);
    if (answer === 'found') {
      busy(false);
      handlers.onDone({returnCode: 'SUCCESS', message: '', confirmed: true});
      return 'done';
    }
    if (answer === 'unknown') {
      busy(false);
      if (sessionEnded(kept.user)) {
        return 'ended';
      }
      if (!(await ask(form.texts.ask))) {
        return 'cancelled';
      }
      busy(true);
    }
  }
  const record: PendingOutcome = {
    key: outcomeKey(form.form, submission.target),
    user: currentUser(),
    form: form.form,
    target: submission.target,
    createdAt: Date.now(),
    sent: submission.sent,
  };
  const settled = await sendChecked(submission.request, form.check(record));
  busy(false);
  switch (settled.kind) {
    case 'answered':
    case 'confirmed':
      if (settled.resp.returnCode === 'SUCCESS') {
        // a change sent again after a question settles the earlier one too
        AppStore.dispatch({type: T.OUTCOME_SETTLED, key: record.key});
        handlers.onDone(settled.resp);
        return 'done';
      }
      AppConfig.showToast(settled.resp.message);
      handlers.onRefused?.(settled.resp);
      return 'refused';
    case 'unknown':
      if (sessionEnded(record.user)) {
        return 'ended';
      }
      AppStore.dispatch({type: T.OUTCOME_KEPT, record});
      AppConfig.showToast(form.texts.unknown);
      handlers.onUnknown?.(record);
      return 'unknown';
    case 'failed':
      if (isUserDeleted(settled.error)) {
        return 'ended'; // the session has ended; the request layer has said so
      }
      AppConfig.showToast(failText);
      handlers.onNotDone?.();
      return 'notDone';
    case 'absent':
      AppConfig.showToast(failText);
      handlers.onNotDone?.();
      return 'notDone';
  }
}
