/**
 * The browser's push layer: a Server-Sent Events stream from the stand-in server's development
 * push channel, addressed like the phone by alias and tags:
 *   <baseUrl>/push/stream?alias=<alias>&tags=<tag,tag>
 * Each `message` event carries one notice as JSON {alertContent, id, extras}. Setting or dropping
 * the alias or the tags reconnects with the new identity; with neither left the stream closes.
 * A browser has no notification tray and no registration id, so those calls do nothing.
 */
import AppConfig from '../config/AppConfig';
import type {PushListenerName, PushNotification, PushService} from './pushShared';
import {toPushNotification} from './pushNotice';

export interface EventStream {
  addEventListener(type: 'message', listener: (event: {data: unknown}) => void): void;
  close(): void;
}

export interface WebPushOptions {
  /** The server's base address, read at each connect. */
  baseUrl: () => string;
  /** Opens a stream; null where the browser has no EventSource. */
  open: ((url: string) => EventStream) | null;
}

export const PUSH_STREAM_PATH = '/push/stream';

export function pushStreamUrl(baseUrl: string, alias: string, tags: readonly string[]): string {
  return (
    `${baseUrl}${PUSH_STREAM_PATH}?alias=${encodeURIComponent(alias)}` +
    `&tags=${encodeURIComponent(tags.join(','))}`
  );
}

export function createWebPushService(options: WebPushOptions): PushService {
  const listeners = {
    receiveNotification: new Set<(notice: PushNotification) => void>(),
    openNotification: new Set<(notice: PushNotification) => void>(),
    getRegistrationId: new Set<(registrationId: string) => void>(),
  };
  let alias = '';
  let tags: string[] = [];
  let stream: EventStream | null = null;

  function deliver(data: unknown): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(data));
    } catch {
      return;
    }
    const notice = toPushNotification(parsed);
    if (notice) {
      for (const listener of [...listeners.receiveNotification]) {
        listener(notice);
      }
    }
  }

  function reconnect(): void {
    stream?.close();
    stream = null;
    if (!options.open || (!alias && tags.length === 0)) {
      return;
    }
    const next = options.open(pushStreamUrl(options.baseUrl(), alias, tags));
    // a late event of a replaced stream is not this identity's
    next.addEventListener('message', event => stream === next && deliver(event.data));
    stream = next;
  }

  /** Takes the new identity and reconnects; without EventSource nothing can be addressed. */
  function identify(
    next: {alias?: string; tags?: readonly string[]},
    success: () => void,
    failure: () => void,
  ): void {
    if (!options.open) {
      failure();
      return;
    }
    alias = next.alias ?? alias;
    tags = next.tags ? next.tags.filter(t => t !== '') : tags;
    try {
      reconnect();
    } catch {
      failure();
      return;
    }
    success();
  }

  return {
    notifyJSDidLoad: callback => callback(0),
    addReceiveNotificationListener: listener => listeners.receiveNotification.add(listener),
    addReceiveOpenNotificationListener: listener => listeners.openNotification.add(listener),
    addGetRegistrationIdListener: listener => listeners.getRegistrationId.add(listener),
    removeListener: (name: PushListenerName) => listeners[name].clear(),
    clearAllNotifications: () => undefined,
    setAlias: (next, success, failure) => identify({alias: next}, success, failure),
    setTags: (next, success, failure) => identify({tags: next}, success, failure),
    deleteAlias: (success, failure) => identify({alias: ''}, success, failure),
    cleanTags: (success, failure) => identify({tags: []}, success, failure),
  };
}

export const defaultPushService: PushService = createWebPushService({
  baseUrl: () => AppConfig.baseUrl,
  open: typeof EventSource === 'function' ? url => new EventSource(url) : null,
});
