/*
 * Checks what happens when a change was sent but its answer got lost: a second question to the
 * server decides whether the change took place. `confirmOutcome` takes a send and a check, and
 * gives the server's envelope, `CONFIRMED` or a rejection; `sendChecked` reports a `kind` instead
 * and repeats a check that fails, as long as the patience set for the module lasts. `sameWire`
 * compares two values as they may appear in a request and in a reply.
 */
import {
  CHECK_PAUSE_MS,
  confirmOutcome,
  CONFIRMED,
  LATE_ANSWER_WAIT_MS,
  sameWire,
  sendChecked,
  setCheckPatience,
} from '../confirmOutcome';
import {RequestFailure, USER_DELETED_MESSAGE} from '../FetchUtil';
import type {ResponseEnvelope} from '../ResponseEnvelope';

const ok: ResponseEnvelope = {returnCode: 'SUCCESS', message: '操作成功'};
const refused: ResponseEnvelope = {returnCode: 'FAIL', message: '您已承接过该订单'};
/**
 * Plays the late answer that does not come at all.
 */
const never = new Promise<ResponseEnvelope>(() => undefined);

/**
 * Title, the send, what the check says ("throws" means it got no answer), and the expected end in
 * one word.
 */
type Case = [string, () => Promise<ResponseEnvelope>, boolean | 'throws', string];

describe('a change whose answer was lost', () => {
  const cases: Case[] = [
    ['an answer is the answer, unchecked', async () => refused, true, 'refused'],
    [
      'a cut connection, the change is there',
      () => Promise.reject(new TypeError('cut')),
      true,
      'confirmed',
    ],
    [
      'a cut connection, the change is not there',
      () => Promise.reject(new TypeError('cut')),
      false,
      'fails',
    ],
    [
      'an unreadable reply, the check cannot tell',
      () => Promise.reject(new RequestFailure('unreadable', 'x')),
      'throws',
      'fails',
    ],
    [
      'a forced logout is an answer, unchecked',
      () => Promise.reject(new RequestFailure('userDeleted', USER_DELETED_MESSAGE)),
      true,
      'fails',
    ],
  ];

  test.each(cases)('%s', async (_name, send, found, outcome) => {
    const check = jest.fn(async () => {
      if (found === 'throws') {
        throw new Error('no answer');
      }
      return found;
    });
    // `CONFIRMED` is compared by identity first, since it is not an envelope with a `returnCode`
    // of its own to judge.
    const result = confirmOutcome(send, check).then(
      r => (r === CONFIRMED ? 'confirmed' : r.returnCode === 'FAIL' ? 'refused' : 'other'),
      () => 'fails',
    );
    await expect(result).resolves.toBe(outcome);
    // The title steers this expectation: a case with "unchecked" in its name must not call the
    // check, so renaming a case can change what is tested.
    const answered = _name.includes('unchecked');
    expect(check).toHaveBeenCalledTimes(answered ? 0 : 1);
  });

  test('after a time-out the late answer is waited for before the check', async () => {
    jest.useFakeTimers();
    try {
      let answer: (r: ResponseEnvelope) => void = () => undefined;
      // The Promise constructor runs its function at once, so `answer` is the real resolver before
      // anything calls it.
      const late = new Promise<ResponseEnvelope>(r => (answer = r));
      const check = jest.fn(async () => false);
      const result = confirmOutcome(
        () => Promise.reject(new RequestFailure('timeout', 'request timeout', late)),
        check,
      );
      // One millisecond before the wait ends, the late answer must still win.
      await jest.advanceTimersByTimeAsync(LATE_ANSWER_WAIT_MS - 1);
      answer(ok);
      // The very envelope comes back, not `CONFIRMED`: a real answer makes the check needless.
      await expect(result).resolves.toBe(ok);
      expect(check).not.toHaveBeenCalled();

      // no late answer at all: the check decides once the wait is over
      const check2 = jest.fn(async () => true);
      const result2 = confirmOutcome(
        () => Promise.reject(new RequestFailure('timeout', 'request timeout', never)),
        check2,
      );
      await jest.advanceTimersByTimeAsync(LATE_ANSWER_WAIT_MS - 1);
      expect(check2).not.toHaveBeenCalled();
      // This last millisecond completes the wait, and only now may the check run.
      await jest.advanceTimersByTimeAsync(1);
      await expect(result2).resolves.toBe(CONFIRMED);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('a check without an answer is tried again while patience lasts', async () => {
  jest.useFakeTimers();
  try {
    setCheckPatience(3 * CHECK_PAUSE_MS);
    // Calls fall at 0, 1 and 2 pauses. The first two get no answer and the third says false, which
    // gives "absent" after three calls.
    const answers = ['throws', 'throws', false];
    const check = jest.fn(async () => {
      const a = answers.shift();
      if (a === 'throws') {
        throw new Error('no answer');
      }
      return a as boolean;
    });
    const result = sendChecked(() => Promise.reject(new TypeError('cut')), check);
    await jest.advanceTimersByTimeAsync(2 * CHECK_PAUSE_MS);
    await expect(result).resolves.toMatchObject({kind: 'absent'});
    expect(check).toHaveBeenCalledTimes(3);

    // out of patience, it is unknown
    const never = jest.fn(async () => {
      throw new Error('no answer');
    });
    const lost = sendChecked(() => Promise.reject(new TypeError('cut')), never);
    // Far more time than the patience of three pauses, to show that the calls stop: at 0, 1, 2 and
    // 3 pauses, four in all.
    await jest.advanceTimersByTimeAsync(10 * CHECK_PAUSE_MS);
    await expect(lost).resolves.toMatchObject({kind: 'unknown'});
    // at once, then after each pause until the patience is spent
    expect(never).toHaveBeenCalledTimes(4);
  } finally {
    // The patience is shared by the whole module, so it is set back even when the test fails.
    setCheckPatience(0);
    jest.useRealTimers();
  }
});

// Numbers match by value, so '100.0' equals 100, and an empty text equals null. Long digit strings
// must not be compared as numbers.
test.each([
  [100, '100', true],
  ['100.0', 100, true],
  ['2026-12-28 10:00:00', '2026-12-28 10:00:00', true],
  ['', null, true],
  [1, '2', false],
  ['a', 'b', false],
  // two card numbers a double cannot tell apart
  ['6222021234567890123', '6222021234567890124', false],
  ['6222021234567890123', '6222021234567890123', true],
])('sameWire(%p, %p) is %p', (a, b, same) => {
  expect(sameWire(a, b)).toBe(same);
});
