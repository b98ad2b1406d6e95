/**
 * The web view of the screens that show a web page (a contract, a route map): the page of an
 * http(s) address fills the view, and a script of the screen's own runs in the page after each
 * load. The phone draws it with its native web view, the browser with an <iframe>; tests install
 * a stand-in with setWebViewImpl.
 */
import {ComponentType, useEffect, useRef} from 'react';
import {StyleProp, StyleSheet, View, ViewStyle} from 'react-native';
import {PlatformWebView} from './webViewImpl';

export interface AppWebViewProps {
  /** the page; only http: and https: addresses are opened */
  uri: string;
  /** run in the page after each load (the screen's own script, never outside text) */
  injectedJavaScript?: string;
  /** the phone scales the page to fit the view unless told false */
  scalesPageToFit?: boolean;
  /** a load has finished, whether the page showed or failed */
  onLoadEnd?: () => void;
  /** the page could not be shown: a refused address or a load failure */
  onError?: (message: string) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export type WebViewImpl = ComponentType<AppWebViewProps>;

export const REFUSED_ADDRESS = 'only http and https pages are shown';

/** Whether the web view opens the address: http: and https: only. */
export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\/[^\s]+$/i.test(uri.trim());
}

let impl: WebViewImpl = PlatformWebView;

/** Installs another web view (a test stand-in); null brings back the platform's own. */
export function setWebViewImpl(next: WebViewImpl | null): void {
  impl = next ?? PlatformWebView;
}

/** An address the web view refuses shows an empty view and is reported once per address. */
function Refused({uri, onError, testID, style}: AppWebViewProps) {
  const report = useRef(onError);
  report.current = onError;
  useEffect(() => {
    report.current?.(REFUSED_ADDRESS);
  }, [uri]);
  return <View testID={testID} style={[styles.fill, style]} />;
}

export function AppWebView(props: AppWebViewProps) {
  if (!isWebAddress(props.uri)) {
    return <Refused {...props} />;
  }
  const Impl = impl;
  return <Impl {...props} uri={props.uri.trim()} />;
}

const styles = StyleSheet.create({fill: {flex: 1}});

export default AppWebView;
