import {
  createNativePushService,
  PUSH_UNAVAILABLE,
  PushEventSource,
  PushNativeModule,
} from '../pushImpl';

/** Stands in for the native event emitter. */
function fakeEvents() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const source: PushEventSource = {
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return {remove: () => set.delete(listener)};
    },
  };
  const send = (event: string, payload: unknown) =>
    [...(listeners.get(event) ?? [])].forEach(l => l(payload));
  return {source, send};
}

const readyWith = (answer: unknown): PushNativeModule => ({
  notifyJSDidLoad: cb => cb(answer),
});

describe('the ready call', () => {
  test.each([
    ['no native module', undefined, PUSH_UNAVAILABLE],
    ['a module without the call', {}, PUSH_UNAVAILABLE],
    ['answer 0', readyWith(0), 0],
    ['answer "0"', readyWith('0'), 0],
    ['answer 6001', readyWith(6001), 6001],
    ['no answer value', readyWith(undefined), PUSH_UNAVAILABLE],
    ['an empty text', readyWith(''), PUSH_UNAVAILABLE],
    [
      'a call that throws',
      {
        notifyJSDidLoad: () => {
          throw new Error('not linked');
        },
      },
      PUSH_UNAVAILABLE,
    ],
  ])('%s', (_name, module, expected) => {
    const codes: number[] = [];
    createNativePushService(
      module as PushNativeModule | undefined,
      () => fakeEvents().source,
    ).notifyJSDidLoad(code => codes.push(code));
    expect(codes).toEqual([expected]);
  });
});

test('without the native module nothing throws and the identity calls fail', () => {
  const push = createNativePushService(undefined, () => {
    throw new Error('no emitter without a module');
  });
  const failed = jest.fn();
  push.addReceiveNotificationListener(jest.fn());
  push.removeListener('receiveNotification');
  push.clearAllNotifications();
  push.setAlias('U1', jest.fn(), failed);
  push.setTags(['b1'], jest.fn(), failed);
  push.deleteAlias(jest.fn(), failed);
  push.cleanTags(jest.fn(), failed);
  expect(failed).toHaveBeenCalledTimes(4);
});

describe('events', () => {
  test('notices reach their listeners with the extras as text; removal goes by name', () => {
    const events = fakeEvents();
    const push = createNativePushService(readyWith(0), () => events.source);
    const received = jest.fn();
    const opened = jest.fn();
    const ids = jest.fn();
    push.addReceiveNotificationListener(received);
    push.addReceiveOpenNotificationListener(opened);
    push.addGetRegistrationIdListener(ids);

    events.send('receiveNotification', {
      alertContent: '新货源',
      id: 7,
      extras: {type: 0, is_trunk: 1},
    });
    events.send('receiveNotification', {alertContent: '运单', extras: '{"type":2}'});
    events.send('receiveNotification', 'not a notice');
    events.send('openNotification', {alertContent: '运单', id: 'x'});
    events.send('getRegistrationId', {registrationId: '1a0018970a'});
    events.send('getRegistrationId', '13065ffa4e');

    expect(received.mock.calls).toEqual([
      [{alertContent: '新货源', id: 7, extras: '{"type":0,"is_trunk":1}'}],
      [{alertContent: '运单', extras: '{"type":2}'}],
    ]);
    expect(opened.mock.calls).toEqual([[{alertContent: '运单', id: 'x'}]]);
    expect(ids.mock.calls).toEqual([['1a0018970a'], ['13065ffa4e']]);

    push.removeListener('receiveNotification');
    events.send('receiveNotification', {alertContent: '再来一条'});
    events.send('openNotification', {alertContent: '还在'});
    expect(received).toHaveBeenCalledTimes(2);
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('alias and tags', () => {
  test.each([
    ['code 0', (cb: (c: unknown) => void) => cb(0), 'success'],
    ['code 6002', (cb: (c: unknown) => void) => cb(6002), 'failure'],
    [
      'a throw',
      () => {
        throw new Error('busy');
      },
      'failure',
    ],
  ])('%s is reported as %s', (_name, answer, outcome) => {
    const seen: unknown[] = [];
    const push = createNativePushService(
      {
        setAlias: (alias, cb) => {
          seen.push(alias);
          answer(cb);
        },
        setTags: (tags, cb) => {
          seen.push(tags);
          answer(cb);
        },
      },
      () => fakeEvents().source,
    );
    const results: string[] = [];
    push.setAlias(
      'U1001',
      () => results.push('success'),
      () => results.push('failure'),
    );
    push.setTags(
      ['b1', 'c2'],
      () => results.push('success'),
      () => results.push('failure'),
    );
    expect(seen).toEqual(['U1001', ['b1', 'c2']]);
    expect(results).toEqual([outcome, outcome]);
  });
});
