/*
 * Checks the two ways an open id logs in: replayed as a stored login through loginAction, and
 * fresh from the social bridge through TPLogin. The replay cases use a new store each and watch
 * the posted paths. The TPLogin cases render the app and use the shared AppStore, so routes,
 * toasts and credentials can be checked together. Since that store outlives a test, the hooks log
 * out around each one.
 */
import {act} from '@testing-library/react-native';
import AppConfig from '../../config/AppConfig';
import {encode} from '../../config/Base64';
import NavService from '../../navigation/NavService';
import {memoryCredentialStore, setCredentialStore} from '../../platform/credentials';
import {setPushService} from '../../platform/push';
import {createFakePushService} from '../../platform/pushFake';
import {setSocialBridge} from '../../platform/social';
import {fakeSocialBridge} from '../../platform/socialFake';
import {AppStore, createAppStore} from '../../store/AppStore';
import {SocialPlatform} from '../../widgets/SocialPlatform';
import {TPLogin} from '../LoginScreen';
import {LoginResult, loginAction, logOut} from '../SessionActions';
import type {StoredLogin} from '../records';
import {recordToasts} from '../../../../jest/recorders';
import {loggedOut, renderApp} from '../../../../jest/renderApp';
import {until, withStandIn} from '../../../../jest/standIn';

withStandIn();

let credentials: ReturnType<typeof memoryCredentialStore>;
let push: ReturnType<typeof createFakePushService>;

beforeEach(() => {
  loggedOut();
  credentials = memoryCredentialStore();
  setCredentialStore(credentials);
  push = createFakePushService();
  setPushService(push);
});

afterEach(() => {
  setPushService(null);
  setCredentialStore(null);
  setSocialBridge(null);
  AppStore.dispatch(logOut());
});

/**
 * Serves as replay input and as the expected stored login. The role is a literal here, while
 * thirdLoginSucceeded takes it from AppConfig.userRole, so the comparison needs that to be
 * 'driver'.
 */
const bound = (openId: string): StoredLogin => ({
  userRole: 'driver',
  branchCode: AppConfig.branchCode,
  openId,
  isThridLogin: true,
});

/** Every path the app posted to, in order. */
function recordPaths(): string[] {
  const paths: string[] = [];
  // The wrapper passes each request on to the fetch in place at this moment, so answers still
  // arrive. Call it before dispatching, or the first path is missed.
  const fetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // A pathname of /api/v1/user/qq_login is recorded as /user/qq_login; a query string is not
    // part of it.
    paths.push(new URL(String(input)).pathname.replace('/api/v1', ''));
    return fetch(input, init);
  }) as typeof fetch;
  return paths;
}

describe('replaying a stored login', () => {
  test.each([
    [
      'a bound identity goes to the QQ/WeChat login',
      bound('qq-openid-zhangwei'),
      '/user/qq_login',
      true,
    ],
    ['an unknown identity is refused there', bound('qq-openid-nobody'), '/user/qq_login', false],
    [
      'a password login goes to the login',
      {
        userRole: 'driver',
        password: encode('111111'),
        branchCode: AppConfig.branchCode,
        username: '13800000001',
      },
      '/user/login',
      true,
    ],
  ])('%s', async (_n, stored, path, ok) => {
    const paths = recordPaths();
    const store = createAppStore();
    let result: LoginResult | undefined;
    store.dispatch(loginAction(stored as StoredLogin, r => (result = r)));
    await until(() => result !== undefined, 'login');
    // Only the first path counts, because an accepted login goes on to request the profile and the
    // balance.
    expect(paths[0]).toBe(path);
    expect(result!.isSuccess).toBe(ok);
    expect(store.getState().user.ISLOGIN).toBe(ok);
    if (ok) {
      // loginAction sets the alias before it calls back, so it can be checked as soon as a result
      // exists.
      expect(push.alias).toBe('DRV00000001');
    }
  });
});

describe('the QQ/WeChat login', () => {
  async function run(platform: number, openid: string) {
    const bridge = fakeSocialBridge();
    // 200 is one of the two codes TPLogin accepts; the open id is the only field it reads from the
    // result.
    bridge.authAnswer = {code: 200, result: {openid}};
    setSocialBridge(bridge);
    const {navigation} = await renderApp('Login');
    const opened: Array<{name: string; params?: object}> = [];
    const loading: boolean[] = [];
    // Dispatch is the real store's, while navigate and setLoading only record their calls.
    await act(async () =>
      TPLogin(platform, {
        dispatch: AppStore.dispatch,
        navigate: (name, params) => opened.push({name, params}),
        setLoading: on => loading.push(on),
      }),
    );
    // The calls are true, then false. TPLogin goes on to dispatch or navigate in the same run as
    // the second, so opened is complete once until sees both.
    await until(() => loading.length === 2, 'reply');
    return {navigation, opened};
  }

  test('an accepted identity logs in as a bind does and leaves the tab bar alone', async () => {
    const toasts = recordToasts();
    const {navigation, opened} = await run(SocialPlatform.QQ, 'qq-openid-zhangwei');
    await until(() => AppStore.getState().user.ISLOGIN, 'login');
    // An accepted identity moves on through NavService, not through the injected navigate, so
    // nothing is recorded.
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['登录成功!']);
    // The app started on Login; a single remaining route shows that the stack was replaced, not
    // added to.
    expect(navigation.current!.getRootState()!.routes.map(r => r.name)).toEqual(['Tab']);
    expect(push.alias).toBe('DRV00000001');
    // thirdLoginSucceeded does not wait for the save, so the record may appear after the toast.
    await until(() => credentials.records.has('userInfo'), 'stored login');
    expect(JSON.parse(credentials.records.get('userInfo')!)).toEqual(bound('qq-openid-zhangwei'));
    // Lets the profile load end within this test, before its dispatch could reach the shared store
    // during another one.
    await until(() => AppStore.getState().driver.status === 'done', 'profile');
  });

  test('an unknown WeChat identity opens the bind screen with it', async () => {
    const {opened} = await run(SocialPlatform.WECHAT, 'wx-new');
    expect(opened).toEqual([{name: 'ThirdBind', params: {openId: 'wx-new', isWechat: true}}]);
    expect(AppStore.getState().user.ISLOGIN).toBe(false);
    // The injected navigate only records, so the rendered app has to stay on Login.
    expect(NavService.getCurrentRoute()?.name).toBe('Login');
  });
});
