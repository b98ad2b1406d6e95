/*
 * Drives `afterStart` with a hand-held idle queue in place of the platform's, so each test decides
 * when the thread counts as idle. Work goes in, `until` or fake time carries it past the
 * interactions into `idle`, and `becomeIdle` releases it. The state before each release shows that
 * nothing ran early.
 */
import {InteractionManager} from 'react-native';
import {act} from '@testing-library/react-native';
import {afterStart, resetStartForTests} from '../afterStart';
import {INTERACTIONS_TIMEOUT_MS} from '../interactions';
import {until} from '../../../jest/standIn';

type Idle = {requestIdleCallback?: unknown; cancelIdleCallback?: unknown};
const g = globalThis as Idle;
const saved = {request: g.requestIdleCallback, cancel: g.cancelIdleCallback};
let idle: Map<number, () => void>;

beforeEach(() => {
  // The settled flag lives in the module and outlasts a test; left set, later tests would see
  // their work run at once.
  resetStartForTests();
  idle = new Map();
  let next = 0;
  g.requestIdleCallback = (run: () => void) => {
    idle.set(++next, run);
    return next;
  };
  g.cancelIdleCallback = (handle: number) => idle.delete(handle);
});

afterAll(() => {
  g.requestIdleCallback = saved.request;
  g.cancelIdleCallback = saved.cancel;
});

/**
 * Runs a copy of the queue and leaves the entries in the map; only a cancel removes one.
 */
const becomeIdle = () => [...idle.values()].forEach(run => run());

test('the first work waits until the thread is idle after the start; later work runs at once', async () => {
  const done: string[] = [];
  afterStart(() => done.push('first page'));
  await until(() => idle.size > 0, 'an idle wait');
  expect(done).toEqual([]);

  becomeIdle();
  expect(done).toEqual(['first page']);

  afterStart(() => done.push('again'));
  expect(done).toEqual(['first page', 'again']);
});

test('work cancelled while it waits never runs, and the start is still ahead', async () => {
  const done: string[] = [];
  const dropped = afterStart(() => done.push('dropped'));
  await until(() => idle.size > 0, 'an idle wait');
  // The wait is already queued, so this cancel must take it out of `idle`; `becomeIdle` then finds
  // nothing and the start stays unsettled.
  dropped.cancel();
  becomeIdle();
  expect(done).toEqual([]);

  afterStart(() => done.push('kept'));
  await until(() => idle.size > 0, 'an idle wait');
  expect(done).toEqual([]);
  becomeIdle();
  expect(done).toEqual(['kept']);
});

test('an interaction that never ends holds the work a second at most', async () => {
  jest.useFakeTimers();
  // the browser's interactions wait for every open handle; this one is never closed
  const never = jest.spyOn(InteractionManager, 'runAfterInteractions').mockReturnValue({
    // Neither path ever reports an end, so only the time limit can release the work.
    then: () => new Promise(() => undefined),
    done: () => undefined,
    cancel: () => undefined,
  });
  try {
    const done: string[] = [];
    afterStart(() => done.push('first page'));
    await act(() => jest.advanceTimersByTimeAsync(INTERACTIONS_TIMEOUT_MS - 100));
    expect(idle.size).toBe(0);

    // 100 ms short of the limit nothing is queued; these 200 ms pass it by 100.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(idle.size).toBe(1);
    becomeIdle();
    expect(done).toEqual(['first page']);
  } finally {
    never.mockRestore();
    jest.useRealTimers();
  }
});
