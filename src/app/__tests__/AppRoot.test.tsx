/*
 * Runs the whole root component against a fake server and fake platform services, and checks what
 * start-up, the back button, a forced logout and shutdown leave behind. A test puts its stored
 * records in place first, then calls `start()`, whose mount effect begins the start-up at once,
 * and waits with `until` for the asynchronous result. Navigation is read back through NavService,
 * toasts and the splash through the recorders set before each test. Each root gets a store of its
 * own, while AppStore is shared by the whole file.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {CommonActions} from '@react-navigation/native';
import {BackHandler} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {encode} from '../../core/config/Base64';
import {STORAGE_KEYS} from '../../core/config/storageKeys';
import NavService from '../../core/navigation/NavService';
import {Api} from '../../core/net/Api';
import {fetchGet} from '../../core/net/FetchUtil';
import {memoryCredentialStore, setCredentialStore} from '../../core/platform/credentials';
import {currentDialogs} from '../../core/platform/dialog';
import {setLocationModule} from '../../core/platform/location';
import {createLocationFake} from '../../core/platform/locationFake';
import {setPushService} from '../../core/platform/push';
import {createFakePushService} from '../../core/platform/pushFake';
import {setSoundFactory} from '../../core/platform/sound';
import {createFakeSoundFactory} from '../../core/platform/soundFake';
import {setSplashHider} from '../../core/platform/splash';
import {AppStore, createAppStore} from '../../core/store/AppStore';
import {logOut} from '../../core/session/SessionActions';
import AppRoot from '../AppRoot';
import {SPLASH_DELAY_MS} from '../RootView';
import {recordToasts} from '../../../jest/recorders';
import {recordRequests, to} from '../../../jest/requests';
import {STAND_IN_ORIGIN, standInState, until, withStandIn} from '../../../jest/standIn';

withStandIn();

let credentials: ReturnType<typeof memoryCredentialStore>;
let push: ReturnType<typeof createFakePushService>;
let location: ReturnType<typeof createLocationFake>;
let toasts: string[];
let splashHidden: number;
let view: ReturnType<typeof render> | null;

/**
 * Builds the record that `restoreSession` parses and hands to `loginAction`. The password is
 * stored encoded, so a test passes the plain one.
 */
const storedLogin = (phone: string, password: string) =>
  JSON.stringify({
    userRole: 'driver',
    password: encode(password),
    branchCode: AppConfig.branchCode,
    username: phone,
  });

// The fakes have to be in place before `start()`, because mounting AppRoot immediately loads the
// sounds, starts the position updates and registers the push listeners.
beforeEach(async () => {
  AppStore.dispatch(logOut());
  credentials = memoryCredentialStore();
  setCredentialStore(credentials);
  push = createFakePushService();
  setPushService(push);
  location = createLocationFake();
  setLocationModule(location);
  setSoundFactory(createFakeSoundFactory().factory);
  toasts = recordToasts();
  splashHidden = 0;
  setSplashHider(() => splashHidden++);
  // A saved override would be applied by the next root that starts, and the override test saves
  // one without an expiry.
  await AppConfig.storage.remove({key: STORAGE_KEYS.adminInfo});
});

afterEach(() => {
  // Unmounting comes before the fakes are taken away, because the root's cleanup still unregisters
  // push and stops the position updates. A test that closes the root itself sets `view` to null,
  // which skips this step.
  view?.unmount();
  view = null;
  setPushService(null);
  setLocationModule(null);
  setSoundFactory(null);
  setSplashHider(null);
});

/** Starts the root on a store that, like at a real start, is still "init". */
function start() {
  const store = createAppStore();
  view = render(<AppRoot store={store} />);
  return store;
}

const route = () => NavService.getCurrentRoute()?.name;
/**
 * Names of the root stack from bottom to top; the tabs are nested under 'Tab' and do not appear.
 * The result is undefined until the navigator is ready, and again after the root has unmounted.
 */
const routes = () =>
  NavService.getContainer()
    ?.getRootState?.()
    ?.routes.map(r => r.name);

describe('start-up', () => {
  test('nothing stored: the tab bar is built and Login opens over it; the splash goes', async () => {
    start();
    await until(() => route() === 'Login', 'Login');
    expect(routes()).toEqual(['Tab', 'Login']);
    // With no stored record `restoreSession` dispatches a logout instead of a login, so
    // `autoLoginCallBack` never runs and no text is shown.
    expect(toasts).toEqual([]);
    // The limit of 2500 ms leaves room for the 1000 ms splash delay, which starts only once the
    // login has settled.
    await until(() => splashHidden === 1, 'splash', 2500);
  });

  test("the cargo tab under the start's Login waits: drawn and loaded once Login has left", async () => {
    const sent = recordRequests();
    const cargoPages = () => to(sent, '/order/driverOrderlist').length;
    start();
    await until(() => route() === 'Login', 'Login');
    // Gives a tab that was wrongly drawn time to send its request; checked at once, a count of
    // zero would prove little.
    await act(() => new Promise(r => setTimeout(r, 100)));
    expect(screen.queryByTestId('Home-list')).toBeNull();
    expect(cargoPages()).toBe(0);

    // Going back leaves Tab as the only route, which makes RootView release the hold; the page is
    // then mounted and asks for its first list.
    act(() => NavService.getContainer()?.dispatch(CommonActions.goBack()));
    await until(() => cargoPages() === 1, 'the first cargo page', 3000);
    expect(routes()).toEqual(['Tab']);
    expect(screen.getByTestId('Home-list')).toBeTruthy();
  });

  test('a root gone before the splash delay leaves no timer behind', async () => {
    jest.useFakeTimers();
    try {
      start();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // Login being open shows that RootView's start-up effect has run, so the splash timer is
      // armed when the root is unmounted. Without this check the test could pass on a timer that
      // was never set.
      expect(route()).toBe('Login');
      view!.unmount();
      view = null;
      // The timer was armed within the first 100 ms, so another 1000 ms takes the clock past its
      // due time.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      });
      expect(splashHidden).toBe(0);
    } finally {
      // Restored even when an expectation fails, since the other tests wait on real timeouts.
      jest.useRealTimers();
    }
  });

  test('a stored login is replayed: the session is back and no Login screen opens', async () => {
    credentials.records.set(STORAGE_KEYS.userInfo, storedLogin('13800000001', '111111'));
    const store = start();
    await until(() => NavService.getContainer() !== null, 'navigator');
    expect(store.getState().user.status).toBe('done');
    // The session keeps the encoded id, while the push alias in the next line is the plain one.
    expect(AppConfig.accountSid).toBe(encode('DRV00000001'));
    expect(push.alias).toBe('DRV00000001');
    // Leaves time for a late Login to appear before the routes are checked.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(routes()).toEqual(['Tab']);
  });

  test('a stored login the server refuses asks to log in again', async () => {
    // The server knows this phone with the password 111111, so the replay is refused with a text,
    // and that text makes `autoLoginCallBack` show its toast.
    credentials.records.set(STORAGE_KEYS.userInfo, storedLogin('13800000001', 'changed'));
    start();
    await until(() => route() === 'Login', 'Login');
    expect(toasts).toEqual(['登录信息失效，请重新登录']);
  });

  test('the debug override is in force before the stored login is replayed', async () => {
    await AppConfig.storage.save({
      key: STORAGE_KEYS.adminInfo,
      data: {ServerUrl: STAND_IN_ORIGIN + '/elsewhere'},
      expires: null,
    });
    credentials.records.set(STORAGE_KEYS.userInfo, storedLogin('13800000001', '111111'));
    start();
    // nothing answers under /elsewhere, so the replay fails
    await until(() => route() === 'Login', 'Login');
    expect(AppConfig.ServerUrl).toBe(STAND_IN_ORIGIN + '/elsewhere');
    // the cargo list, which cannot load there either, shows its own failure after it
    expect(toasts[0]).toBe('登录信息失效，请重新登录');
  });
});

describe('running and closing', () => {
  test('the back button on the tab bar asks before leaving; "取消" keeps everything', async () => {
    // the platform asks the newest listener first (the navigator's) and stops at one that takes it
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    // AppRoot adds its listener on mount and the navigator comes later, once the login has
    // settled. AppRoot's is therefore the older one and is asked after the navigator's.
    const handlers: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return {remove: () => handlers.splice(handlers.indexOf(handler), 1)};
    });
    // Works on a copy, because `reverse` would reorder the list itself. `some` stops at the first
    // handler that returns true, and the result is false when none takes the press.
    const pressBack = () =>
      [...handlers].reverse().some(h => h({} as Parameters<Handler>[0]) === true);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // With a session no Login opens, so Tab is the only route and AppRoot's `couldExit` stays
    // true.
    credentials.records.set(STORAGE_KEYS.userInfo, storedLogin('13800000001', '111111'));
    start();
    await until(() => NavService.getContainer() !== null, 'navigator');
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(currentDialogs()[0]).toMatchObject({title: '操作提示', message: '确定退出？'});
    fireEvent.press(screen.getByText('取消'));
    expect(exit).not.toHaveBeenCalled();
    expect(currentDialogs()).toHaveLength(0);
    expect(routes()).toEqual(['Tab']);

    // on a tab other than Home too: the tab bar does not switch to Home first
    await act(async () => NavService.navigate('Tab', {screen: 'LingDanHuoYuan'}));
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(currentDialogs()[0]).toMatchObject({message: '确定退出？'});
    fireEvent.press(screen.getByText('取消'));
    const root = NavService.getContainer()?.getRootState?.() as unknown as {
      routes: Array<{state?: {index: number; routeNames: string[]}}>;
    };
    // The tab navigator's own state hangs on the first root route; its index must still point at
    // the chosen tab after the press.
    const tabs = root.routes[0].state;
    expect(tabs && tabs.routeNames[tabs.index]).toBe('LingDanHuoYuan');

    // on any other screen the press goes one screen back, without asking
    await act(async () => NavService.navigate('Login'));
    act(() => {
      pressBack();
    });
    expect(currentDialogs()).toHaveLength(0);
    expect(routes()).toEqual(['Tab']);
  });

  test('a forced logout leaves Login over a tab bar built afresh: Back shows nobody', async () => {
    credentials.records.set(STORAGE_KEYS.userInfo, storedLogin('13800000001', '111111'));
    start();
    await until(() => NavService.getContainer() !== null, 'navigator');
    await act(async () => NavService.navigate('searchOrderScreen'));
    await act(async () => NavService.navigate('orderDetailScreen', {code: 'WB0001'}));
    expect(routes()).toEqual(['Tab', 'searchOrderScreen', 'orderDetailScreen']);
    // Marks the user as deleted on the fake server while the app still holds the session, so the
    // next request is what brings the logout about.
    standInState().users.find(u => u.user.phone === '13800000001')!.deleted = true;
    await act(async () => {
      // Only the logout caused by the answer matters here, so a rejected request is swallowed.
      await fetchGet(Api.orderListUrl, {page: 1, pageSize: 10}).catch(() => null);
    });
    await until(() => route() === 'Login', 'Login');
    expect(routes()).toEqual(['Tab', 'Login']);
    expect(toasts[0]).toBe('当前用户已被删除，请重新登录');
    await act(async () => NavService.getContainer()?.dispatch({type: 'GO_BACK'}));
    expect(routes()).toEqual(['Tab']);
  });

  test.each([
    ['straight over the tab bar', []],
    ['over screens of the stack', ['searchOrderScreen', 'aboutUs']],
  ])('a forced logout at a Login %s keeps it with what was typed', async (_how, between) => {
    start();
    await until(() => route() === 'Login', 'Login');
    // With an empty list the start's own Login is used. Otherwise that one is closed first and a
    // new one is opened above the two screens, giving Tab, searchOrderScreen, aboutUs, Login.
    if (between.length) {
      await act(async () => NavService.getContainer()?.dispatch(CommonActions.goBack()));
      for (const name of [...between, 'Login']) {
        await act(async () => NavService.navigate(name));
      }
      expect(routes()).toEqual(['Tab', ...between, 'Login']);
    }
    // The navigator gives each route instance its own key, so an equal key afterwards means the
    // same Login screen survived and was not replaced by a new one.
    const loginKey = NavService.getCurrentRoute()?.key;
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000006');
    fireEvent.changeText(screen.getByTestId('login-password'), '666666');
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(() => toasts.includes('当前用户已被删除，请重新登录'), 'the forced logout');
    // Leaves time for navigation that follows the toast, so that the routes below are the settled
    // ones: the screens in between are gone and Login remains.
    await act(() => new Promise(r => setTimeout(r, 100)));
    expect(routes()).toEqual(['Tab', 'Login']);
    expect(NavService.getCurrentRoute()?.key).toBe(loginKey);
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000006');
    expect(screen.getByTestId('login-password').props.value).toBe('666666');
  });

  test('a notice while running is counted; closing keeps the counters and releases the services', async () => {
    const store = start();
    await until(() => route() === 'Login', 'Login');
    act(() => {
      push.emit({
        alertContent: '新包车货源',
        id: 'n1',
        extras: JSON.stringify({type: 0, is_trunk: 2}),
      });
    });
    // the push handler counts in the app's one store
    expect(AppStore.getState().message.baoCheCount).toBe(1);
    view!.unmount();
    view = null;
    // The cleanup starts the save without waiting for it; this load reads the record back.
    const saved = await AppConfig.storage.load<{status: boolean}>({
      key: STORAGE_KEYS.messageUnreadAccount,
    });
    // Compared with the root's own store, because `saveUnreadCounters` is given that one and not
    // AppStore, where the notice was counted.
    expect(saved).toEqual(store.getState().message);
    expect(push.listenerCount('receiveNotification')).toBe(0);
    expect(location.callNames()).toContain('stopUpdatingLocation');
  });
});
