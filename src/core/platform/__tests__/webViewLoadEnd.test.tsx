/*
 * Checks that both platform views pass on the end of loading, each rendered directly and not
 * through AppWebView. Nothing really loads here: the tests call the handler that the native view
 * or the iframe was given.
 */
import {render} from '@testing-library/react-native';
import {PlatformWebView as PhoneWebView} from '../webViewImpl';
import {PlatformWebView as BrowserWebView} from '../webViewImpl.web';

const given: Array<Record<string, unknown>> = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    given.push(props);
    return null;
  },
}));

describe('the load-finished callback', () => {
  test('the phone hands it to the native view', () => {
    const onLoadEnd = jest.fn();
    render(<PhoneWebView uri="https://example.com" ownServer={false} onLoadEnd={onLoadEnd} />);
    (given[0].onLoadEnd as () => void)();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  test('the browser calls it after the frame has loaded', () => {
    const onLoadEnd = jest.fn();
    const view = render(
      <BrowserWebView uri="https://other.example/page" ownServer={false} onLoadEnd={onLoadEnd} />,
    );
    // The test renderer fires no load event, so the frame's own handler is called by hand.
    view.UNSAFE_root.findByType('iframe' as never).props.onLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
