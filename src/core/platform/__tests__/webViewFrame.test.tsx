/*
 * Checks how the browser's web view frames a page. A page of the own server is fetched and framed
 * as text, with a base address and the screen's script added; a page of another site, or one whose
 * fetch failed, is framed by its address without that script. The sandbox follows from this choice
 * and never includes allow-same-origin. The first group renders the component over a replaced
 * fetch, the second tests the text building alone.
 */
import {act, render} from '@testing-library/react-native';
import {framedPage, PlatformWebView, sandboxOf} from '../webViewImpl.web';

/**
 * Each case replaces the global fetch, so the real one is kept here and put back afterwards.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

const PAGE = '<!doctype html><html><head><title>协议</title></head><body><p>x</p></body></html>';

/**
 * An Error as the answer makes the fetch reject; a string becomes the page. The returned list
 * fills as addresses are asked for.
 */
function serve(answer: string | Error) {
  const asked: string[] = [];
  global.fetch = (async (input: RequestInfo | URL) => {
    asked.push(String(input));
    if (answer instanceof Error) {
      throw answer;
    }
    return new Response(answer, {headers: {'Content-Type': 'text/html'}});
  }) as typeof fetch;
  return asked;
}

async function frameOf(props: Partial<Parameters<typeof PlatformWebView>[0]> & {uri: string}) {
  const view = render(<PlatformWebView ownServer={false} {...props} />);
  // The page text arrives in later promise steps; waiting inside act lets the resulting state
  // reach the frame before its props are read.
  await act(() => new Promise<void>(r => setTimeout(r, 0)));
  return view.UNSAFE_root.findByType('iframe' as never).props;
}

describe('framed pages in the browser never share the app origin', () => {
  test.each([
    [
      'a page of the own server with the screen script',
      {ownServer: true, injectedJavaScript: 'go();'},
      PAGE,
      'allow-scripts',
    ],
    ['a page of the own server that needs no script', {ownServer: true}, PAGE, ''],
    ['a map page of the own server', {ownServer: true, pageScripts: true}, PAGE, 'allow-scripts'],
    [
      'a page of another site',
      {ownServer: false, injectedJavaScript: 'go();'},
      null,
      'allow-scripts',
    ],
    [
      'an own page whose text cannot be fetched',
      {ownServer: true, injectedJavaScript: 'go();'},
      new TypeError('fetch failed'),
      '',
    ],
  ] as Array<
    [
      string,
      {ownServer: boolean; injectedJavaScript?: string; pageScripts?: boolean},
      string | Error | null,
      string,
    ]
  >)('%s', async (_name, props, answer, sandbox) => {
    const asked = serve(answer ?? new Error('not asked'));
    const frame = await frameOf({uri: 'http://app.test/page', testID: 'page', ...props});
    // A script handed in does not by itself allow scripts: when the own page cannot be fetched,
    // the script has nowhere to go and the sandbox stays empty.
    expect(frame.sandbox).toBe(sandbox);
    expect(frame.sandbox).not.toContain('allow-same-origin');
    if (typeof answer === 'string') {
      expect(asked).toEqual(['http://app.test/page']);
      expect(frame.src).toBeUndefined();
      // A srcdoc page has no address of its own, so the base element is what makes its relative
      // links lead to the server. It comes first in the head, ahead of anything that could use it.
      expect(frame.srcDoc).toContain('<head><base href="http://app.test/page"><title>');
      expect(frame.srcDoc.includes('go();')).toBe(!!props.injectedJavaScript);
    } else {
      // framed from its address, and the screen's script is not run in it
      expect(frame.src).toBe('http://app.test/page');
      expect(frame.srcDoc).toBeUndefined();
    }
  });
});

describe('the framed text', () => {
  test('the script runs at the end of the page, after its load, and cannot end its element', () => {
    const out = framedPage(PAGE, 'http://app.test/a?b=1&c="2"', 'x("</script>");');
    // The ampersand and the quotes are escaped; a bare quote in the address would end the href
    // attribute early.
    expect(out).toContain('<base href="http://app.test/a?b=1&amp;c=&quot;2&quot;">');
    // An HTML parser ends a script at the first closing tag, even inside a string. Written with a
    // backslash, the tag means the same to JavaScript and no longer ends the element.
    expect(out).toMatch(/<p>x<\/p><script>\(function\(\)\{.*<\\\/script.*<\/script><\/body>/s);
    expect(out).toContain('window.addEventListener("load",run)');
  });

  test('a text without head or body still gets both', () => {
    // With no head or body to insert into, the base goes to the very front and the script after
    // the text.
    expect(framedPage('<p>y</p>', 'http://app.test/', 'z();')).toMatch(
      /^<base href="http:\/\/app.test\/"><p>y<\/p><script>.*z\(\);/s,
    );
  });

  test.each([
    [true, 'allow-scripts'],
    [false, ''],
  ])('scripts %p: the sandbox %p', (scripts, sandbox) => expect(sandboxOf(scripts)).toBe(sandbox));
});
