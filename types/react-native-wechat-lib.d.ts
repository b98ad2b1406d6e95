// The package's own declarations are not where its package.json points; these are the calls
// the social layer uses, as the package's index.d.ts declares them.
declare module 'react-native-wechat-lib' {
  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function sendAuthRequest(
    scope: string | string[],
    state?: string,
  ): Promise<{errCode?: number; errStr?: string; openId?: string; code?: string}>;
  export function shareWebpage(message: {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: number;
  }): Promise<{errCode?: number; errStr?: string}>;
}
