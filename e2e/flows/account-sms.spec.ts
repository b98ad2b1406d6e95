/*
 * Drives registration and password recovery through the screens, reading each outcome from its
 * toast and fetching the SMS code from the server's control route. The steps within a test build
 * on each other: fields keep what earlier steps typed, and codes already sent count towards the
 * limit of one a minute per number. Each test has a server of its own, so an account made or a
 * password changed in one is unknown to the others. The last test also cuts the connection to see
 * that filled forms survive.
 */
import {
  DEMO,
  expect,
  expectStillShown,
  fillIn,
  Page,
  press,
  reach,
  StandIn,
  startApp,
  submitLogin,
  test,
  toast,
} from '../fixtures';

/**
 * Has no account when a test starts: the first test registers it, and the last relies on recovery
 * refusing it.
 */
const NEW_PHONE = '13912345678';
const OTHER_PHONE = '13987654321';
const AGREEMENT = '请阅读并同意《Quorvel司机APP用户使用协议》';

/** The message is shown and still there a second later. */
const says = (page: Page, text: string) => expectStillShown(page, toast(page, text).last());

/** The code the stand-in "sent" by SMS to the number. */
async function smsCode(standIn: StandIn, phone: string): Promise<string> {
  // Call this after the toast has confirmed the sending, so that the code read is the one just
  // requested.
  const answer = (await standIn.control('account/sms', {phone})) as {resp: {obj: {code: string}}};
  return answer.resp.obj.code;
}

test('a newcomer registers as a fleet owner, logs in and finds the fleet certification', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn);
  await press(page, page.getByText('注册用户'));
  await expect(page.getByTestId('register-screen')).toBeVisible();

  // The form is still empty here, so this also shows that the agreement is asked for before any
  // field.
  await press(page, 'register-submit');
  await says(page, AGREEMENT);

  // the agreement, without the site's frame
  await press(page, 'register-agreement');
  await expect(page.getByText('用户使用协议', {exact: true}).last()).toBeVisible();
  const agreement = page.frameLocator('[data-testid="userAgreement-page"]');
  await expect(agreement.locator('h2')).toHaveText('用户使用协议');
  await expect(agreement.locator('.nav')).toHaveCount(1);
  await expect(agreement.locator('.nav')).toHaveText('协议条款 | 隐私政策');
  for (const gone of ['.reg_header', '.sj_head', '.reg_foot2']) {
    await expect(agreement.locator(gone)).toHaveCount(0);
  }
  await expect(page.getByTestId('userAgreement-loading')).toHaveCount(0);
  await shot('agreement');
  await press(page, 'userAgreement-back');

  await press(page, 'register-agree');
  // Ten digits, one short of a mobile number, so no code is sent and the countdown does not start.
  await fillIn(page, 'register-phone', '1391234567');
  await press(page, 'register-sms');
  await says(page, '请输入正确的手机号码');

  await fillIn(page, 'register-phone', NEW_PHONE);
  // No code has been requested or typed yet.
  await press(page, 'register-submit');
  await says(page, '验证码不正确');

  await press(page, 'register-sms');
  // Read before the toast, because says takes at least a second and the countdown would have left
  // 60 by then.
  await expect(page.getByTestId('register-sms-countdown')).toHaveText('60');
  await says(page, '发送验证码成功');
  await shot('countdown');

  // The code went to NEW_PHONE, so changing the number afterwards must make the form refuse
  // whatever code is typed.
  await fillIn(page, 'register-phone', OTHER_PHONE);
  await fillIn(page, 'register-code', '123456');
  await press(page, 'register-submit');
  await says(page, '验证码不正确');

  await fillIn(page, 'register-phone', NEW_PHONE);
  await fillIn(page, 'register-password', 'abc123');
  // Differs from the password in the last character only. The code field still holds 123456, yet
  // the mismatch is what gets reported: the code itself is judged only once the rest of the form
  // is in order.
  await fillIn(page, 'register-confirm', 'abc124');
  await fillIn(page, 'register-name', '赵六');
  await press(page, 'register-submit');
  await says(page, '两次密码输入不一致');

  await fillIn(page, 'register-confirm', 'abc123');
  await press(page, 'register-submit');
  await says(page, '请选择用户类型');

  await press(page, 'register-type-1');
  const code = await smsCode(standIn, NEW_PHONE);
  // Picks a code that is wrong for certain: 000000, or 000001 should the real one happen to be
  // 000000.
  await fillIn(page, 'register-code', code === '000000' ? '000001' : '000000');
  await press(page, 'register-submit');
  await says(page, '验证码错误或已过期');

  // The same code must still work after the failed attempt; no second one is requested.
  await fillIn(page, 'register-code', code);
  await shot('filled');
  await press(page, 'register-submit');
  await says(page, '注册成功！');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // submitLogin and not logIn, so that the success toast is checked first, before it goes away.
  await submitLogin(page, {phone: NEW_PHONE, password: 'abc123'});
  await expect(toast(page, '登录成功!')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await press(page, 'tab-Mine');
  await expect(page.getByTestId('mine-phone')).toContainText(NEW_PHONE);
  // Scrolls the row into the window, which proves it is there for the new fleet owner and puts it
  // in the picture.
  await reach(page, page.getByTestId('mine-row-车队认证信息'));
  await shot('mine');
  expect(errors).toEqual([]);
});

test('the approved driver resets the password and logs in with the new one', async ({
  page,
  standIn,
  errors,
}) => {
  const driver = DEMO.driver;
  await startApp(page, standIn);
  await press(page, page.getByText('忘记密码？'));
  await expect(page.getByTestId('forgetPass-screen')).toBeVisible();

  await fillIn(page, 'forgetPass-phone', driver.phone);
  await press(page, 'forgetPass-submit');
  await says(page, '验证码不正确');

  await press(page, 'forgetPass-sms');
  await says(page, '发送验证码成功');
  // Typed once and used for both submissions below, so the refusal of a short password must not
  // use up the code.
  await fillIn(page, 'forgetPass-code', await smsCode(standIn, driver.phone));
  // Five characters, one below the minimum; the six of abcdef further down just meet it.
  await fillIn(page, 'forgetPass-password', 'abcde');
  await fillIn(page, 'forgetPass-confirm', 'abcde');
  await press(page, 'forgetPass-submit');
  await says(page, '密码不能低于6位');

  await fillIn(page, 'forgetPass-password', 'abcdef');
  await fillIn(page, 'forgetPass-confirm', 'abcdef');
  await press(page, 'forgetPass-submit');
  await says(page, '重置密码成功！');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The old password must fail now. The phone stays in the form, so only the password is typed
  // again afterwards.
  await submitLogin(page, driver);
  await says(page, '用户名或密码错误');
  await fillIn(page, 'login-password', 'abcdef');
  await press(page, 'login-submit');
  await expect(toast(page, '登录成功!')).toBeVisible();
  await press(page, 'tab-Mine');
  await expect(page.getByTestId('mine-phone')).toContainText(driver.phone);
  expect(errors).toEqual([]);
});

// Does not ask for the errors list, as browsers may log dropped requests to the console as errors.
test('refusals of the server, then a dropped connection keeps the forms', async ({
  page,
  standIn,
}) => {
  const driver = DEMO.driver;
  await startApp(page, standIn);

  // the approved driver's number registered again
  await press(page, page.getByText('注册用户'));
  await press(page, 'register-agree');
  await fillIn(page, 'register-phone', driver.phone);
  await press(page, 'register-sms');
  await says(page, '发送验证码成功');
  // A code is sent even to a registered number; the refusal comes only when the form is submitted.
  await fillIn(page, 'register-code', await smsCode(standIn, driver.phone));
  await fillIn(page, 'register-password', 'abc123');
  await fillIn(page, 'register-confirm', 'abc123');
  await fillIn(page, 'register-name', '张伟');
  await press(page, 'register-type-0');
  await press(page, 'register-submit');
  await says(page, '该手机号已注册');
  await press(page, 'register-back');

  // recovery: a number without account, then a second code to a number within the minute
  await press(page, page.getByText('忘记密码？'));
  // Recovery, unlike registration, refuses an unknown number as soon as a code is requested. The
  // button staying visible shows that no countdown replaced it.
  await fillIn(page, 'forgetPass-phone', NEW_PHONE);
  await press(page, 'forgetPass-sms');
  await says(page, '该手机号尚未注册');
  await expect(page.getByTestId('forgetPass-sms')).toBeVisible();
  await fillIn(page, 'forgetPass-phone', driver.phone);
  // Registration above has just sent this number a code, so the limit spans both screens. The
  // steps between must take less than 60 seconds.
  await press(page, 'forgetPass-sms');
  await says(page, '验证码发送过于频繁，请60秒后再试');
  await expect(page.getByTestId('forgetPass-sms')).toBeVisible();
  await press(page, 'forgetPass-back');

  // the connection drops
  await press(page, page.getByText('注册用户'));
  await press(page, 'register-agree');
  await fillIn(page, 'register-phone', NEW_PHONE);
  // Stays in force until the mode is set to off; control routes still answer meanwhile, or it
  // could not be lifted.
  await standIn.control('broken', {mode: 'drop'});
  await press(page, 'register-sms');
  await says(page, '发送验证码失败');
  await standIn.control('broken', {mode: 'off'});
  // Works at once because the failed request neither started the countdown nor counted towards the
  // minute.
  await press(page, 'register-sms');
  await says(page, '发送验证码成功');
  await fillIn(page, 'register-code', await smsCode(standIn, NEW_PHONE));
  await fillIn(page, 'register-password', 'abc123');
  await fillIn(page, 'register-confirm', 'abc123');
  await fillIn(page, 'register-name', '赵六');
  await press(page, 'register-type-1');
  // Dropped only after the code has been fetched and the form filled, so that the submission alone
  // fails.
  await standIn.control('broken', {mode: 'drop'});
  await press(page, 'register-submit');
  await says(page, '注册失败，请稍候再试');
  await expect(page.getByTestId('register-name')).toHaveValue('赵六');
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await press(page, 'register-back');

  // Must come before the next code request, which would otherwise be dropped too.
  await standIn.control('broken', {mode: 'off'});
  await press(page, page.getByText('忘记密码？'));
  // A third number, since the driver's and NEW_PHONE have both had a code within the minute.
  await fillIn(page, 'forgetPass-phone', DEMO.pendingDriver.phone);
  await press(page, 'forgetPass-sms');
  await says(page, '发送验证码成功');
  await fillIn(page, 'forgetPass-code', await smsCode(standIn, DEMO.pendingDriver.phone));
  await fillIn(page, 'forgetPass-password', 'abcdef');
  await fillIn(page, 'forgetPass-confirm', 'abcdef');
  await standIn.control('broken', {mode: 'drop'});
  await press(page, 'forgetPass-submit');
  await says(page, '重置密码失败，请稍候再试');
  // The typed password is still there, so the user can submit again without filling in the form
  // anew.
  await expect(page.getByTestId('forgetPass-password')).toHaveValue('abcdef');
  await expect(page.getByTestId('forgetPass-screen')).toBeVisible();
});
