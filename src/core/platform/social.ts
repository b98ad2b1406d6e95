/**
 * The QQ/WeChat bridge: sharing a link and authorising a user to learn the open id.
 * The phone has WeChat through its React Native package (QQ is not available); the browser has
 * neither; tests install a fake.
 */
import {defaultSocialBridge} from './socialImpl';

export interface SocialAuthResult {
  openid?: string;
  [field: string]: unknown;
}

export interface ShareContent {
  title: string;
  text: string;
  url: string;
  imageUrl?: string;
}

export interface SocialBridge {
  /** Calls back with a code (0 or 200 = authorised) and the platform's answer. */
  authorize(platform: number, callback: (code: number, result: SocialAuthResult) => void): void;
  share(
    platform: number,
    content: ShareContent,
    callback: (code: number, message: string) => void,
  ): void;
}

let bridge: SocialBridge = defaultSocialBridge;

export function setSocialBridge(next: SocialBridge | null): void {
  bridge = next ?? defaultSocialBridge;
}

export function getSocialBridge(): SocialBridge {
  return bridge;
}
