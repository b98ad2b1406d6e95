import {NativeModules} from 'react-native';
import type {SocialBridge} from './social';

/** The native bridge module, when the phone build links one. */
const native = NativeModules.SocialBridge as
  | {
      authorize(
        platform: number,
        cb: (code: number, result: Record<string, unknown>) => void,
      ): void;
      share(platform: number, content: object, cb: (code: number, message: string) => void): void;
    }
  | undefined;

const UNAVAILABLE = -1;

export const defaultSocialBridge: SocialBridge = {
  authorize(platform, callback) {
    if (!native) {
      callback(UNAVAILABLE, {});
      return;
    }
    native.authorize(platform, (code, result) => callback(code, result ?? {}));
  },
  share(platform, content, callback) {
    if (!native) {
      callback(UNAVAILABLE, '未安装分享组件');
      return;
    }
    native.share(platform, content, callback);
  },
};
