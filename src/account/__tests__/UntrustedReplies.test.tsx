/**
 * Replies that lack what the screens need, changed on their way from the stand-in's handlers:
 * the app shows its failure where the screen has one, keeps what it had, and never a white page.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {loginAction, LoginResult} from '../../core/session/SessionActions';
import {fetchCountInfoAction} from '../../core/session/SessionActions';
import {AppStore} from '../../core/store/AppStore';
import {caughtErrors, clearCaughtErrors} from '../../core/errorLog';
import {encode} from '../../core/config/Base64';
import {memoryCredentialStore, setCredentialStore} from '../../core/platform/credentials';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {alterAnswers, ReplyChange, until, withStandIn} from '../../../jest/standIn';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';

withStandIn();
beforeEach(() => {
  loggedOut();
  // noFailurePage expects an empty error list, so errors left over from an earlier test would fail
  // the next one.
  clearCaughtErrors();
});
afterEach(() => realCamera());

const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
/**
 * Looks for a failure page by the start of its test id and also at the caught errors, so an error
 * that was caught without changing the screen still fails the test.
 */
const noFailurePage = () => {
  expect(screen.queryByTestId(/^(pageFailed|appFailed)/)).toBeNull();
  expect(caughtErrors()).toEqual([]);
};
/**
 * JSON leaves out a key whose value is undefined, so a serialised reply has no obj at all. That
 * differs from the rows that send obj as null.
 */
const without: ReplyChange = r => ({...r, obj: undefined});

describe('the start and the Mine tab, when the counts or the record cannot be read', () => {
  // The changes touch only obj and leave the other fields of the reply as they were, so a screen
  // that looked at the result alone would go on to read the damaged part.
  test.each<[string, string, ReplyChange]>([
    ['counts without obj', '/uc/driver/countInfo', without],
    ['counts with obj null', '/uc/driver/countInfo', r => ({...r, obj: null})],
    ['counts as a list', '/uc/driver/countInfo', r => ({...r, obj: [r.obj]})],
    [
      'counts whose figures are null',
      '/uc/driver/countInfo',
      r => ({...r, obj: {oil_card: null, commet_count: null, bankCardCount: null, balance: null}}),
    ],
    ['a record without obj', '/uc/driver/myVehicle', without],
    ['a record that is a text', '/uc/driver/myVehicle', r => ({...r, obj: 'ok'})],
    ['a fuel balance without its list', '/gasol/driverBalance', r => ({...r, obj: {data: null}})],
    [
      'a user record with empty fields',
      '/user/login',
      r => ({...r, obj: {...r.obj, name: null, headImg: null, branch: null, driverType: null}}),
    ],
  ])('%s: the cargo list and Mine draw, their figures read', async (_name, path, change) => {
    // Set before the login, because one row changes the login reply itself and the driver's record
    // is already loaded by the time loginAs returns.
    alterAnswers(path, change);
    await loginAs(DEMO.driver);
    await renderApp();
    await screen.findByTestId('tab-Home');
    fireEvent.press(screen.getByTestId('tab-Mine'));
    await screen.findByTestId('mine-screen');
    // Either outcome is accepted here: some of the rows make the counts fail, the others leave
    // them readable.
    await until(() => AppStore.getState().countInfo.status !== 'doing', 'the counts');
    noFailurePage();
    const {countInfo, driver, user} = AppStore.getState();
    // Covers the row whose figures are null: those nulls must not end up in the store, where the
    // cells would print them.
    for (const figure of Object.values(countInfo.info)) {
      expect(figure === null || figure === undefined).toBe(false);
    }
    expect(typeof driver.driverInfo).toBe('object');
    // Needed beside the check above, since typeof null is "object" too.
    expect(driver.driverInfo).not.toBeNull();
    expect(user.userInfo.branch).toEqual(expect.any(Object));
    for (const cell of ['balance', 'bankCard', 'oil']) {
      // A missing value put into a text or a sum would show up as one of these three words.
      expect(screen.getByTestId(`mine-cell-${cell}`)).not.toHaveTextContent(/undefined|null|NaN/);
    }
  });

  test('counts that cannot be read keep the figures and the approval shown before', async () => {
    await loginAs(DEMO.driver);
    AppStore.dispatch(fetchCountInfoAction());
    // The first fetch has to succeed, or there would be no earlier figures for the failed one to
    // keep.
    await until(() => AppStore.getState().countInfo.status === 'done', 'the counts');
    const before = AppStore.getState().countInfo.info;
    expect(AppConfig.authStatus).toBe(3);
    alterAnswers('/uc/driver/countInfo', r => ({...r, obj: null}));
    AppStore.dispatch(fetchCountInfoAction());
    await until(() => AppStore.getState().countInfo.status === 'error', 'the failed counts');
    // toBe asks for the very same object, so the failure may not even replace the figures with an
    // equal copy.
    expect(AppStore.getState().countInfo.info).toBe(before);
    expect(AppConfig.authStatus).toBe(3);
  });

  // The first row takes auth_status out by destructuring and sends the rest, so the key is absent;
  // the second keeps the key with null.
  test.each<[string, ReplyChange]>([
    [
      'without the review status',
      ({obj: {auth_status: _gone, ...rest}, ...r}) => ({...r, obj: rest}),
    ],
    ['with the review status null', r => ({...r, obj: {...r.obj, auth_status: null}})],
  ])(
    'counts %s keep the approval: the row is marked approved and the menu opens',
    async (_n, c) => {
      alterAnswers('/uc/driver/countInfo', c);
      await loginAs(DEMO.driver);
      await renderApp();
      fireEvent.press(await screen.findByTestId('tab-Mine'));
      await screen.findByTestId('mine-screen');
      // Unlike the unreadable counts above, this fetch ends as "done". The reply carries no
      // status, so the 3 checked below can only have been known before.
      await until(() => AppStore.getState().countInfo.status === 'done', 'the counts');
      expect(AppConfig.authStatus).toBe(3);
      expect(AppStore.getState().countInfo.info.auth_status).toBe(3);
      expect(screen.getByTestId('mine-review-check-circle')).toBeTruthy();
      fireEvent.press(screen.getByTestId('mine-row-通知消息'));
      await screen.findByTestId('message-screen');
      // The row opens the message screen without any dialog, so the approval still counts for the
      // menu and not just for the mark.
      expect(openDialogs()).toEqual([]);
      noFailurePage();
    },
  );

  test('a record that cannot be read keeps the one loaded before', async () => {
    await loginAs(DEMO.driver);
    const loaded = AppStore.getState().driver.driverInfo;
    expect(loaded.authStatus).toBe(3);
    // Registered after the login, so that the first record loads whole and only the reload on the
    // balance screen is damaged.
    const seen = alterAnswers('/uc/driver/myVehicle', without);
    const toasts = recordToasts();
    await renderApp('Balance');
    // Needs both conditions: the counter shows that the damaged reply was really used, the toast
    // that the screen has dealt with it.
    await until(() => seen.altered === 1 && toasts.length > 0, 'the reload');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(screen.getByTestId('balance-figure')).toHaveTextContent(/\d+\.\d\d/);
    // The reload may not replace the record, not even with an equal one; the balance drawn above
    // still comes from the first load.
    expect(AppStore.getState().driver.driverInfo).toBe(loaded);
    noFailurePage();
  });

  test('a login answered "SUCCESS" without its user logs nobody in', async () => {
    // Starts the login with a fresh credential store that lives in memory only.
    setCredentialStore(memoryCredentialStore());
    alterAnswers('/user/login', without);
    let result: LoginResult | undefined;
    AppStore.dispatch(
      loginAction(
        {
          userRole: 'driver',
          password: encode(DEMO.driver.password),
          branchCode: AppConfig.branchCode,
          username: DEMO.driver.phone,
        },
        r => (result = r),
      ),
    );
    // The outcome arrives through the callback given to loginAction, so the test waits until
    // result has been assigned.
    await until(() => result !== undefined, 'the login');
    expect(result).toEqual({isSuccess: false, message: '登录失败，请检查网络!'});
    // The reply says "SUCCESS", so both the session id and the login flag are checked: neither may
    // be set when the user is missing.
    expect(AppConfig.accountSid).toBe('');
    expect(AppStore.getState().user.ISLOGIN).toBe(false);
  });
});

describe('the certification forms, when the record or an upload cannot be read', () => {
  async function openDriverForm(change?: ReplyChange) {
    await loginAs(DEMO.driver);
    await renderApp('Tab');
    // The change comes after the login and the first render, so that it meets the form's own
    // request for the record.
    if (change) {
      alterAnswers('/uc/driver/myVehicle', change);
    }
    await act(async () => NavService.navigate('driverInfoScreen'));
  }

  test.each<[string, ReplyChange]>([
    ['no obj', without],
    ['obj null', r => ({...r, obj: null})],
    ['obj a list', r => ({...r, obj: []})],
  ])('a record with %s: the network text, an empty form, no "保存"', async (_n, change) => {
    const toasts = recordToasts();
    await openDriverForm(change);
    await until(() => toasts.length > 0 && overlayGone(), 'the failure');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(screen.getByTestId('driverInfo-name').props.value).toBe('');
    // Without the save button an empty form cannot be posted over the record that the server still
    // holds.
    expect(screen.queryByTestId('driverInfo-save')).toBeNull();
    noFailurePage();
  });

  test('a record of empty fields draws as an empty record', async () => {
    // Keeps each key and sets its value to null. This is still a record, so unlike the rows above
    // the form is usable and offers the save button.
    const nulls: ReplyChange = r => ({
      ...r,
      obj: Object.fromEntries(Object.keys(r.obj).map(k => [k, null])),
    });
    await openDriverForm(nulls);
    await until(() => screen.queryByTestId('driverInfo-save') !== null, 'the form');
    expect(screen.getByTestId('driverInfo-name').props.value).toBe('');
    expect(screen.getByText('行驶证照未上传')).toBeTruthy();
    noFailurePage();
  });

  // The server reports success each time, so the form must also check that the address is a text
  // and not empty. The last row wraps a valid address in an object, which must not be stored as a
  // picture.
  test.each<[string, ReplyChange]>([
    ['without an address', without],
    ['with an empty address', r => ({...r, obj: ''})],
    ['with a record for an address', r => ({...r, obj: {url: r.obj}})],
  ])(
    'an upload answered "SUCCESS" %s keeps the earlier picture and says it failed',
    async (_n, change) => {
      await openDriverForm();
      await until(() => screen.queryByTestId('driverInfo-save') !== null, 'the form');
      // Recorded only once the form is open, so the first toast in the list belongs to the upload.
      const toasts = recordToasts();
      fakeCamera();
      alterAnswers('/imgUpload', change);
      const posts: URLSearchParams[] = [];
      const inner = global.fetch;
      global.fetch = ((url: string, init?: RequestInit) => {
        if (String(url).endsWith('/uc/driver/myVehicle/update')) {
          posts.push(new URLSearchParams(String(init?.body ?? '')));
        }
        return inner(url, init);
      }) as typeof fetch;
      const before = AppStore.getState().driver.driverInfo.driverLicenseImg;
      // Makes sure there is an earlier picture; with an empty one, the comparison at the end would
      // prove nothing.
      expect(before).toMatch(/\/uploads\//);

      fireEvent.press(screen.getByTestId('driverInfo-pic-driverLicenseImg'));
      await until(() => toasts.length > 0 && overlayGone(), 'the upload');
      // This form names a limit of 5M in a toast, whereas the fleet form names 2M and uses an
      // alert.
      expect(toasts).toEqual(['上传出错，图片不能大于5M']);
      expect(screen.getByText('驾驶证照已上传')).toBeTruthy();

      // the save posts the picture the record had
      fireEvent.press(screen.getByTestId('driverInfo-save'));
      const [confirm] = openDialogs();
      // The second button confirms the save. It is called inside act because its handler sets off
      // state changes and a request.
      await act(async () => confirm.buttons[1].onPress?.());
      await until(() => posts.length === 1, 'the save');
      // The screen could still show the old picture while the form held a damaged address, so the
      // posted value is what counts.
      expect(posts[0].get('driverLicenseImg')).toBe(before);
    },
  );

  test('a stalled upload on the fleet form says it timed out, not that the picture is too big', async () => {
    await loginAs(DEMO.fleetOwner);
    await renderApp('Tab');
    await act(async () => NavService.navigate('teamInfoScreen'));
    await until(() => screen.queryByTestId('teamInfo-save') !== null && overlayGone(), 'the form');
    fakeCamera({'file:///photos/IMG_1.png': 'stall'});
    // Faked only once the form has loaded, so that its own requests ran on the real clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('teamInfo-pic-businessLicenseImg'));
      await act(async () => {
        // 61 seconds of fake time take the stalled upload past its time limit without the test
        // really waiting.
        await jest.advanceTimersByTimeAsync(61000);
      });
    } finally {
      jest.useRealTimers();
    }
    await until(() => openDialogs().length > 0, 'the alert');
    // A timeout has its own text; other failures on this form use the one about 2M, which would
    // mislead here.
    expect(openDialogs()[0].title).toBe('上传超时，请稍后再试');
    expect(screen.getByText('营业执照照已上传')).toBeTruthy();
  });
});
