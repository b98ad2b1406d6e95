/*
 * Checks the gate in front of the platform web view: just http and https addresses pass, and a
 * refused one is explained on screen and through onError. The view behind it is replaceable, so
 * one test installs a recorder and another leaves the default in place.
 */
import {render} from '@testing-library/react-native';
import {Text} from 'react-native';
import {
  AppWebView,
  isWebAddress,
  REFUSED_ADDRESS,
  REFUSED_ADDRESS_TEXT,
  setWebViewImpl,
} from '../webView';

// The installed view is module-wide state; without this the recorder would still be there for the
// last test.
afterEach(() => setWebViewImpl(null));

describe('the web view layer', () => {
  test.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8080/page', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT://%0aalert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['//example.com', false],
    ['', false],
  ])('%p is a web page: %p', (uri, ok) => expect(isWebAddress(uri)).toBe(ok));

  test('a refused address never reaches the platform view, says why and is reported once', () => {
    const shown: string[] = [];
    setWebViewImpl(({uri}) => {
      shown.push(uri);
      return <Text>{uri}</Text>;
    });
    const onError = jest.fn();
    const view = render(<AppWebView uri="javascript:alert(1)" onError={onError} testID="page" />);
    // A second render with the same address must not report the refusal again, hence the single
    // call expected below.
    view.rerender(<AppWebView uri="javascript:alert(1)" onError={onError} testID="page" />);
    expect(shown).toEqual([]);
    expect(onError.mock.calls).toEqual([[REFUSED_ADDRESS]]);
    expect(view.getByTestId('page')).toBeTruthy();
    expect(view.getByText(REFUSED_ADDRESS_TEXT)).toBeTruthy();
  });

  test('a phone build without the native module shows an empty view and says why', () => {
    const onError = jest.fn();
    const view = render(<AppWebView uri="https://example.com" onError={onError} testID="page" />);
    expect(view.getByTestId('page')).toBeTruthy();
    // The text after this prefix is left open.
    expect(onError).toHaveBeenCalledWith(expect.stringMatching(/^web view unavailable/));
  });
});
