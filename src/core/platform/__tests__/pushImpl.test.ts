/*
 * Checks the push service built over the JPush package, with a fake package that records calls and
 * lets a test fire its events. Notices and registration ids are passed to listeners that can be
 * removed by name. Alias and tag requests carry a sequence number instead, and their success or
 * failure callback runs when an event with the same number comes back. A package call that throws
 * must end in a code, a failure callback or silence, not in an exception.
 */
import type {PushNotification} from '../push';
import {
  createJPushService,
  JPushLibrary,
  JPushNotificationEvent,
  JPushTagAliasEvent,
  PUSH_UNAVAILABLE,
} from '../pushImpl';

/**
 * A stand-in for the push package's JavaScript module: it records the calls and hands events
 * to its subscribers. Like the package, it can only add subscriptions.
 */
function fakeJPush(overrides: Partial<JPushLibrary> = {}) {
  const calls: Array<[string, unknown?]> = [];
  const notification: Array<(e: JPushNotificationEvent) => void> = [];
  const tagAlias: Array<(e: JPushTagAliasEvent) => void> = [];
  const connect: Array<(e: {connectEnable?: boolean}) => void> = [];
  // Empty until a test sets it, which plays a device that is not registered yet.
  let registerID = '';
  const library: JPushLibrary = {
    init: params => calls.push(['init', params]),
    getRegistrationID: cb => {
      calls.push(['getRegistrationID']);
      // The answer comes at once, within the call, so tests need no waiting. The id is read at
      // that moment, so setRegisterID affects later requests only.
      cb({registerID});
    },
    setAlias: params => calls.push(['setAlias', params]),
    deleteAlias: params => calls.push(['deleteAlias', params]),
    updateTags: params => calls.push(['updateTags', params]),
    deleteTags: params => calls.push(['deleteTags', params]),
    clearAllNotifications: () => calls.push(['clearAllNotifications']),
    requestPermission: () => calls.push(['requestPermission']),
    addNotificationListener: cb => notification.push(cb),
    addTagAliasListener: cb => tagAlias.push(cb),
    addConnectEventListener: cb => connect.push(cb),
    ...overrides,
  };
  return {
    library,
    calls,
    // The fake offers no way to unsubscribe, so this total can only grow, and a second
    // subscription of one kind would show here.
    subscriptions: () => notification.length + tagAlias.length + connect.length,
    notify: (e: JPushNotificationEvent) => notification.forEach(cb => cb(e)),
    answer: (e: JPushTagAliasEvent) => tagAlias.forEach(cb => cb(e)),
    connect: (connectEnable: boolean) => connect.forEach(cb => cb({connectEnable})),
    setRegisterID: (id: string) => (registerID = id),
  };
}

/**
 * Throws inside the call, as a missing native module would when its method is reached.
 */
const throwing = () => {
  throw new Error("Cannot read property 'init' of null");
};

describe('the ready call', () => {
  // The start and the event subscription decide the code. A failing permission request still
  // answers 0, so it must not be treated as a failed start.
  test.each<[string, Partial<JPushLibrary>, number]>([
    ['a started service', {}, 0],
    ['a service that cannot start', {init: throwing}, PUSH_UNAVAILABLE],
    ['a package without its events', {addNotificationListener: throwing}, PUSH_UNAVAILABLE],
    ['a failing request of the notice permission', {requestPermission: throwing}, 0],
  ])('%s', (_name, overrides, expected) => {
    const jpush = fakeJPush(overrides);
    const codes: number[] = [];
    createJPushService(jpush.library, {production: true}).notifyJSDidLoad(c => codes.push(c));
    // The codes are collected in an array, so a callback that ran twice would fail the test too.
    expect(codes).toEqual([expected]);
  });

  test('starts the service with the release flag, then asks to show notices', () => {
    const jpush = fakeJPush();
    createJPushService(jpush.library, {production: false}).notifyJSDidLoad(() => undefined);
    expect(jpush.calls).toEqual([
      ['init', {appKey: '', channel: '', production: false}],
      ['requestPermission'],
    ]);
  });

  test('a service that cannot start asks for no permission', () => {
    const jpush = fakeJPush({init: throwing});
    createJPushService(jpush.library).notifyJSDidLoad(() => undefined);
    // The replaced init records nothing, so an empty list means that requestPermission was not
    // reached.
    expect(jpush.calls).toEqual([]);
  });
});

describe('notices', () => {
  function listening() {
    const jpush = fakeJPush();
    const push = createJPushService(jpush.library);
    const received: PushNotification[] = [];
    const opened: PushNotification[] = [];
    // The ready call comes first here, and listeners added after it must still be served.
    push.notifyJSDidLoad(() => undefined);
    push.addReceiveNotificationListener(n => received.push(n));
    push.addReceiveOpenNotificationListener(n => opened.push(n));
    return {jpush, push, received, opened};
  }

  // notificationEventType picks the listener: an arrival goes to received, a tap to opened, a
  // dismissal to neither. Extras are handed on as text: an object is turned into JSON, a string
  // passes unchanged. A missing messageID or missing extras must not be filled with a made-up
  // value.
  test.each<[string, JPushNotificationEvent, 'received' | 'opened' | 'none', object | null]>([
    [
      'an arrived notice with its extras as an object',
      {
        messageID: '18100',
        title: '新货源',
        content: '杭州到上海有新货源',
        extras: {type: '0', is_trunk: '1'},
        notificationEventType: 'notificationArrived',
      },
      'received',
      {alertContent: '杭州到上海有新货源', id: '18100', extras: '{"type":"0","is_trunk":"1"}'},
    ],
    [
      'an arrived notice with its extras as text and no id',
      {content: '运单更新', extras: '{"type":2}', notificationEventType: 'notificationArrived'},
      'received',
      {alertContent: '运单更新', extras: '{"type":2}'},
    ],
    [
      'a notice tapped in the tray',
      {messageID: '7', content: '中标', notificationEventType: 'notificationOpened'},
      'opened',
      {alertContent: '中标', id: '7'},
    ],
    [
      'a notice dismissed from the tray',
      {content: 'x', notificationEventType: 'notificationDismissed'},
      'none',
      null,
    ],
    ['an event that is not a notice', 'junk' as unknown as JPushNotificationEvent, 'none', null],
  ])('%s', (_name, event, where, notice) => {
    const {jpush, received, opened} = listening();
    jpush.notify(event);
    // Both lists are checked for each event, so a notice delivered to the wrong listener is caught
    // as well.
    expect(received).toEqual(where === 'received' ? [notice] : []);
    expect(opened).toEqual(where === 'opened' ? [notice] : []);
  });

  test('removal goes by name and leaves the package subscribed once', () => {
    const {jpush, push, received, opened} = listening();
    // Only the receive listener goes; the tap listener must go on, which notice b shows.
    push.removeListener('receiveNotification');
    jpush.notify({content: 'a', notificationEventType: 'notificationArrived'});
    jpush.notify({content: 'b', notificationEventType: 'notificationOpened'});
    expect(received).toEqual([]);
    expect(opened).toEqual([{alertContent: 'b'}]);

    // listeners added again after a removal are served by the same subscriptions
    push.addReceiveNotificationListener(n => received.push(n));
    jpush.notify({content: 'c', notificationEventType: 'notificationArrived'});
    expect(received).toEqual([{alertContent: 'c'}]);
    // One subscription for each of the three event kinds, although a listener was removed and
    // another added.
    expect(jpush.subscriptions()).toBe(3);
  });

  test('a listener that throws keeps the others from nothing', () => {
    const {jpush, push, received} = listening();
    // Stands between two working listeners, the one from listening() and the next one. Both write
    // into received, hence the length of 2.
    push.addReceiveNotificationListener(() => {
      throw new Error('handler failed');
    });
    push.addReceiveNotificationListener(n => received.push(n));
    jpush.notify({content: 'a', notificationEventType: 'notificationArrived'});
    expect(received).toHaveLength(2);
  });
});

test('the registration id is asked for with its listener and again at each connection', () => {
  const jpush = fakeJPush();
  const push = createJPushService(jpush.library);
  const ids: string[] = [];
  push.addGetRegistrationIdListener(id => ids.push(id));
  expect(ids).toEqual([]); // not registered yet: an empty id is not handed on
  // Set before the connection events. The one with connectEnable false hands on nothing, the first
  // true one hands on the id, and the one after the removal finds no listener: one id in all.
  jpush.setRegisterID('1a0018970a');
  jpush.connect(false);
  jpush.connect(true);
  push.removeListener('getRegistrationId');
  jpush.connect(true);
  expect(ids).toEqual(['1a0018970a']);
});

describe('alias and tags', () => {
  type Call = 'setAlias' | 'setTags' | 'deleteAlias' | 'cleanTags';
  const run = (
    push: ReturnType<typeof createJPushService>,
    call: Call,
    s: () => void,
    f: () => void,
  ) => {
    // The first two calls take a value before the callbacks, the other two take the callbacks
    // alone.
    if (call === 'setAlias') {
      push.setAlias('U1001', s, f);
    } else if (call === 'setTags') {
      push.setTags(['b1', 'c2'], s, f);
    } else {
      push[call](s, f);
    }
  };

  // setTags and cleanTags go out under other names, updateTags and deleteTags. A new service
  // numbers its requests from 1.
  test.each<[Call, string, object]>([
    ['setAlias', 'setAlias', {sequence: 1, alias: 'U1001'}],
    ['setTags', 'updateTags', {sequence: 1, tags: ['b1', 'c2']}],
    ['deleteAlias', 'deleteAlias', {sequence: 1}],
    ['cleanTags', 'deleteTags', {sequence: 1}],
  ])('%s sends %s and waits for the answer of its sequence', (call, sent, params) => {
    // The ready call is not made in this test, so the answers below must arrive without it.
    const jpush = fakeJPush();
    const outcome: string[] = [];
    run(
      createJPushService(jpush.library),
      call,
      () => outcome.push('ok'),
      () => outcome.push('failed'),
    );
    expect(jpush.calls).toEqual([[sent, params]]);
    // Sequence 2 belongs to no request made here, so it must settle nothing.
    jpush.answer({code: 0, sequence: 2});
    expect(outcome).toEqual([]);
    jpush.answer({code: 0, sequence: 1});
    // A repeated answer must be ignored: a request settles once.
    jpush.answer({code: 0, sequence: 1});
    expect(outcome).toEqual(['ok']);
  });

  // Code and sequence may arrive as numbers or as text, so "0" with "1" must match request 1. A
  // code other than zero, or none at all, is a failure.
  test.each<[string, JPushTagAliasEvent | 'throw', string[]]>([
    ['code 0', {code: 0, sequence: 1}, ['ok']],
    ['code "0"', {code: '0', sequence: '1'}, ['ok']],
    ['code 6002 (time-out)', {code: 6002, sequence: 1}, ['failed']],
    ['an answer without a code', {sequence: 1}, ['failed']],
    ['a call that throws', 'throw', ['failed']],
  ])('%s', (_name, answer, expected) => {
    const jpush = fakeJPush(answer === 'throw' ? {setAlias: throwing} : {});
    const outcome: string[] = [];
    createJPushService(jpush.library).setAlias(
      'U1001',
      () => outcome.push('ok'),
      () => outcome.push('failed'),
    );
    // For the throwing call no event is sent: the failure must come from the call itself, or the
    // caller would wait for an answer that never arrives.
    if (answer !== 'throw') {
      jpush.answer(answer);
    }
    expect(outcome).toEqual(expected);
  });

  test('two requests in flight each get their own answer', () => {
    const jpush = fakeJPush();
    const push = createJPushService(jpush.library);
    const outcome: string[] = [];
    push.setAlias(
      'U1',
      () => outcome.push('alias ok'),
      () => outcome.push('alias failed'),
    );
    push.setTags(
      ['b1'],
      () => outcome.push('tags ok'),
      () => outcome.push('tags failed'),
    );
    // Answered in reverse order: request 2 (tags) fails first, then request 1 (alias) succeeds, so
    // matching by order of arrival would swap the results.
    jpush.answer({code: 6011, sequence: 2});
    jpush.answer({code: 0, sequence: 1});
    expect(outcome).toEqual(['tags failed', 'alias ok']);
  });
});

test('clearing the tray survives a package that throws', () => {
  const jpush = fakeJPush({clearAllNotifications: throwing});
  expect(() => createJPushService(jpush.library).clearAllNotifications()).not.toThrow();
});
