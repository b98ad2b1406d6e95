/**
 * The push service as the app uses it. The phone talks to the vendor's React Native package; the
 * browser to the stand-in server's push channel; tests install a fake with setPushService.
 */
import {defaultPushService} from './pushImpl';
import type {PushService} from './pushShared';

export type {PushListenerName, PushNotification, PushService} from './pushShared';

let service: PushService = defaultPushService;

export function setPushService(next: PushService | null): void {
  service = next ?? defaultPushService;
}

export function getPushService(): PushService {
  return service;
}
