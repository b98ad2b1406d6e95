/**
 * The QQ/WeChat bridge: sharing a link and authorising a user to learn the open id.
 * The phone has WeChat through its React Native package (QQ is not available); the browser has
 * neither; tests install a fake.
 */
import {defaultSocialBridge} from './socialImpl';
import type {SocialBridge} from './socialShared';

export type {ShareContent, SocialAuthResult, SocialBridge} from './socialShared';

let bridge: SocialBridge = defaultSocialBridge;

export function setSocialBridge(next: SocialBridge | null): void {
  bridge = next ?? defaultSocialBridge;
}

export function getSocialBridge(): SocialBridge {
  return bridge;
}
