/*
 * Drives `submitOutcome` and `recheckOutcomes` through the ways a submitted change can end, with
 * scripted replies and scripted checks. A costly form takes a snapshot, sends, and on a lost
 * answer checks whether the change was made; what stays unknown is kept as a record in `AppStore`
 * and on the device. A kept record is checked before the same target is sent again, and the driver
 * is asked if it is still open. A harmless form has none of this. Store and device are shared by
 * the tests, so both are emptied before each one.
 */
import {openDialogs, recordToasts} from '../../../../jest/recorders';
import AppConfig from '../../config/AppConfig';
import {STORAGE_KEYS} from '../../config/storageKeys';
import {memoryCredentialStore, setCredentialStore} from '../../platform/credentials';
import {currentDialogs, DialogRequest, dismissDialog} from '../../platform/dialog';
import * as T from '../../store/actionTypes';
import {AppStore} from '../../store/AppStore';
import {loadOutcomes, outcomesWritten} from '../../store/outcomeStorage';
import {OUTCOME_LIFETIME_MS} from '../../store/reducers/outcomes';
import {USER_DELETED_MESSAGE, RequestFailure} from '../FetchUtil';
import {
  OutcomeForm,
  outcomeKey,
  outcomeTexts,
  PendingOutcome,
  pendingOf,
  recheckOutcomes,
  submitOutcome,
  Told,
} from '../outcomes';
import type {ResponseEnvelope} from '../ResponseEnvelope';
import {LATE_ANSWER_WAIT_MS} from '../confirmOutcome';
import {lateWaiting} from '../lateWait';

type Reply = 'success' | 'refused' | 'lost' | 'unreadable' | 'userDeleted' | 'lateSuccess';
type Answer = 'found' | 'absent' | 'unknown';

/**
 * Built by the function the forms use, so the expected texts follow its wording.
 */
const TEXTS = outcomeTexts('提现', '交易记录');
const FAIL = '网络开小差了，请稍候再试';
const REFUSAL = '余额不足';
const OK: ResponseEnvelope = {returnCode: 'SUCCESS', message: '申请提现成功'};

/**
 * Returns a function, so that a rejected promise comes into being only when the request is sent.
 * Made earlier, it would count as an unhandled rejection.
 */
const reply = (kind: Reply) => (): Promise<ResponseEnvelope> => {
  switch (kind) {
    case 'success':
      return Promise.resolve(OK);
    case 'refused':
      return Promise.resolve({returnCode: 'FAIL', message: REFUSAL});
    case 'lost':
      return Promise.reject(new TypeError('Failed to fetch'));
    case 'unreadable':
      return Promise.reject(new RequestFailure('unreadable', 'reply is not JSON'));
    case 'userDeleted':
      return Promise.reject(new RequestFailure('userDeleted', USER_DELETED_MESSAGE));
    case 'lateSuccess':
      // The late answer is already there, so a test using it does not sit through the real wait.
      return Promise.reject(new RequestFailure('timeout', 'request timeout', Promise.resolve(OK)));
  }
};

/**
 * A costly form whose check answers, call by call, as the case says (the last answer repeats);
 * its snapshot answers the ids given, or fails when given null.
 */
function formAnswering(answers: Answer[], opts: {money?: boolean; before?: string[] | null} = {}) {
  // Doubles as the call counter: its length says which scripted answer is next and how many checks
  // were made.
  const seen: PendingOutcome[] = [];
  const snapshots: number[] = [];
  // Compared with undefined because null has its own meaning here, a snapshot that fails; `??`
  // would replace it with the default.
  const before = opts.before === undefined ? ['m1', 'm2'] : opts.before;
  const form: OutcomeForm = {
    form: 'withdrawal',
    costly: {
      texts: TEXTS,
      money: opts.money,
      snapshot: async () => {
        snapshots.push(1);
        if (before === null) {
          throw new Error('no answer');
        }
        return before;
      },
      check: record => async () => {
        seen.push(record);
        // The record is pushed first, so the first call reads index 0. With ['unknown', 'found']
        // the calls give unknown, found, found.
        const answer = answers[Math.min(seen.length - 1, answers.length - 1)];
        if (answer === 'unknown') {
          // A throw means that the server could not be asked, which is not the same as `false`,
          // the answer that nothing was found.
          throw new Error('no answer');
        }
        return answer === 'found';
      },
    },
  };
  return {form, seen, snapshots};
}

const login = (code: string) => AppStore.dispatch({type: T.LOGGED_IN, user: {code, branch: {}}});

/**
 * Puts a record in place as if an earlier send had ended unknown. It dates from one second ago,
 * and its empty `before` makes a matching row count as new. The store takes it only when `user` is
 * the one logged in.
 */
function keep(target: string, user = 'U1'): PendingOutcome {
  const record: PendingOutcome = {
    key: outcomeKey('withdrawal', target),
    user,
    form: 'withdrawal',
    target,
    createdAt: Date.now() - 1000,
    sent: {money: target},
    before: [],
  };
  AppStore.dispatch({type: T.OUTCOME_KEPT, record});
  return record;
}

/** Answers the question "上一笔...确定再次提交么？" as soon as it shows. */
let questionTimer: ReturnType<typeof setInterval> | undefined;
// Needed when the question never shows: a timer left running could answer a dialog of a later
// test.
afterEach(() => clearInterval(questionTimer));

/**
 * Returns at once with an empty list that fills when the dialog appears, so read it after the
 * submit has ended. Start it before the submit, which waits for the answer.
 */
function answerQuestion(yes: boolean): DialogRequest[] {
  const asked: DialogRequest[] = [];
  const timer = setInterval(() => {
    const [dialog] = currentDialogs();
    if (dialog) {
      asked.push(dialog);
      // Stopped before the button is pressed, so that the question is answered once.
      clearInterval(timer);
      // Calling `onPress` directly does not go through the shown dialog, so it is closed by hand
      // first; a test can then expect no open dialogs.
      dismissDialog(dialog.id);
      dialog.buttons.find(b => b.text === (yes ? '确定' : '取消'))?.onPress?.();
    }
  }, 1);
  questionTimer = timer;
  return asked;
}

// The order matters: a login takes up what the device holds for the user, so the stored records
// are removed while nobody is logged in.
beforeEach(async () => {
  AppStore.dispatch({type: T.LOGOUT});
  await AppConfig.storage.remove({key: STORAGE_KEYS.pendingOutcomes, id: 'U1'});
  await AppConfig.storage.remove({key: STORAGE_KEYS.pendingOutcomes, id: 'U2'});
  login('U1');
});

describe('a costly change sent through the outcome road', () => {
  // [case, kept before, reply, check answers in order, answer to the question, told,
  //  requests sent, checks made, toasts, kept after]
  type Case = [
    string,
    boolean,
    Reply,
    Answer[],
    boolean | null,
    Told,
    number,
    number,
    string[],
    boolean,
  ];
  // Where no check is expected, the scripted answer would lead to another end if it were used: the
  // refused send has "found", which would be told as done. A null answer stands for a case where
  // no question may appear.
  const cases: Case[] = [
    [
      'answered SUCCESS: done, unchecked',
      false,
      'success',
      ['unknown'],
      null,
      'done',
      1,
      0,
      [],
      false,
    ],
    [
      'refused: the server message',
      false,
      'refused',
      ['found'],
      null,
      'refused',
      1,
      0,
      [REFUSAL],
      false,
    ],
    ['lost, the check finds it: done', false, 'lost', ['found'], null, 'done', 1, 1, [], false],
    [
      'lost, the check finds none: not done',
      false,
      'lost',
      ['absent'],
      null,
      'notDone',
      1,
      1,
      [FAIL],
      false,
    ],
    [
      'unreadable, the check finds none: not done',
      false,
      'unreadable',
      ['absent'],
      null,
      'notDone',
      1,
      1,
      [FAIL],
      false,
    ],
    [
      'lost, the check gets no answer: unknown, kept',
      false,
      'lost',
      ['unknown'],
      null,
      'unknown',
      1,
      1,
      [TEXTS.unknown],
      true,
    ],
    [
      'forced logout: nothing to check, nothing told',
      false,
      'userDeleted',
      ['found'],
      null,
      'ended',
      1,
      0,
      [],
      false,
    ],

    [
      'kept, the check now finds it: done without sending',
      true,
      'success',
      ['found'],
      null,
      'done',
      0,
      1,
      [],
      false,
    ],
    [
      'kept, the check finds none: sends, SUCCESS',
      true,
      'success',
      ['absent'],
      null,
      'done',
      1,
      1,
      [],
      false,
    ],
    [
      'kept, the check finds none: sends, refused',
      true,
      'refused',
      ['absent'],
      null,
      'refused',
      1,
      1,
      [REFUSAL],
      false,
    ],
    [
      'kept, none found, sent and lost, none found again',
      true,
      'lost',
      ['absent'],
      null,
      'notDone',
      1,
      2,
      [FAIL],
      false,
    ],
    [
      'kept, still unknown, the driver says no: nothing sent',
      true,
      'success',
      ['unknown'],
      false,
      'cancelled',
      0,
      1,
      [],
      true,
    ],
    [
      'kept, still unknown, the driver says yes: sent, SUCCESS',
      true,
      'success',
      ['unknown'],
      true,
      'done',
      1,
      1,
      [],
      false,
    ],
    [
      'kept, still unknown, yes, lost, found',
      true,
      'lost',
      ['unknown', 'found'],
      true,
      'done',
      1,
      2,
      [],
      false,
    ],
    [
      'kept, still unknown, yes, lost again: unknown, kept',
      true,
      'lost',
      ['unknown'],
      true,
      'unknown',
      1,
      2,
      [TEXTS.unknown],
      true,
    ],
  ];

  // An example of the road: in "kept, still unknown, yes, lost, found" the first check gets no
  // answer, the driver agrees, the send is lost and the second check finds the change. That makes
  // one send, two checks and "done", with nothing kept.
  test.each(cases)(
    '%s',
    async (_name, keptBefore, kind, answers, yes, told, sends, checks, toasts, keptAfter) => {
      // Same form and same target as the submit below, which is what makes the record stand in its
      // way.
      if (keptBefore) {
        keep('100');
      }
      const shown = recordToasts();
      const asked = yes === null ? [] : answerQuestion(yes);
      const {form, seen} = formAnswering(answers);
      const request = jest.fn(reply(kind));
      const ends: string[] = [];
      const busy: boolean[] = [];
      const result = await submitOutcome(
        form,
        {target: '100', sent: {money: '100'}, request},
        {
          onDone: () => ends.push('done'),
          onRefused: () => ends.push('refused'),
          onNotDone: () => ends.push('notDone'),
          onUnknown: () => ends.push('unknown'),
          busy: on => busy.push(on),
        },
      );
      expect(result).toBe(told);
      expect(request).toHaveBeenCalledTimes(sends);
      expect(seen).toHaveLength(checks);
      expect(shown).toEqual(toasts);
      // Settled records must be gone and open ones must remain, but never twice: a resend that
      // ends unknown leaves one record, not two.
      expect(pendingOf('withdrawal', '100')).toHaveLength(keptAfter ? 1 : 0);
      expect(asked.map(d => d.message)).toEqual(yes === null ? [] : [TEXTS.ask]);
      // the handler of the end, once; nothing for a question said no to or a forced logout
      expect(ends).toEqual(['cancelled', 'ended'].includes(told) ? [] : [told]);
      // the overlay is off by the time anything is told
      expect(busy[busy.length - 1]).toBe(false);
      expect(openDialogs()).toHaveLength(0);
    },
  );

  // The snapshot is worth something only if taken before the send; afterwards it could already
  // contain the change and hide it from the check.
  test('a kept record carries what was sent and the snapshot taken before the send', async () => {
    const {form, seen, snapshots} = formAnswering(['unknown']);
    const order: string[] = [];
    const request = () => {
      // Notes how many snapshots exist at the moment of sending, which proves the order and not
      // merely that both happened.
      order.push(`sent after ${snapshots.length} snapshot`);
      return reply('lost')();
    };
    await submitOutcome(
      form,
      {target: '100', sent: {money: '100', card: '1234'}, request},
      {onDone: () => undefined},
    );
    const [kept] = pendingOf('withdrawal');
    expect(kept).toMatchObject({
      key: 'withdrawal:100',
      user: 'U1',
      form: 'withdrawal',
      target: '100',
      sent: {money: '100', card: '1234'},
      before: ['m1', 'm2'],
    });
    expect(order).toEqual(['sent after 1 snapshot']);
    // The check works from the same record that is kept, so a later recheck has the same facts to
    // go by.
    expect(seen[0]).toEqual(kept);
  });

  // A form marked `money` does not take "absent" as proof, so the outcome stays unknown. A failed
  // snapshot does not hold up the send; it matters only when a lost answer has to be checked.
  test.each([
    ['money: an absent record is no proof, it stays unknown', {money: true}, ['absent'], 'unknown'],
    [
      'no snapshot: the send goes, a lost answer stays unknown',
      {before: null},
      ['unknown'],
      'unknown',
    ],
    [
      'no snapshot: a check that finds nothing at all says not done',
      {before: null},
      ['absent'],
      'notDone',
    ],
  ] as const)('%s', async (_name, opts, answers, result) => {
    const shown = recordToasts();
    const {form} = formAnswering([...answers], opts);
    const request = jest.fn(reply('lost'));
    await expect(
      submitOutcome(
        form,
        {target: '100', sent: {money: '100'}, request},
        {onDone: () => undefined},
      ),
    ).resolves.toBe(result);
    expect(request).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([result === 'unknown' ? TEXTS.unknown : FAIL]);
  });

  test('a late SUCCESS after the time-out is the answer: done, unchecked', async () => {
    // The check would say "absent", so "done" can come only from the late answer.
    const {form, seen} = formAnswering(['absent']);
    await expect(
      submitOutcome(
        form,
        {target: '100', sent: {}, request: reply('lateSuccess')},
        {onDone: () => undefined},
      ),
    ).resolves.toBe('done');
    expect(seen).toHaveLength(0);
  });

  test('another target is another change: its send is not held up', async () => {
    // The key joins form and target, so "withdrawal:100" and "withdrawal:50" are separate. The
    // record for 100 causes neither a check nor a question here, and it stays.
    keep('100');
    const {form, seen} = formAnswering(['unknown']);
    const request = jest.fn(reply('success'));
    await expect(
      submitOutcome(form, {target: '50', sent: {}, request}, {onDone: () => undefined}),
    ).resolves.toBe('done');
    expect(seen).toHaveLength(0);
    expect(pendingOf('withdrawal').map(r => r.target)).toEqual(['100']);
  });
});

describe('a kept unknown outcome', () => {
  // Columns: what the check says, whether the form is a money form, the answer reported, the
  // records left. Found and absent both settle a record, except that absent does not for money.
  test.each([
    ['found', false, 'found', 0],
    ['absent', false, 'absent', 0],
    ['unknown', false, 'unknown', 1],
    // money is never settled as not done by an absence
    ['absent', true, 'unknown', 1],
  ] as const)(
    'a later check that says %s (money %s) tells %s and leaves %i kept',
    async (answer, money, told, left) => {
      keep('100');
      const {form} = formAnswering([answer], {money});
      // Without a target the recheck covers what is kept for the form.
      const results = await recheckOutcomes(form);
      expect(results.map(r => r.answer)).toEqual([told]);
      expect(pendingOf('withdrawal')).toHaveLength(left);
    },
  );

  test('ends after a day: not shown, and dropped from the device at the next login', async () => {
    const old = keep('100');
    AppStore.dispatch({
      type: T.OUTCOME_KEPT,
      record: {...old, key: outcomeKey('withdrawal', '50'), target: '50', createdAt: Date.now()},
    });
    // Writing to the device runs behind the store, so it has to finish before anything is loaded
    // from there.
    await outcomesWritten();
    // One millisecond past the lifetime of the first record, while the second still has about a
    // second to live.
    const dayLater = old.createdAt + OUTCOME_LIFETIME_MS + 1;
    expect(pendingOf('withdrawal', undefined, dayLater).map(r => r.target)).toEqual(['50']);
    // Asked with the present time, both are still there: the filter above hid the old record
    // without removing it.
    expect(pendingOf('withdrawal').map(r => r.target)).toEqual(['100', '50']);

    const stored = await loadOutcomes('U1', dayLater);
    expect(stored.map(r => r.target)).toEqual(['50']);
    // Loading also writes the shortened list back, so the device is read again only after that
    // write.
    await outcomesWritten();
    const left = await AppConfig.storage.load<PendingOutcome[]>({
      key: STORAGE_KEYS.pendingOutcomes,
      id: 'U1',
    });
    expect(left.map(r => r.target)).toEqual(['50']);
  });

  test('what an earlier version kept goes at the login: its records and its passwords', async () => {
    const credentials = memoryCredentialStore();
    credentials.records.set(STORAGE_KEYS.pendingPasswords, '[{"newPass":"MTIz"}]');
    setCredentialStore(credentials);
    try {
      // Takes `before` out, leaving a record without the snapshot that a check compares with. The
      // login must drop such a record and not load it.
      const {before: _, ...older} = keep('100');
      await outcomesWritten();
      // Written straight to the device, past the store, and only after the pending write has
      // finished, which would otherwise overwrite it.
      await AppConfig.storage.save({
        key: STORAGE_KEYS.pendingOutcomes,
        id: 'U1',
        data: [{...older, sent: {money: '100', bankNumber: '6222021234567890123'}}],
        expires: null,
      });
      AppStore.dispatch({type: T.LOGOUT});
      login('U1');
      // `dispatch` returns before the stored records have been dealt with, so the test gives that
      // work a moment before looking.
      await new Promise(r => setTimeout(r, 10));
      await outcomesWritten();
      expect(pendingOf('withdrawal')).toHaveLength(0);
      await expect(
        AppConfig.storage.load({key: STORAGE_KEYS.pendingOutcomes, id: 'U1'}),
      ).rejects.toThrow('notfound');
      expect(credentials.records.has(STORAGE_KEYS.pendingPasswords)).toBe(false);
    } finally {
      // The credential store is shared by the whole module, so it is taken out again even if an
      // expectation fails.
      setCredentialStore(null);
    }
  });

  test('the driver who says yes to the question has seen to the earlier one', async () => {
    keep('100');
    answerQuestion(true);
    // The first check leaves the earlier change open, so the driver is asked; the second one,
    // after the lost send, finds nothing. The new change is told as not done and the earlier
    // record is not brought back.
    const {form} = formAnswering(['unknown', 'absent']);
    await expect(
      submitOutcome(
        form,
        {target: '100', sent: {}, request: reply('lost')},
        {onDone: () => undefined},
      ),
    ).resolves.toBe('notDone');
    expect(pendingOf('withdrawal')).toHaveLength(0);
  });

  test('two checks at once ask the server once', async () => {
    keep('100');
    const {form, seen} = formAnswering(['unknown']);
    // The calls overlap on the record for 100, one naming it and the other taking it in with the
    // whole form, yet its check runs once.
    await Promise.all([recheckOutcomes(form, '100'), recheckOutcomes(form)]);
    expect(seen).toHaveLength(1);
  });

  test('outlives a logout and a login as the same user, and is not shown to another', async () => {
    keep('100');
    await outcomesWritten();
    // A logout empties the session but not the device, which is why the record can return below.
    AppStore.dispatch({type: T.LOGOUT});
    expect(pendingOf('withdrawal')).toHaveLength(0);

    login('U2');
    await new Promise(r => setTimeout(r, 10));
    // The device still holds the record under U1; records are stored per user, so U2 sees none.
    expect(pendingOf('withdrawal')).toHaveLength(0);

    AppStore.dispatch({type: T.LOGOUT});
    login('U1');
    await new Promise(r => setTimeout(r, 10));
    expect(pendingOf('withdrawal').map(r => r.target)).toEqual(['100']);
  });

  test('outlives a restart: the device keeps it until a check settles it', async () => {
    keep('100');
    await outcomesWritten();
    const stored = await AppConfig.storage.load<PendingOutcome[]>({
      key: STORAGE_KEYS.pendingOutcomes,
      id: 'U1',
    });
    expect(stored.map(r => r.key)).toEqual(['withdrawal:100']);

    const {form} = formAnswering(['absent']);
    await recheckOutcomes(form);
    await outcomesWritten();
    // When the last record is settled the entry itself is removed, so loading fails with
    // "notfound" and does not give an empty list.
    await expect(
      AppConfig.storage.load({key: STORAGE_KEYS.pendingOutcomes, id: 'U1'}),
    ).rejects.toThrow('notfound');
  });

  // The store refuses the record even when it is dispatched directly, so a check that ends after a
  // change of user cannot leak into the new session.
  test('a record of another user is never taken into the session', () => {
    keep('100', 'U2');
    expect(pendingOf('withdrawal')).toHaveLength(0);
  });
});

describe('a harmless change', () => {
  // Without `costly` there is no snapshot, check or record, so a lost answer is simply told as a
  // failure and the driver may send again.
  const form: OutcomeForm = {form: 'feedback'};
  // [case, reply, told, toasts]
  test.each([
    ['answered SUCCESS: done', 'success', 'done', []],
    ['refused: the server message', 'refused', 'refused', [REFUSAL]],
    ['a late SUCCESS: done', 'lateSuccess', 'done', []],
    ['lost: the failure text, nothing kept', 'lost', 'notDone', [FAIL]],
    ['unreadable: the failure text', 'unreadable', 'notDone', [FAIL]],
    ['forced logout: nothing more told', 'userDeleted', 'ended', []],
  ] as const)('%s', async (_name, kind, result, toasts) => {
    const shown = recordToasts();
    const request = jest.fn(reply(kind));
    const busy: boolean[] = [];
    await expect(
      submitOutcome(form, {request}, {onDone: () => undefined, busy: on => busy.push(on)}),
    ).resolves.toBe(result);
    expect(request).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(toasts);
    // Looks at the store itself, because `pendingOf` would show only the records of one form.
    expect(AppStore.getState().outcomes.records).toEqual([]);
    expect(busy).toEqual([true, false]);
    expect(openDialogs()).toHaveLength(0);
  });

  test('its own failure text', async () => {
    const shown = recordToasts();
    await submitOutcome(
      {form: 'card', failText: '网络开小差了，请稍后再试'},
      {request: reply('lost')},
      {onDone: () => undefined},
    );
    expect(shown).toEqual(['网络开小差了，请稍后再试']);
  });

  // With `quiet` set, neither the server's refusal nor the failure text is shown; the handler is
  // the only sign, so the caller has to do the telling.
  test.each([
    ['refused', 'refused', 'refused'],
    ['lost', 'notDone', 'notDone'],
  ] as const)(
    'a quiet form tells nothing itself: %s goes to its handler',
    async (kind, result, end) => {
      const shown = recordToasts();
      const ends: string[] = [];
      await expect(
        submitOutcome(
          {form: 'commonCargo', quiet: true},
          {request: reply(kind)},
          {
            onDone: () => ends.push('done'),
            onRefused: () => ends.push('refused'),
            onNotDone: () => ends.push('notDone'),
          },
        ),
      ).resolves.toBe(result);
      expect(shown).toEqual([]);
      expect(ends).toEqual([end]);
    },
  );

  test('waits for the late answer after the time-out, the overlay saying so', async () => {
    jest.useFakeTimers();
    try {
      const shown = recordToasts();
      const never = new Promise<ResponseEnvelope>(() => undefined);
      const request = () => Promise.reject(new RequestFailure('timeout', 'request timeout', never));
      let result: Told | null = null;
      // Not awaited: the clock is fake, so the submit cannot end until the test moves it. The
      // result is picked up in `result` instead.
      submitOutcome(form, {request}, {onDone: () => undefined}).then(r => (result = r));
      // One millisecond is enough for the time-out to be noticed and the wait to be shown, but far
      // from its end.
      await jest.advanceTimersByTimeAsync(1);
      expect(lateWaiting()).toBe(true);
      // With the millisecond above this passes the limit, so the wait gives up; a harmless form is
      // then told as not done without a check.
      await jest.advanceTimersByTimeAsync(LATE_ANSWER_WAIT_MS);
      expect(result).toBe('notDone');
      expect(lateWaiting()).toBe(false);
      expect(shown).toEqual([FAIL]);
    } finally {
      jest.useRealTimers();
    }
  });
});
