/**
 * The phone's web view over react-native-webview. The library reaches for its native module as
 * soon as it is imported, so it is loaded on first use; a build without the module shows an empty
 * view and reports the failure to the screen.
 */
import {ComponentType, useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {AppWebViewProps} from './webView';

interface NativeRequest {
  url: string;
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

/** A page may move on to other http(s) pages; any other scheme is neither loaded nor handed on. */
const staysOnTheWeb = ({url}: NativeRequest) => /^https?:\/\//i.test(url) || url === 'about:blank';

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

export function PlatformWebView(props: AppWebViewProps) {
  const {
    uri,
    injectedJavaScript,
    onError,
    onLoadEnd,
    testID,
    style,
    scalesPageToFit = true,
  } = props;
  const native = nativeWebView();
  if (!native.view) {
    return <Unavailable {...props} message={`web view unavailable: ${native.error}`} />;
  }
  const NativeWebView = native.view;
  return (
    <NativeWebView
      source={{uri}}
      injectedJavaScript={injectedJavaScript ? withValue(injectedJavaScript) : undefined}
      // every address passes the library's own list, which would hand the others to other apps;
      // which addresses load is decided here
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={staysOnTheWeb}
      onError={e => onError?.(e.nativeEvent.description ?? 'page failed to load')}
      onLoadEnd={onLoadEnd}
      scalesPageToFit={scalesPageToFit}
      javaScriptEnabled
      testID={testID}
      style={[styles.fill, style]}
    />
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
