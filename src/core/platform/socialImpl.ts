/**
 * The phone's QQ/WeChat bridge. WeChat login and sharing go through react-native-wechat-lib,
 * registered once with the build's WeChat application id; WeChat's answer to a login carries
 * the user's open id, which the bridge hands on as `openid`. QQ has no kept React Native
 * package, so QQ (and every platform other than WeChat) answers "not available", as in the
 * browser.
 */
import * as WeChat from 'react-native-wechat-lib';
import {Settings} from '../config/settings';
import {SocialPlatform} from '../widgets/SocialPlatform';
import type {ShareContent, SocialAuthResult, SocialBridge} from './socialShared';

/** The calls of the library this layer uses. */
export interface WeChatLibrary {
  registerApp(appId: string, universalLink?: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(
    scope: string | string[],
    state?: string,
  ): Promise<{errCode?: number; errStr?: string; openId?: string; code?: string}>;
  shareWebpage(message: {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: number;
  }): Promise<{errCode?: number; errStr?: string}>;
}

export const SOCIAL_UNAVAILABLE = -1;
export const SHARE_UNAVAILABLE_TEXT = '未安装分享组件';
/** WeChat answered the login without an open id. */
export const NO_OPEN_ID = -3;

const AUTH_SCOPE = 'snsapi_userinfo';
/** WeChat's scenes: a chat, or the moments. */
const SCENE: Partial<Record<number, number>> = {
  [SocialPlatform.WECHAT]: 0,
  [SocialPlatform.WECHATMOMENT]: 1,
};

/** The code and text of a refusal of the library (a WeChat error carries `code`). */
function failureOf(error: unknown): {code: number; text: string} {
  const e = (error ?? {}) as {code?: unknown; errCode?: unknown; message?: unknown};
  const code =
    typeof e.code === 'number' ? e.code : typeof e.errCode === 'number' ? e.errCode : NaN;
  return {
    code: Number.isFinite(code) && code !== 0 ? code : SOCIAL_UNAVAILABLE,
    text: typeof e.message === 'string' ? e.message : '',
  };
}

export function createSocialBridge(library: WeChatLibrary, appId: string): SocialBridge {
  let registered: Promise<boolean> | null = null;

  /** Registers the app with WeChat once; answers whether WeChat can be used. */
  async function ready(): Promise<boolean> {
    if (!appId) {
      return false;
    }
    registered = registered ?? library.registerApp(appId);
    try {
      await registered;
    } catch (error) {
      registered = null;
      throw error;
    }
    return library.isWXAppInstalled();
  }

  return {
    authorize(platform, callback) {
      if (platform !== SocialPlatform.WECHAT) {
        callback(SOCIAL_UNAVAILABLE, {});
        return;
      }
      (async () => {
        if (!(await ready())) {
          return {code: SOCIAL_UNAVAILABLE, result: {}};
        }
        const answer = await library.sendAuthRequest(AUTH_SCOPE, `login${Date.now()}`);
        const result: SocialAuthResult = {...answer, openid: answer.openId};
        return typeof answer.openId === 'string' && answer.openId !== ''
          ? {code: 0, result}
          : {code: NO_OPEN_ID, result};
      })().then(
        ({code, result}) => callback(code, result),
        error => callback(failureOf(error).code, {}),
      );
    },
    share(platform, content: ShareContent, callback) {
      const scene = SCENE[platform];
      if (scene === undefined) {
        callback(SOCIAL_UNAVAILABLE, SHARE_UNAVAILABLE_TEXT);
        return;
      }
      (async () => {
        if (!(await ready())) {
          return {code: SOCIAL_UNAVAILABLE, text: SHARE_UNAVAILABLE_TEXT};
        }
        await library.shareWebpage({
          webpageUrl: content.url,
          title: content.title,
          description: content.text,
          thumbImageUrl: content.imageUrl,
          scene,
        });
        return {code: 0, text: ''};
      })().then(
        ({code, text}) => callback(code, text),
        error => {
          const {code, text} = failureOf(error);
          callback(code, text);
        },
      );
    },
  };
}

export const defaultSocialBridge: SocialBridge = createSocialBridge(WeChat, Settings.wechatKey);
