import {render} from '@testing-library/react-native';
import {AppWebView} from '../webView';

const given: Array<Record<string, unknown>> = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    given.push(props);
    return null;
  },
}));

beforeEach(() => (given.length = 0));

describe('the phone web view', () => {
  test('loads the page with the script, which ends in a value', () => {
    render(<AppWebView uri=" https://example.com/c " injectedJavaScript="go();" />);
    expect(given[0]).toMatchObject({
      source: {uri: 'https://example.com/c'},
      injectedJavaScript: 'go();\ntrue;',
      scalesPageToFit: true,
    });
  });

  test.each([
    ['https://example.com/next', true],
    ['about:blank', true],
    ['tel:110', false],
    ['intent://pay#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('a page moving on to %p is let through: %p', (url, ok) => {
    render(<AppWebView uri="https://example.com" />);
    const allow = given[0].onShouldStartLoadWithRequest as (r: {url: string}) => boolean;
    // the library's own list lets every address reach this decision
    expect(given[0].originWhitelist).toEqual(['*']);
    expect(allow({url})).toBe(ok);
  });

  test("the page's load failure is reported", () => {
    const onError = jest.fn();
    render(<AppWebView uri="https://example.com" onError={onError} />);
    (given[0].onError as (e: object) => void)({nativeEvent: {description: 'net::ERR_FAILED'}});
    expect(onError).toHaveBeenCalledWith('net::ERR_FAILED');
  });
});
