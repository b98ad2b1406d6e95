/**
 * The browser's web view: a sandboxed <iframe> of the page, never with "allow-same-origin".
 * A framed page therefore has an origin of its own, whichever server it comes from: it cannot
 * reach the app's document, its storage (where the stored login lives) or its window.
 *
 * A page of another origin runs its own scripts but is kept in its frame: no navigation of the
 * app's window, no pop-ups, no alerts over the app. A page of the app's own server is fetched by
 * the app and framed from its text, with the screen's script added at its end, so that the
 * script runs inside the page (as the phone's injected script does) without the frame sharing the
 * app's origin; it gets scripts only when the page or the screen's script needs them. When its
 * text cannot be fetched it is framed from its address, as another site's page is.
 */
import {useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import type {PlatformWebViewProps} from './webViewShared';

/** The frame's sandbox: scripts only where they are needed, and never the app's origin. */
export function sandboxOf(scripts: boolean): string {
  return scripts ? 'allow-scripts' : '';
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The script, as a script element that runs once the page has loaded. */
function afterLoad(script: string): string {
  // "</script" inside the text would end the element early
  const body = script.replace(/<\/script/gi, '<\\/script');
  return (
    '<script>(function(){var run=function(){try{' +
    body +
    '\n}catch(e){}};if(document.readyState==="complete"){run();}' +
    'else{window.addEventListener("load",run);}})();</script>'
  );
}

/**
 * The page's text to frame: its relative addresses resolved against where it came from, and the
 * screen's script at its end.
 */
export function framedPage(html: string, address: string, script?: string): string {
  const base = `<base href="${escapeAttribute(address)}">`;
  const head = /<head[^>]*>/i.exec(html);
  let out = head
    ? html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length)
    : base + html;
  if (script) {
    const end = out.search(/<\/body\s*>/i);
    out =
      end >= 0 ? out.slice(0, end) + afterLoad(script) + out.slice(end) : out + afterLoad(script);
  }
  return out;
}

type Page =
  | {kind: 'fetching'}
  | {kind: 'text'; html: string}
  /** framed from its address, without the screen's script */
  | {kind: 'address'};

export function PlatformWebView({
  uri,
  injectedJavaScript,
  pageScripts = false,
  onError,
  onLoadEnd,
  testID,
  style,
  ownServer,
}: PlatformWebViewProps) {
  const latest = useRef({onError, onLoadEnd});
  latest.current = {onError, onLoadEnd};
  const [page, setPage] = useState<Page>(ownServer ? {kind: 'fetching'} : {kind: 'address'});

  useEffect(() => {
    if (!ownServer) {
      setPage({kind: 'address'});
      return;
    }
    let live = true;
    setPage({kind: 'fetching'});
    fetch(uri)
      .then(res => res.text())
      .then(
        html => live && setPage({kind: 'text', html}),
        () => live && setPage({kind: 'address'}),
      );
    return () => {
      live = false;
    };
  }, [uri, ownServer]);

  if (page.kind === 'fetching') {
    return <View style={[styles.fill, style]} />;
  }
  const script = page.kind === 'text' ? injectedJavaScript : undefined;
  const frame =
    page.kind === 'text'
      ? {srcDoc: framedPage(page.html, uri, script), sandbox: sandboxOf(pageScripts || !!script)}
      : {src: uri, sandbox: sandboxOf(!ownServer || pageScripts)};

  return (
    <View style={[styles.fill, style]}>
      <iframe
        key={uri + page.kind}
        {...frame}
        title={testID ?? 'web view'}
        data-testid={testID}
        onLoad={() => latest.current.onLoadEnd?.()}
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
