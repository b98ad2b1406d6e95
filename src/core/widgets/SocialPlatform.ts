/** The platform numbers of the social share and login bridge. */
export const SocialPlatform = Object.freeze({
  QQ: 0,
  SINA: 1,
  WECHAT: 2,
  WECHATMOMENT: 3,
  QQZONE: 4,
  FACEBOOK: 5,
} as const);

export type SocialPlatformName = keyof typeof SocialPlatform;
export type SocialPlatformNumber = (typeof SocialPlatform)[SocialPlatformName];

export default SocialPlatform;
