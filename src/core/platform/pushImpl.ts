/**
 * The phone's push layer over the vendor's native module (`NativeModules.JPushModule`).
 *
 * What the app needs of the native side:
 * - `notifyJSDidLoad(callback(code))`: the script is ready; the code 0 means notices may flow;
 * - `clearAllNotifications()`;
 * - `setAlias(alias, callback(code))`, `setTags(tags, callback(code))`,
 *   `deleteAlias(callback(code))`, `cleanTags(callback(code))`: code 0 is success;
 * - the events "receiveNotification" and "openNotification" (a notice {alertContent, id,
 *   extras}) and "getRegistrationId" (the id as text, or {registrationId}).
 * A build without the module (or without one of its calls) keeps running: the ready call answers
 * PUSH_UNAVAILABLE, so the app adds no listener, and the identity calls report failure.
 */
import {DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform} from 'react-native';
import type {NativeModule} from 'react-native';
import type {PushListenerName, PushNotification, PushService} from './push';
import {toPushNotification} from './pushNotice';

type ResultCallback = (code: unknown) => void;

export interface PushNativeModule {
  notifyJSDidLoad?(callback: ResultCallback): void;
  clearAllNotifications?(): void;
  setAlias?(alias: string, callback: ResultCallback): void;
  setTags?(tags: string[], callback: ResultCallback): void;
  deleteAlias?(callback: ResultCallback): void;
  cleanTags?(callback: ResultCallback): void;
}

/** Where the native module's events arrive. */
export interface PushEventSource {
  addListener(event: string, listener: (payload: unknown) => void): {remove(): void};
}

/** The ready answer of a build that has no push module. */
export const PUSH_UNAVAILABLE = -1;

/** A native answer as a number; anything that is not one counts as unavailable. */
function resultCode(code: unknown): number {
  if (typeof code === 'number') {
    return Number.isFinite(code) ? code : PUSH_UNAVAILABLE;
  }
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) {
    return Number(code);
  }
  return PUSH_UNAVAILABLE;
}

function registrationIdOf(payload: unknown): string | null {
  if (typeof payload === 'string') {
    return payload;
  }
  const id = (payload as {registrationId?: unknown} | null)?.registrationId;
  return typeof id === 'string' ? id : null;
}

export function createNativePushService(
  nativeModule: PushNativeModule | null | undefined,
  eventSource: () => PushEventSource,
): PushService {
  const subscriptions = new Map<PushListenerName, Array<{remove(): void}>>();
  let events: PushEventSource | null = null;

  function listen(name: PushListenerName, deliver: (payload: unknown) => void): void {
    if (!nativeModule) {
      return;
    }
    events = events ?? eventSource();
    const subscription = events.addListener(name, payload => deliver(payload));
    subscriptions.set(name, [...(subscriptions.get(name) ?? []), subscription]);
  }

  /** Runs one identity call; a missing call, a throw or a non-zero code is a failure. */
  function identityCall(
    run: ((callback: ResultCallback) => void) | undefined,
    success: () => void,
    failure: () => void,
  ): void {
    if (!run) {
      failure();
      return;
    }
    try {
      run(code => (resultCode(code) === 0 ? success() : failure()));
    } catch {
      failure();
    }
  }

  const m = nativeModule ?? {};
  return {
    notifyJSDidLoad(callback) {
      if (!m.notifyJSDidLoad) {
        callback(PUSH_UNAVAILABLE);
        return;
      }
      try {
        m.notifyJSDidLoad(code => callback(resultCode(code)));
      } catch {
        callback(PUSH_UNAVAILABLE);
      }
    },
    addReceiveNotificationListener(listener: (notice: PushNotification) => void) {
      listen('receiveNotification', payload => {
        const notice = toPushNotification(payload);
        if (notice) {
          listener(notice);
        }
      });
    },
    addReceiveOpenNotificationListener(listener: (notice: PushNotification) => void) {
      listen('openNotification', payload => {
        const notice = toPushNotification(payload);
        if (notice) {
          listener(notice);
        }
      });
    },
    addGetRegistrationIdListener(listener: (registrationId: string) => void) {
      listen('getRegistrationId', payload => {
        const id = registrationIdOf(payload);
        if (id !== null) {
          listener(id);
        }
      });
    },
    removeListener(name) {
      for (const subscription of subscriptions.get(name) ?? []) {
        subscription.remove();
      }
      subscriptions.delete(name);
    },
    clearAllNotifications() {
      try {
        m.clearAllNotifications?.();
      } catch {
        // an empty tray is not worth a failure
      }
    },
    setAlias(alias, success, failure) {
      identityCall(m.setAlias && (cb => m.setAlias?.(alias, cb)), success, failure);
    },
    setTags(tags, success, failure) {
      identityCall(m.setTags && (cb => m.setTags?.(tags, cb)), success, failure);
    },
    deleteAlias(success, failure) {
      identityCall(m.deleteAlias && (cb => m.deleteAlias?.(cb)), success, failure);
    },
    cleanTags(success, failure) {
      identityCall(m.cleanTags && (cb => m.cleanTags?.(cb)), success, failure);
    },
  };
}

const jpushModule = NativeModules.JPushModule as (PushNativeModule & NativeModule) | undefined;

/** Android delivers module events on the device emitter; other platforms through the module. */
function nativeEvents(): PushEventSource {
  return Platform.OS === 'android' ? DeviceEventEmitter : new NativeEventEmitter(jpushModule);
}

export const defaultPushService: PushService = createNativePushService(jpushModule, nativeEvents);
