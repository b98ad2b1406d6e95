/*
 * Makes the agreement screen throw while it draws, by way of a replaced web view, and follows the
 * failure page that its boundary shows. The test first leaves by the back button and uses a tab,
 * then opens the screen again and recovers by reloading. The broken flag decides at each draw
 * whether the view throws.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import NavService from '../../core/navigation/NavService';
import {setWebViewImpl} from '../../core/platform/webView';
import {caughtErrors, clearCaughtErrors} from '../../core/errorLog';
import {loggedOut, renderApp} from '../../../jest/renderApp';
import {withStandIn} from '../../../jest/standIn';

withStandIn();
let broken = true;
beforeEach(() => {
  loggedOut();
  // The error log is shared, so an entry left from before could satisfy the check on its contents.
  clearCaughtErrors();
  broken = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setWebViewImpl(() => {
    if (broken) {
      throw new Error('the page view broke');
    }
    return <Text>the agreement</Text>;
  });
});
// The replaced view is module state and would otherwise stay in place after the test.
afterEach(() => setWebViewImpl(null));

test('a screen that fails shows our page, not a white one; the tabs stay usable', async () => {
  await renderApp('UserAgreementScreen');
  const failed = await screen.findByTestId('pageFailed-UserAgreementScreen');
  expect(failed).toHaveTextContent(/页面出错了/);
  // The name comes from the stack's screenLayout, which passes route.name to the boundary as
  // "where".
  expect(caughtErrors().map(e => e.where)).toContain('UserAgreementScreen');

  // 返回 leaves the screen, as the header's back does; the tab bar works on
  await act(async () => fireEvent.press(screen.getByTestId('pageFailed-UserAgreementScreen-back')));
  expect(NavService.getCurrentRoute()?.name).not.toBe('UserAgreementScreen');
  await act(async () => fireEvent.press(screen.getByTestId('tab-Mine')));
  expect(await screen.findByTestId('mine-screen')).toBeTruthy();

  // opened again once the fault is gone: 重新加载 draws the screen anew
  await act(async () => NavService.navigate('UserAgreementScreen'));
  await screen.findByTestId('pageFailed-UserAgreementScreen');
  // Must change before the reload is pressed, or the new draw would throw again.
  broken = false;
  await act(async () =>
    fireEvent.press(screen.getByTestId('pageFailed-UserAgreementScreen-reload')),
  );
  expect(await screen.findByText('the agreement')).toBeTruthy();
});
