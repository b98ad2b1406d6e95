/**
 * The web view of the screens that show a web page (a contract, a route map): the page of an
 * http(s) address fills the view, and a script of the screen's own runs in the page after each
 * load, in pages of the app's own server only. The phone draws it with its native web view, the
 * browser with a sandboxed <iframe> that never shares the app's origin, so no framed page reaches
 * the app's document or storage; tests install a stand-in with setWebViewImpl.
 */
import {useEffect, useRef} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import AppConfig from '../config/AppConfig';
import {PlatformWebView} from './webViewImpl';
import {REFUSED_ADDRESS_TEXT} from './webViewShared';
import type {AppWebViewProps, WebViewImpl} from './webViewShared';

export {REFUSED_ADDRESS_TEXT, REFUSED_NAVIGATION_TEXT} from './webViewShared';
export type {AppWebViewProps, PlatformWebViewProps, WebViewImpl} from './webViewShared';

export const REFUSED_ADDRESS = 'only http and https pages are shown';

/** Whether the web view opens the address: http: and https: only. */
export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^https?:\/\/[^\s]+$/i.test(uri.trim());
}

/** The origin of an http(s) address, or '' for anything else. */
export function originOf(uri: string): string {
  const match = /^(https?:\/\/[^/?#\s]+)/i.exec(uri.trim());
  return match ? match[1].toLowerCase() : '';
}

/** Whether the page lies on the app's own server (its API server or its brand address). */
export function isOwnServerPage(uri: string): boolean {
  const page = originOf(uri);
  return (
    page !== '' && (page === originOf(AppConfig.ServerUrl) || page === originOf(AppConfig.baseUrl))
  );
}

let impl: WebViewImpl = PlatformWebView;

/** Installs another web view (a test stand-in); null brings back the platform's own. */
export function setWebViewImpl(next: WebViewImpl | null): void {
  impl = next ?? PlatformWebView;
}

/** An address the web view refuses shows why, and is reported once per address. */
function Refused({uri, onError, testID, style}: AppWebViewProps) {
  const report = useRef(onError);
  report.current = onError;
  useEffect(() => {
    report.current?.(REFUSED_ADDRESS);
  }, [uri]);
  return (
    <View testID={testID} style={[styles.fill, styles.refused, style]}>
      <Text testID="webView-refused" style={styles.refusedText}>
        {REFUSED_ADDRESS_TEXT}
      </Text>
    </View>
  );
}

export function AppWebView(props: AppWebViewProps) {
  if (!isWebAddress(props.uri)) {
    return <Refused {...props} />;
  }
  const Impl = impl;
  const uri = props.uri.trim();
  return <Impl {...props} uri={uri} ownServer={isOwnServerPage(uri)} />;
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  refused: {alignItems: 'center', justifyContent: 'center', padding: 20},
  refusedText: {color: '#333333', fontSize: 15, textAlign: 'center'},
});

export default AppWebView;
