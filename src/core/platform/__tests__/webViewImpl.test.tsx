/*
 * Checks the props the phone's web view passes to react-native-webview, reached through AppWebView
 * as a screen would use it. A mock component records the props of each render and draws nothing,
 * so the tests read the settings there and call the recorded handlers themselves. The configured
 * server addresses decide which page counts as the app's own.
 */
import {render} from '@testing-library/react-native';
import AppConfig from '../../config/AppConfig';
import {AppWebView, REFUSED_NAVIGATION_TEXT} from '../webView';
import {recordToasts} from '../../../../jest/recorders';

const given: Array<Record<string, unknown>> = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    given.push(props);
    return null;
  },
}));

// Emptied in place, so that index 0 is the first render of the current test.
beforeEach(() => (given.length = 0));

describe('the phone web view', () => {
  beforeEach(() => {
    AppConfig.ServerUrl = 'https://api.tolvex.example/api/v1';
    AppConfig.baseUrl = 'https://www.tolvex.example';
  });

  test("runs the screen's script, ending in a value, only in a page of the app's own server", () => {
    // The spaces around the address are trimmed before it is loaded, and before it is compared
    // with the server.
    render(<AppWebView uri=" https://api.tolvex.example/c " injectedJavaScript="go();" />);
    // The library expects an injected script to end in a value, so "true;" is added on a line of
    // its own, apart from whatever the script ends with.
    expect(given[0]).toMatchObject({
      source: {uri: 'https://api.tolvex.example/c'},
      injectedJavaScript: 'go();\ntrue;',
      scalesPageToFit: true,
    });
    render(<AppWebView uri="https://other.example/c" injectedJavaScript="go();" />);
    expect(given[1].source).toEqual({uri: 'https://other.example/c'});
    // The same script is dropped without a report when the page belongs to another site.
    expect(given[1].injectedJavaScript).toBeUndefined();
  });

  test('keeps the page away from the files and from new windows', () => {
    render(<AppWebView uri="https://other.example" />);
    expect(given[0]).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      // the library's own list lets every address reach the decision below
      originWhitelist: ['*'],
    });
  });

  test.each([
    ['https://other.example/next', undefined, true],
    ['HTTPS://OTHER.example/x', undefined, true],
    ['about:blank', undefined, true],
    ['https://ads.example/frame', false, true],
    ['https://elsewhere.example/', undefined, false],
    ['https://elsewhere.example/', true, false],
    ['http://other.example/', undefined, false],
    ['tel:110', undefined, false],
    ['intent://pay#Intent;end', undefined, false],
    ['javascript:alert(1)', false, false],
    ['file:///sdcard/a.html', undefined, false],
  ])('opened at other.example, a load of %p (top frame: %p) goes through: %p', (url, top, ok) => {
    const toasts = recordToasts();
    render(<AppWebView uri="https://other.example" />);
    const allow = given[0].onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(allow({url, isTopFrame: top})).toBe(ok);
    // leaving the site is refused with a text; other schemes are simply not loaded
    const leaves = !ok && /^https?:/i.test(url);
    expect(toasts).toEqual(leaves ? [REFUSED_NAVIGATION_TEXT] : []);
  });

  test("the page's load failure is reported", () => {
    const onError = jest.fn();
    render(<AppWebView uri="https://example.com" onError={onError} />);
    // The library wraps the failure in an event; the screen receives just the description inside
    // it.
    (given[0].onError as (e: object) => void)({nativeEvent: {description: 'net::ERR_FAILED'}});
    expect(onError).toHaveBeenCalledWith('net::ERR_FAILED');
  });
});
