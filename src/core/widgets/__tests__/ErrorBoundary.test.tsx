/*
 * Makes a child throw while rendering and checks the replacement page, its two buttons and the
 * entries left in the error log. A flag outside the component decides whether the child throws, so
 * a test can mend it between two draws. The last test checks the masking of log text on its own.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import AppConfig from '../../config/AppConfig';
import {encode} from '../../config/Base64';
import {caughtErrors, clearCaughtErrors, withoutSecrets} from '../../errorLog';
import {ErrorBoundary} from '../ErrorBoundary';

let broken = true;
function Drawn() {
  if (broken) {
    throw new TypeError("Cannot read properties of undefined (reading 'authStatus')");
  }
  return <Text>drawn</Text>;
}

// React reports a caught render error on the console as well; the test keeps that quiet
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The log is shared by the whole module, so it is emptied here or the entry counts would depend
  // on earlier tests.
  clearCaughtErrors();
  broken = true;
});
afterEach(() => {
  // Config is shared too; the account set by the masking test must not remain.
  AppConfig.accountSid = '';
});

test('a failed part shows our page; 重新加载 draws it anew, 返回 leaves it', () => {
  const onBack = jest.fn();
  render(
    <ErrorBoundary where="orderDetailScreen" onBack={onBack} testID="failed">
      <Drawn />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('failed')).toHaveTextContent(/页面出错了/);
  expect(screen.getByTestId('failed-back')).toHaveTextContent('返回');
  expect(screen.getByTestId('failed-reload')).toHaveTextContent('重新加载');

  // still broken: the page again, and the fault logged once more
  fireEvent.press(screen.getByTestId('failed-reload'));
  expect(screen.getByTestId('failed')).toBeTruthy();
  broken = false;
  fireEvent.press(screen.getByTestId('failed-reload'));
  expect(screen.getByText('drawn')).toBeTruthy();
  // Two entries: the first draw and the reload while still broken. The second reload succeeds and
  // adds none.
  expect(caughtErrors()).toHaveLength(2);
  expect(caughtErrors()[0]).toMatchObject({
    where: 'orderDetailScreen',
    name: 'TypeError',
    message: "Cannot read properties of undefined (reading 'authStatus')",
  });
  expect(caughtErrors()[0].components).toMatch(/Drawn/);
  expect(onBack).not.toHaveBeenCalled();
});

test('返回 calls the way back and draws the part afresh when it shows again', () => {
  // Mends the child during the callback, so the drawn text can only appear if the boundary tries
  // its child again after onBack, without a press on reload.
  const onBack = jest.fn(() => (broken = false));
  render(
    <ErrorBoundary where="x" onBack={onBack}>
      <Drawn />
    </ErrorBoundary>,
  );
  // No testID is passed here, so the buttons carry the default prefix pageFailed.
  fireEvent.press(screen.getByTestId('pageFailed-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('drawn')).toBeTruthy();
});

test('the log never keeps a secret', () => {
  AppConfig.accountSid = encode('DRV00000001');
  // The account appears both plain and encoded, and each form has to be masked, as do the phone
  // number, the token and the 32-digit hex key. The exact match also shows that the ordinary words
  // stay readable.
  const text = withoutSecrets(
    `user DRV00000001 sid ${AppConfig.accountSid} phone 13800000001 token ` +
      `${AppConfig.sendVerifyToken} key 0123456789abcdef0123456789abcdef: failed`,
  );
  expect(text).toBe('user *** sid *** phone *** token *** key ***: failed');
});
