/** The QQ/WeChat bridge's shapes, shared by the layer, its implementations and its fake. */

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
