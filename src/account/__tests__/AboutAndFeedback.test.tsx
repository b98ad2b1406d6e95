import {Text} from 'react-native';
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import {STORAGE_KEYS} from '../../core/config/storageKeys';
import NavService from '../../core/navigation/NavService';
import {DialogRequest, dismissDialog} from '../../core/platform/dialog';
import {setLinking} from '../../core/platform/linking';
import {setUpdateApp} from '../../core/platform/updateApp';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {loggedOut, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {accountState} from '../../../devserver/account/profile';
import {offersUpdateCheck} from '../AboutUsScreen';

/** The development build's debug access code (the bundle holds only its digest). */
const DEV_DEBUG_CODE = 'tv8d3bug';

withStandIn();
// The debug screen saves its address under adminInfo; removing it keeps the address of one test
// from reaching the next.
beforeEach(async () => {
  loggedOut();
  await AppConfig.storage.remove({key: STORAGE_KEYS.adminInfo});
});
// Both replacements are set outside the rendered tree and would otherwise outlive the test that
// set them.
afterEach(() => {
  setUpdateApp(null);
  setLinking(null);
});

const route = () => NavService.getCurrentRoute()?.name;

/** An update checker that says the installed version is the newest, counting the checks. */
function newestInstalled() {
  // An object rather than a number, so that the caller sees the count rise after this function has
  // returned.
  const checks = {count: 0};
  setUpdateApp({
    // Calling back at once and without arguments is what makes the about page say "已经是最新版本了".
    updateDialog: callback => {
      checks.count++;
      callback();
    },
  });
  return checks;
}

/**
 * Goes by way of the tab, as a user does, so that the about page lies above the tabs and a test
 * can go back to them.
 */
async function openAbout() {
  await renderApp();
  fireEvent.press(screen.getByTestId('tab-Mine'));
  fireEvent.press(await screen.findByTestId('mine-row-关于我们'));
  await screen.findByTestId('aboutUs-screen');
}

/** Presses a button of a dialog as its host does: the dialog closes, then the button acts. */
async function answer(dialog: DialogRequest, button: string, value?: string) {
  // The async act lets the work started by the handler settle before the next check. An unknown
  // button text throws here, while a button without a handler merely closes the dialog.
  await act(async () => {
    dismissDialog(dialog.id);
    dialog.buttons.find(b => b.text === button)!.onPress?.(value);
  });
}

/**
 * The row is looked up afresh for each press, so every press meets the handler of the latest
 * render.
 */
const pressCheck = (times: number) => {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByTestId('aboutUs-checkUpdate'));
  }
};

describe('about', () => {
  // the tests run as a phone of another platform; the check is offered on Android
  const os = AppConfig.OS;
  // Runs before the page is rendered, as the row "检查新版本" depends on it. The former value was read
  // while the tests were being collected, before this hook could change it.
  beforeEach(() => (AppConfig.OS = 'android'));
  afterEach(() => (AppConfig.OS = os));

  // The presses add up as 1, then 8 more without a dialog, then 1 more, the tenth, which opens the
  // prompt.
  test('the first press checks for updates, the tenth asks for the code, then nothing', async () => {
    const toasts = recordToasts();
    const checks = newestInstalled();
    await openAbout();
    pressCheck(1);
    expect(checks.count).toBe(1);
    expect(toasts).toEqual(['已经是最新版本了']);
    pressCheck(8);
    expect(openDialogs()).toHaveLength(0);
    pressCheck(1);
    const [prompt] = openDialogs();
    expect(prompt).toMatchObject({
      title: '管理员模式',
      prompt: {placeholder: '请输入管理员密码', secure: true},
    });
    expect(prompt.buttons.map(b => b.text)).toEqual(['取消', '确定']);
    await answer(prompt, '确定', '');
    expect(toasts).toEqual(['已经是最新版本了', '密码不能为空！']);
    // Presses 11 to 15 neither open the prompt again nor start another check: both happen once per
    // visit.
    pressCheck(5);
    expect(openDialogs()).toHaveLength(0);
    expect(checks.count).toBe(1);
  });

  test('a wrong code is refused; on the next visit the right one opens the debug screen', async () => {
    const toasts = recordToasts();
    newestInstalled();
    await openAbout();
    pressCheck(10);
    // One character too many makes the code wrong; the page stays where it is.
    await answer(openDialogs()[0], '确定', DEV_DEBUG_CODE + 'x');
    expect(toasts).toEqual(['已经是最新版本了', '密码错误！']);
    expect(route()).toBe('aboutUs');

    // Leaving for the tabs ends the visit, and the page opened next counts its presses from zero
    // again.
    await act(async () => NavService.navigate('Tab'));
    fireEvent.press(screen.getByTestId('mine-row-关于我们'));
    await screen.findByTestId('aboutUs-screen');
    pressCheck(10);
    // Twenty presses over two visits give two checks, one for the first press of each visit.
    expect(toasts.filter(t => t === '已经是最新版本了')).toHaveLength(2);
    await answer(openDialogs()[0], '确定', DEV_DEBUG_CODE);
    expect(route()).toBe('Admin');
    // the code shows nowhere on the screens
    expect(screen.queryByText(new RegExp(DEV_DEBUG_CODE))).toBeNull();
  });

  test('the web site opens in the browser and the hotline in the dialer', async () => {
    const opened: string[] = [];
    setLinking({openURL: async url => opened.push(url)});
    await openAbout();
    fireEvent.press(screen.getByTestId('aboutUs-website'));
    fireEvent.press(screen.getByTestId('aboutUs-hotline'));
    // The phone number may be written with blanks; the dialer address must hold none.
    expect(opened).toEqual([AppConfig.website, 'tel:' + AppConfig.phone.replace(/ /g, '')]);
    expect(screen.getByTestId('aboutUs-version')).toHaveTextContent('1.0.4');
  });

  // offersUpdateCheck takes the platform as an argument, so these cases do not depend on the
  // AppConfig.OS set by the hook.
  test.each([
    ['android', true],
    ['web', false],
    ['ios', false],
  ])('"检查新版本" on %s: %s', (os, shown) => {
    expect(offersUpdateCheck(os)).toBe(shown);
  });
});

// Stands outside the block above, whose hook would set the platform to Android.
test.each(['web', 'ios'])('on %s the about screen has no row "检查新版本"', async os => {
  const was = AppConfig.OS;
  AppConfig.OS = os;
  try {
    await openAbout();
    expect(screen.queryByText('检查新版本')).toBeNull();
    expect(screen.queryByTestId('aboutUs-checkUpdate')).toBeNull();
    // Shows that the page did render; on an empty screen the two checks for a missing row would
    // pass as well.
    expect(screen.getByTestId('aboutUs-version')).toHaveTextContent('1.0.4');
  } finally {
    // In finally, so that a failed expectation does not leave the changed platform to later tests.
    AppConfig.OS = was;
  }
});

describe('the debug screen', () => {
  // A typed value of null leaves the field alone and an empty text clears it; in both cases the
  // configured address is stored. The expected value is a function, read only once the test runs.
  test.each([
    ['left as it is', null, () => AppConfig.ServerUrl],
    ['cleared', '', () => AppConfig.ServerUrl],
    ['another address', 'http://10.1.2.3:9000/api/v1', () => 'http://10.1.2.3:9000/api/v1'],
  ])('the address %s is stored', async (_n, typed, stored) => {
    const toasts = recordToasts();
    // Starts on the about page so that the debug screen has it underneath to go back to.
    await renderApp('aboutUs');
    await act(async () => NavService.navigate('Admin'));
    expect(screen.getByTestId('admin-current')).toHaveTextContent(
      '服务器地址 ：  ' + AppConfig.ServerUrl,
    );
    expect(screen.getByTestId('admin-input').props.value).toBe(AppConfig.ServerUrl);
    if (typed !== null) {
      fireEvent.changeText(screen.getByTestId('admin-input'), typed);
    }
    // two blanks: the button's words, not a collapsed text
    expect(within(screen.getByTestId('admin-submit')).UNSAFE_getByType(Text).props.children).toBe(
      '确  定',
    );
    fireEvent.press(screen.getByTestId('admin-submit'));
    await until(() => route() === 'aboutUs', 'back');
    expect(toasts).toEqual(['修改成功，请重启应用']);
    expect(await AppConfig.storage.load({key: STORAGE_KEYS.adminInfo})).toEqual({
      ServerUrl: stored(),
    });
  });
});

describe('feedback', () => {
  async function openFeedback() {
    await renderApp();
    fireEvent.press(screen.getByTestId('tab-Mine'));
    fireEvent.press(await screen.findByTestId('mine-row-意见反馈'));
    await screen.findByTestId('feedBack-screen');
  }

  test('"确定" at once asks for a text; a text is sent without a session and goes back', async () => {
    const toasts = recordToasts();
    await openFeedback();
    const input = screen.getByTestId('feedBack-input');
    expect(input.props.maxLength).toBe(500);
    fireEvent.press(screen.getByTestId('feedBack-submit'));
    expect(toasts).toEqual(['请填写您的意见']);
    expect(accountState.feedback).toHaveLength(0);

    fireEvent.changeText(input, '希望增加夜间模式');
    fireEvent.press(screen.getByTestId('feedBack-submit'));
    await until(() => route() === 'Tab', 'back');
    expect(toasts).toEqual(['请填写您的意见', '反馈成功，感谢您的宝贵意见']);
    // The empty userCode shows that the feedback was sent without a session.
    expect(accountState.feedback).toMatchObject([{userCode: '', content: '希望增加夜间模式'}]);
  });

  // With "off" the connection works and the refusal comes from the server itself, since blanks
  // pass the app's own check; "drop" gives no answer.
  test.each([
    ['blanks, refused by the server', '   ', 'off', '反馈内容不能为空'],
    ['a dropped connection', '很好用', 'drop', '网络开小差了，请稍候再试'],
  ] as const)('%s: the message shows and the text stays', async (_n, text, broken, message) => {
    const toasts = recordToasts();
    await openFeedback();
    // Set after the form has opened, so that only the sending meets the broken connection.
    standInState().switches.broken = broken;
    fireEvent.changeText(screen.getByTestId('feedBack-input'), text);
    fireEvent.press(screen.getByTestId('feedBack-submit'));
    // Waits for the overlay as well as the toast, so that the checks see the form after the
    // request has ended.
    await until(() => toasts.length === 1 && !screen.queryByTestId('loading-overlay'), 'answer');
    expect(toasts).toEqual([message]);
    expect(route()).toBe('feedBackScreen');
    expect(screen.getByTestId('feedBack-input').props.value).toBe(text);
  });
});
