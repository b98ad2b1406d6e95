/** The web view's props and texts, shared by the layer and its implementations. */
import type {ComponentType} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

/** Shown in place of a page whose address is refused. */
export const REFUSED_ADDRESS_TEXT = '该地址不能打开：只能打开http或https网页';

/** Shown when a page tries to move the view to another site. */
export const REFUSED_NAVIGATION_TEXT = '已阻止该网页打开其他网站';

export interface AppWebViewProps {
  /** the page; only http: and https: addresses are opened */
  uri: string;
  /** run in the page after each load (the screen's own script, never outside text) */
  injectedJavaScript?: string;
  /**
   * whether the page's own scripts are needed (a map page draws with them); in the browser a
   * page of the app's own server gets scripts only when it or the screen's script needs them
   */
  pageScripts?: boolean;
  /** the phone scales the page to fit the view unless told false */
  scalesPageToFit?: boolean;
  /** a load has finished, whether the page showed or failed */
  onLoadEnd?: () => void;
  /** the page could not be shown: a refused address or a load failure */
  onError?: (message: string) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a platform's web view receives: the page, and whether it is of the app's own server. */
export interface PlatformWebViewProps extends AppWebViewProps {
  /** the screen's script runs only in a page of the app's own server */
  ownServer: boolean;
}

export type WebViewImpl = ComponentType<PlatformWebViewProps>;
