import type {SocialBridge} from './socialShared';

/** Browsers have no QQ/WeChat bridge: every call answers "not available". */
const UNAVAILABLE = -1;

export const defaultSocialBridge: SocialBridge = {
  authorize: (_platform, callback) => callback(UNAVAILABLE, {}),
  share: (_platform, _content, callback) => callback(UNAVAILABLE, '浏览器中无法分享'),
};
