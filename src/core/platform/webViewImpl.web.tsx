/**
 * The browser's web view: a sandboxed <iframe> of the page. A page of the app's own server gets
 * the screen's script after each load, run inside the page like the phone's injected script. A
 * page of another origin runs its own scripts but is kept in its frame: no same-origin access,
 * no navigation of the app's window, no pop-ups, no alerts over the app.
 */
import {useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {PlatformWebViewProps} from './webViewShared';

/** The frame's sandbox: the app's own pages may be reached by its script, others may not. */
export function sandboxOf(ownServer: boolean): string {
  return ownServer ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

/** The page's document when the app may reach it, else null (another origin). */
function reachableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    return doc && doc.URL !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

/** Runs the script in the page's own window, as a script element of the page. */
function runInPage(doc: Document, script: string): void {
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.body ?? doc.documentElement).appendChild(element);
  element.remove();
}

export function PlatformWebView({
  uri,
  injectedJavaScript,
  onError,
  onLoadEnd,
  testID,
  style,
  ownServer,
}: PlatformWebViewProps) {
  const latest = useRef({injectedJavaScript, onError, onLoadEnd});
  latest.current = {injectedJavaScript, onError, onLoadEnd};

  const onLoad = (event: {currentTarget: HTMLIFrameElement}) => {
    const script = latest.current.injectedJavaScript;
    const doc = ownServer ? reachableDocument(event.currentTarget) : null;
    if (script && doc) {
      try {
        runInPage(doc, script);
      } catch {
        // the page's own failures stay the page's
      }
    }
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.fill, style]}>
      <iframe
        key={uri}
        src={uri}
        sandbox={sandboxOf(ownServer)}
        title={testID ?? 'web view'}
        data-testid={testID}
        onLoad={onLoad}
        onError={() => {
          latest.current.onError?.('page failed to load');
          latest.current.onLoadEnd?.();
        }}
        style={{border: 0, width: '100%', height: '100%', flex: 1}}
      />
    </View>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
