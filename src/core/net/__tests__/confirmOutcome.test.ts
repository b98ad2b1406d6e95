/*
 * Checks how the fate of a change is worked out when its reply may never come. `sendAwaitingLate`
 * sends once and sorts the end into answered, lost or failed; `checkPatiently` then asks whether
 * the change is there, and `newMatch` and `sameWire` compare records for such a check. The shown
 * wait and the patience are state of the modules, so the tests leave them off and at 0.
 */
import {
  CHECK_PAUSE_MS,
  checkPatiently,
  LATE_ANSWER_WAIT_MS,
  newMatch,
  sameWire,
  sendAwaitingLate,
  setCheckPatience,
} from '../confirmOutcome';
import {RequestFailure, USER_DELETED_MESSAGE} from '../FetchUtil';
import {lateWaiting} from '../lateWait';
import type {ResponseEnvelope} from '../ResponseEnvelope';

const ok: ResponseEnvelope = {returnCode: 'SUCCESS', message: '操作成功'};
const refused: ResponseEnvelope = {returnCode: 'FAIL', message: '您已承接过该订单'};
/**
 * Never settles, so a wait on it can end only by running out of time.
 */
const never = new Promise<ResponseEnvelope>(() => undefined);

describe('a change sent once', () => {
  // "answered" covers a refusal too, since the server's decision is known. "lost" means that the
  // change may or may not have been made.
  test.each([
    ['an answer is the answer', async () => refused, 'answered'],
    ['a cut connection may have been done', () => Promise.reject(new TypeError('cut')), 'lost'],
    [
      'an unreadable reply may have been done',
      () => Promise.reject(new RequestFailure('unreadable', 'x')),
      'lost',
    ],
    [
      'a forced logout is an end of its own',
      () => Promise.reject(new RequestFailure('userDeleted', USER_DELETED_MESSAGE)),
      'failed',
    ],
  ] as const)('%s', async (_name, send, kind) => {
    const request = jest.fn(send);
    await expect(sendAwaitingLate(request)).resolves.toMatchObject({kind});
    // A second send could make the change twice, so a lost answer must not cause a retry.
    expect(request).toHaveBeenCalledTimes(1);
    expect(lateWaiting()).toBe(false);
  });

  test('after a time-out the late answer is waited for, the wait shown meanwhile', async () => {
    jest.useFakeTimers();
    try {
      let answer: (r: ResponseEnvelope) => void = () => undefined;
      const late = new Promise<ResponseEnvelope>(r => (answer = r));
      const result = sendAwaitingLate(() =>
        Promise.reject(new RequestFailure('timeout', 'request timeout', late)),
      );
      // Stops one millisecond short of the limit: the wait is still shown, and an answer given now
      // still counts.
      await jest.advanceTimersByTimeAsync(LATE_ANSWER_WAIT_MS - 1);
      expect(lateWaiting()).toBe(true);
      answer(ok);
      await expect(result).resolves.toEqual({kind: 'answered', resp: ok});
      expect(lateWaiting()).toBe(false);

      // no late answer at all: lost once the wait is over
      const lost = sendAwaitingLate(() =>
        Promise.reject(new RequestFailure('timeout', 'request timeout', never)),
      );
      await jest.advanceTimersByTimeAsync(LATE_ANSWER_WAIT_MS);
      await expect(lost).resolves.toMatchObject({kind: 'lost'});
    } finally {
      jest.useRealTimers();
    }
  });

  test('a caller that checks after the wait ends the shown wait itself', async () => {
    let end: () => void = () => undefined;
    await sendAwaitingLate(
      () => Promise.reject(new TypeError('cut')),
      e => (end = e),
    );
    expect(lateWaiting()).toBe(true);
    // Ended twice on purpose: the second call must change nothing.
    end();
    end();
    expect(lateWaiting()).toBe(false);
  });
});

test('a check without an answer is tried again while patience lasts', async () => {
  jest.useFakeTimers();
  try {
    // A patience of three pauses allows four calls, at 0, 1, 2 and 3 pauses. `silent` below
    // therefore stops at four although ten pauses go by.
    setCheckPatience(3 * CHECK_PAUSE_MS);
    // `false` is an answer, unlike a throw: the third call ends the checking with "absent", two
    // pauses after the first.
    const answers = ['throws', 'throws', false];
    const check = jest.fn(async () => {
      const a = answers.shift();
      if (a === 'throws') {
        throw new Error('no answer');
      }
      return a as boolean;
    });
    const result = checkPatiently(check);
    await jest.advanceTimersByTimeAsync(2 * CHECK_PAUSE_MS);
    await expect(result).resolves.toBe('absent');
    expect(check).toHaveBeenCalledTimes(3);

    // out of patience, it is unknown
    const silent = jest.fn(async () => {
      throw new Error('no answer');
    });
    const lost = checkPatiently(silent);
    await jest.advanceTimersByTimeAsync(10 * CHECK_PAUSE_MS);
    await expect(lost).resolves.toBe('unknown');
    // at once, then after each pause until the patience is spent
    expect(silent).toHaveBeenCalledTimes(4);
  } finally {
    // The patience outlives the test, so it is set back to 0 here even when an expectation fails.
    setCheckPatience(0);
    jest.useRealTimers();
  }
});

describe('a record that proves a change', () => {
  const rows = [
    {id: 'a', amount: 10},
    {id: 'b', amount: 10},
    {id: 'c', amount: 20},
  ];
  // Matches rows a and b. With b and c known before the send, a is the new one and proves the
  // change; with a, b and c known, nothing is new.
  const of10 = (r: {amount: number}) => r.amount === 10;
  const id = (r: {id: string}) => r.id;
  test.each([
    ['a match absent before the send', ['b', 'c'], true],
    ['every match there before: an earlier change of the same kind', ['a', 'b', 'c'], false],
    ['nothing there before: the match is new', [], true],
  ] as const)('%s', (_name, before, found) => {
    expect(newMatch(rows, of10, id, [...before])).toBe(found);
  });

  // With no snapshot a match could be old or new, so `newMatch` throws, which `checkPatiently`
  // takes as no answer. When no row matches, the snapshot is not needed and the result is a plain
  // false.
  test('without a snapshot a match proves nothing; no match still tells', () => {
    expect(() => newMatch(rows, of10, id, null)).toThrow();
    expect(newMatch(rows, r => r.amount === 30, id, null)).toBe(false);
  });
});

// Numbers and numeric texts are equal by value, and an empty text equals null. Digits beyond 2^53
// have to be compared as text, because converting them would make different numbers equal.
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
