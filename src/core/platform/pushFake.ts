/**
 * A push service under a test's control: it answers the ready call with `readyCode`, keeps the
 * listeners and the identity it is given, and delivers notices only when the test emits them.
 * Install it with setPushService(createFakePushService()).
 */
import type {PushListenerName, PushNotification, PushService} from './pushShared';

export interface FakePushService extends PushService {
  /** The answer of the ready call; 0 unless the test says otherwise. */
  readyCode: number;
  /** When true, every identity call reports failure and changes nothing. */
  failIdentity: boolean;
  alias: string | null;
  tags: string[];
  /** Every call in order: "notifyJSDidLoad", "removeListener:receiveNotification", ... */
  readonly calls: string[];
  /** How many listeners of that name are in place. */
  listenerCount(name: PushListenerName): number;
  /** Hands a notice to the receive listeners, as a notice arriving from the server. */
  emit(notice: PushNotification): void;
  /** Hands a notice to the listeners of a tap in the tray. */
  emitOpen(notice: PushNotification): void;
  emitRegistrationId(registrationId: string): void;
}

export function createFakePushService(options: {readyCode?: number} = {}): FakePushService {
  const receive = new Set<(notice: PushNotification) => void>();
  const open = new Set<(notice: PushNotification) => void>();
  const registration = new Set<(registrationId: string) => void>();
  const byName: Record<PushListenerName, Set<unknown>> = {
    receiveNotification: receive,
    openNotification: open,
    getRegistrationId: registration,
  };

  const fake: FakePushService = {
    readyCode: options.readyCode ?? 0,
    failIdentity: false,
    alias: null,
    tags: [],
    calls: [],
    listenerCount: name => byName[name].size,
    emit: notice => [...receive].forEach(listener => listener(notice)),
    emitOpen: notice => [...open].forEach(listener => listener(notice)),
    emitRegistrationId: id => [...registration].forEach(listener => listener(id)),

    notifyJSDidLoad(callback) {
      fake.calls.push('notifyJSDidLoad');
      callback(fake.readyCode);
    },
    addReceiveNotificationListener(listener) {
      fake.calls.push('addReceiveNotificationListener');
      receive.add(listener);
    },
    addReceiveOpenNotificationListener(listener) {
      fake.calls.push('addReceiveOpenNotificationListener');
      open.add(listener);
    },
    addGetRegistrationIdListener(listener) {
      fake.calls.push('addGetRegistrationIdListener');
      registration.add(listener);
    },
    removeListener(name) {
      fake.calls.push(`removeListener:${name}`);
      byName[name].clear();
    },
    clearAllNotifications() {
      fake.calls.push('clearAllNotifications');
    },
    setAlias(alias, success, failure) {
      fake.calls.push('setAlias');
      identity(() => (fake.alias = alias), success, failure);
    },
    setTags(tags, success, failure) {
      fake.calls.push('setTags');
      identity(() => (fake.tags = [...tags]), success, failure);
    },
    deleteAlias(success, failure) {
      fake.calls.push('deleteAlias');
      identity(() => (fake.alias = null), success, failure);
    },
    cleanTags(success, failure) {
      fake.calls.push('cleanTags');
      identity(() => (fake.tags = []), success, failure);
    },
  };

  function identity(apply: () => unknown, success: () => void, failure: () => void): void {
    if (fake.failIdentity) {
      failure();
      return;
    }
    apply();
    success();
  }

  return fake;
}
