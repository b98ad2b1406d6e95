/**
 * The phone's push layer over the push vendor's React Native package (jpush-react-native with
 * jcore-react-native).
 *
 * How the layer's calls meet the package's:
 * - the ready call starts the service (`init`; on Android the app key comes from the build's
 *   manifest settings), asks for the permission to show notices (Android 13 and later show
 *   none without it) and answers 0 once the service started, PUSH_UNAVAILABLE when it could not;
 * - received and opened notices are the package's notification events ("notificationArrived"
 *   and "notificationOpened"), brought into the layer's {alertContent, id, extras} shape;
 * - the registration id is asked for when its listener is added and again at each connection;
 * - alias and tags are sequence-numbered requests whose outcome comes back on the tag-and-alias
 *   event: code 0 is success, any other code (or a call that throws) a failure.
 *
 * The package keys its subscriptions by the listener's source text, which Hermes does not keep,
 * so removing one of them may remove another. The layer therefore subscribes to each package
 * event once and keeps its own listeners by name; removing a listener by name never touches
 * the package's subscriptions.
 */
import JPush from 'jpush-react-native';
import type {PushListenerName, PushNotification, PushService} from './pushShared';
import {toPushNotification} from './pushNotice';

/** A notification event of the package. */
export interface JPushNotificationEvent {
  messageID?: string;
  title?: string;
  content?: string;
  extras?: unknown;
  notificationEventType?: string;
}

export interface JPushTagAliasEvent {
  code?: unknown;
  sequence?: unknown;
}

/** The calls of the package this layer uses. */
export interface JPushLibrary {
  init(params: {appKey: string; channel: string; production: boolean}): void;
  getRegistrationID(callback: (result: {registerID?: string}) => void): void;
  setAlias(params: {sequence: number; alias: string}): void;
  deleteAlias(params: {sequence: number}): void;
  updateTags(params: {sequence: number; tags: string[]}): void;
  deleteTags(params: {sequence: number}): void;
  clearAllNotifications(): void;
  /** Android: asks the user to allow notices in the tray. */
  requestPermission(): void;
  addNotificationListener(callback: (event: JPushNotificationEvent) => void): void;
  addTagAliasListener(callback: (event: JPushTagAliasEvent) => void): void;
  addConnectEventListener(callback: (event: {connectEnable?: boolean}) => void): void;
}

/** The ready answer when the push service could not be started. */
export const PUSH_UNAVAILABLE = -1;

const ARRIVED = 'notificationArrived';
const OPENED = 'notificationOpened';

type NoticeListener = (notice: PushNotification) => void;
type IdListener = (registrationId: string) => void;

function noticeOf(event: JPushNotificationEvent): PushNotification | null {
  if (!event || typeof event !== 'object') {
    return null;
  }
  return toPushNotification({
    alertContent: event.content,
    id: event.messageID,
    extras: event.extras,
  });
}

function codeOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export function createJPushService(
  library: JPushLibrary,
  options: {production: boolean} = {production: true},
): PushService {
  const receive = new Set<NoticeListener>();
  const open = new Set<NoticeListener>();
  const registration = new Set<IdListener>();
  const byName: Record<PushListenerName, Set<unknown>> = {
    receiveNotification: receive,
    openNotification: open,
    getRegistrationId: registration,
  };
  const pending = new Map<number, {success: () => void; failure: () => void}>();
  let sequence = 0;
  let hooked = false;

  const each = <T>(listeners: Set<(value: T) => void>, value: T) => {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch {
        // one failing listener keeps no other from its notice
      }
    }
  };

  function askRegistrationId(): void {
    if (registration.size === 0) {
      return;
    }
    try {
      library.getRegistrationID(result => {
        const id = result?.registerID;
        if (typeof id === 'string' && id !== '') {
          each(registration, id);
        }
      });
    } catch {
      // asked again at the next connection
    }
  }

  /** Subscribes to the package's events, once for the whole run. */
  function hook(): boolean {
    if (hooked) {
      return true;
    }
    try {
      library.addNotificationListener(event => {
        const notice = noticeOf(event);
        if (!notice) {
          return;
        }
        if (event.notificationEventType === ARRIVED) {
          each(receive, notice);
        } else if (event.notificationEventType === OPENED) {
          each(open, notice);
        }
      });
      library.addTagAliasListener(event => {
        const key = codeOf(event?.sequence);
        const request = key === null ? undefined : pending.get(key);
        if (key === null || !request) {
          return;
        }
        pending.delete(key);
        if (codeOf(event.code) === 0) {
          request.success();
        } else {
          request.failure();
        }
      });
      library.addConnectEventListener(event => {
        if (event?.connectEnable) {
          askRegistrationId();
        }
      });
      hooked = true;
    } catch {
      // without the package's events the layer delivers nothing
    }
    return hooked;
  }

  /** Sends one sequence-numbered identity request; its outcome arrives on the event. */
  function identity(
    send: (sequence: number) => void,
    success: () => void,
    failure: () => void,
  ): void {
    if (!hook()) {
      failure();
      return;
    }
    sequence += 1;
    const key = sequence;
    pending.set(key, {success, failure});
    try {
      send(key);
    } catch {
      pending.delete(key);
      failure();
    }
  }

  return {
    notifyJSDidLoad(callback) {
      let code = PUSH_UNAVAILABLE;
      try {
        // Android reads the app key and channel from the manifest the build fills in
        library.init({appKey: '', channel: '', production: options.production});
        code = hook() ? 0 : PUSH_UNAVAILABLE;
      } catch {
        code = PUSH_UNAVAILABLE;
      }
      if (code === 0) {
        try {
          library.requestPermission();
        } catch {
          // notices still reach the app; only the tray may stay empty
        }
      }
      callback(code);
    },
    addReceiveNotificationListener(listener) {
      hook();
      receive.add(listener);
    },
    addReceiveOpenNotificationListener(listener) {
      hook();
      open.add(listener);
    },
    addGetRegistrationIdListener(listener) {
      hook();
      registration.add(listener);
      askRegistrationId();
    },
    removeListener(name) {
      byName[name].clear();
    },
    clearAllNotifications() {
      try {
        library.clearAllNotifications();
      } catch {
        // an empty tray is not worth a failure
      }
    },
    setAlias(alias, success, failure) {
      identity(key => library.setAlias({sequence: key, alias}), success, failure);
    },
    setTags(tags, success, failure) {
      identity(key => library.updateTags({sequence: key, tags: [...tags]}), success, failure);
    },
    deleteAlias(success, failure) {
      identity(key => library.deleteAlias({sequence: key}), success, failure);
    },
    cleanTags(success, failure) {
      identity(key => library.deleteTags({sequence: key}), success, failure);
    },
  };
}

export const defaultPushService: PushService = createJPushService(JPush as JPushLibrary, {
  production: !__DEV__,
});
