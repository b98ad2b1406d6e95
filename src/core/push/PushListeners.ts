/** The root component's push listening: from the service's ready answer until it unmounts. */
import {getPushService, PushListenerName} from '../platform/push';
import {handlerReceiveNotification} from './handlerReceiveNotification';

export const PUSH_LISTENER_NAMES: readonly PushListenerName[] = [
  'receiveNotification',
  'openNotification',
  'getRegistrationId',
];

const ignore = () => undefined;

/**
 * Tells the push service the script is ready; only its answer 0 adds the listeners. A tap on a
 * notice in the tray opens nothing in particular and the registration id is sent nowhere, so
 * both are ignored.
 */
export function registerPushListeners(): void {
  const push = getPushService();
  push.notifyJSDidLoad(code => {
    if (code !== 0) {
      return;
    }
    push.addReceiveNotificationListener(notice => handlerReceiveNotification(notice));
    push.addReceiveOpenNotificationListener(ignore);
    push.addGetRegistrationIdListener(ignore);
  });
}

/** Removes the three listeners by name, then clears the app's notices from the tray. */
export function unregisterPushListeners(): void {
  const push = getPushService();
  for (const name of PUSH_LISTENER_NAMES) {
    push.removeListener(name);
  }
  push.clearAllNotifications();
}
