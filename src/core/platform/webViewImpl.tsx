/**
 * The phone's web view over react-native-webview. The library reaches for its native module as
 * soon as it is imported, so it is loaded on first use; a build without the module shows an empty
 * view and reports the failure to the screen.
 *
 * The view is kept to the page it opened: http(s) only, no access to the phone's files, no new
 * windows, and a move of the whole view to another site is refused and said so.
 */
import {ComponentType, useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import AppConfig from '../config/AppConfig';
import {
  REFUSED_NAVIGATION_TEXT,
  type AppWebViewProps,
  type PlatformWebViewProps,
} from './webViewShared';

interface NativeRequest {
  url: string;
  /** false for a frame inside the page (iOS tells; Android asks for the top frame only) */
  isTopFrame?: boolean;
}

interface NativeWebViewProps {
  source: {uri: string};
  injectedJavaScript?: string;
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: NativeRequest) => boolean;
  onError: (event: {nativeEvent: {description?: string}}) => void;
  onLoadEnd?: () => void;
  scalesPageToFit: boolean;
  javaScriptEnabled: boolean;
  allowFileAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  setSupportMultipleWindows: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  testID?: string;
  style?: AppWebViewProps['style'];
}

let loaded: {view: ComponentType<NativeWebViewProps> | null; error: string} | null = null;

function nativeWebView() {
  if (!loaded) {
    try {
      loaded = {view: require('react-native-webview').WebView, error: ''};
    } catch (error) {
      loaded = {view: null, error: error instanceof Error ? error.message : String(error)};
    }
  }
  return loaded;
}

const originOf = (url: string) => (/^(https?:\/\/[^/?#\s]+)/i.exec(url)?.[1] ?? '').toLowerCase();

/**
 * Which loads the view lets through: pages of the opened page's own site, and http(s) frames
 * inside it; any other scheme is neither loaded nor handed on to another app.
 */
export function loadsWithin(opened: string, onRefused: () => void) {
  const home = originOf(opened);
  return ({url, isTopFrame}: NativeRequest): boolean => {
    if (url === 'about:blank') {
      return true;
    }
    const origin = originOf(url);
    if (origin === '') {
      return false;
    }
    if (isTopFrame === false || origin === home) {
      return true;
    }
    onRefused();
    return false;
  };
}

/** The script must end in a value, or some platforms drop it silently. */
const withValue = (script: string) => `${script}\ntrue;`;

function Unavailable({message, onError, testID, style}: AppWebViewProps & {message: string}) {
  const report = useRef(onError);
  report.current = onError;
  useEffect(() => {
    report.current?.(message);
  }, [message]);
  return <View testID={testID} style={[styles.fill, style]} />;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const {
    uri,
    injectedJavaScript,
    onError,
    onLoadEnd,
    testID,
    style,
    scalesPageToFit = true,
    ownServer,
  } = props;
  const native = nativeWebView();
  if (!native.view) {
    return <Unavailable {...props} message={`web view unavailable: ${native.error}`} />;
  }
  const NativeWebView = native.view;
  return (
    <NativeWebView
      source={{uri}}
      injectedJavaScript={
        injectedJavaScript && ownServer ? withValue(injectedJavaScript) : undefined
      }
      // every address passes the library's own list, which would hand the others to other apps;
      // which addresses load is decided here
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={loadsWithin(uri, () =>
        AppConfig.showToast(REFUSED_NAVIGATION_TEXT),
      )}
      onError={e => onError?.(e.nativeEvent.description ?? 'page failed to load')}
      onLoadEnd={onLoadEnd}
      scalesPageToFit={scalesPageToFit}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      testID={testID}
      style={[styles.fill, style]}
    />
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
