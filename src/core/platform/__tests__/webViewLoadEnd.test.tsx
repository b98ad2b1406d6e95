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

  test('the browser calls it after the frame loaded, after the script ran in the page', () => {
    const order: string[] = [];
    const doc = {
      URL: 'http://app.test/page',
      body: {appendChild: () => order.push('script')},
      createElement: () => ({textContent: '', remove: () => undefined}),
    };
    const view = render(
      <BrowserWebView
        uri="http://app.test/page"
        ownServer
        injectedJavaScript="go();"
        onLoadEnd={() => order.push('loaded')}
      />,
    );
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    frame.props.onLoad({currentTarget: {contentDocument: doc}});
    expect(order).toEqual(['script', 'loaded']);
  });
});
