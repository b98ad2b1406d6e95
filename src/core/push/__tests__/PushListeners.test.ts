/*
 * Checks that the push listeners exist only between a ready answer of 0 and the unregistering. A
 * fake push service records the calls and emits notices by hand; the effect of a notice is read
 * from the message state of the real AppStore, which handlerReceiveNotification updates.
 */
import {setPushService} from '../../platform/push';
import {createFakePushService, FakePushService} from '../../platform/pushFake';
import {AppStore} from '../../store/AppStore';
import {LOGOUT} from '../../store/actionTypes';
import {registerPushListeners, unregisterPushListeners} from '..';

const NAMES = ['receiveNotification', 'openNotification', 'getRegistrationId'] as const;
const waybillNotice = {alertContent: '运单已更新', id: 'w1', extras: JSON.stringify({type: 2})};

let push: FakePushService;

beforeEach(() => {
  // The store is shared by the tests, so the logout brings status back to false and the counters
  // to 0, the values the expectations start from.
  AppStore.dispatch({type: LOGOUT});
  push = createFakePushService();
  setPushService(push);
});

afterEach(() => setPushService(null));

describe('registration', () => {
  test('the ready answer 0 adds the three listeners; a notice then reaches the store', () => {
    registerPushListeners();
    expect(NAMES.map(n => push.listenerCount(n))).toEqual([1, 1, 1]);

    push.emit(waybillNotice);
    expect(AppStore.getState().message).toMatchObject({status: true, yunDanCount: 1});

    // a tap in the tray and the registration id lead nowhere
    push.emitOpen(waybillNotice);
    push.emitRegistrationId('1a0018970a');
    expect(AppStore.getState().message).toMatchObject({status: true, yunDanCount: 1});
  });

  // Any code other than 0 counts as not ready, positive or negative.
  test.each([1, -1, 6001])('the ready answer %p adds no listener; notices go unhandled', code => {
    push.readyCode = code;
    registerPushListeners();
    expect(push.calls).toEqual(['notifyJSDidLoad']);
    push.emit(waybillNotice);
    expect(AppStore.getState().message).toMatchObject({status: false, yunDanCount: 0});
  });
});

test('unregistering removes the three listeners by name, then clears the tray', () => {
  registerPushListeners();
  // Empties the list in place, so that it then holds only the calls made by unregistering.
  push.calls.length = 0;
  unregisterPushListeners();
  expect(push.calls).toEqual([
    'removeListener:receiveNotification',
    'removeListener:openNotification',
    'removeListener:getRegistrationId',
    'clearAllNotifications',
  ]);
  push.emit(waybillNotice);
  expect(AppStore.getState().message.yunDanCount).toBe(0);
});
