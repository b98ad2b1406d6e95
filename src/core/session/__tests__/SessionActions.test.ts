/*
 * Drives login, logout and the count reload through a new store per test, against the backend that
 * withStandIn sets up, and checks what reaches the store, the credentials, the push service and
 * AppConfig. The operations return no promise, so the tests poll with until before they assert.
 * AppConfig and its storage are shared between tests, which is why the hooks clean them.
 */
import AppConfig from '../../config/AppConfig';
import {encode} from '../../config/Base64';
import {STORAGE_KEYS} from '../../config/storageKeys';
import {memoryCredentialStore, setCredentialStore} from '../../platform/credentials';
import {setPushService} from '../../platform/push';
import {createFakePushService} from '../../platform/pushFake';
import {createAppStore} from '../../store/AppStore';
import {fetchCountInfoAction, LoginResult, loginAction, logOut} from '../SessionActions';
import type {StoredLogin} from '../records';
import {standInState, until, withStandIn} from '../../../../jest/standIn';

withStandIn();

/**
 * Builds the fields the login screen sends, encoding the password the same way, so tests pass it
 * as plain text.
 */
const login = (phone: string, password: string): StoredLogin => ({
  userRole: 'driver',
  password: encode(password),
  branchCode: AppConfig.branchCode,
  username: phone,
});

let push: ReturnType<typeof createFakePushService>;
let credentials: ReturnType<typeof memoryCredentialStore>;

beforeEach(async () => {
  push = createFakePushService();
  setPushService(push);
  credentials = memoryCredentialStore();
  setCredentialStore(credentials);
  // A login restores these counters through init_unreadcount, so those saved by one test could
  // otherwise turn up in the next.
  await AppConfig.storage.remove({key: STORAGE_KEYS.messageUnreadAccount});
});

// fetchCountInfoAction falls back to AppConfig.accountSid, so a value left here would give the
// next test a session.
afterEach(() => {
  setPushService(null);
  setCredentialStore(null);
  AppConfig.accountSid = '';
  AppConfig.authStatus = 0;
});

/**
 * Returns before the request is answered. Each callback call adds an entry to results, so a login
 * reported twice would show as two.
 */
function run(params: StoredLogin) {
  const store = createAppStore();
  const results: LoginResult[] = [];
  store.dispatch(loginAction(params, r => results.push(r)));
  return {store, results};
}

describe('loginAction', () => {
  test('a login keeps the fields, addresses the device and loads what the session needs', async () => {
    // Saved before the login so that there is something to restore; the expiry is 7 × 24 × 3600 ×
    // 1000 = 604800000 ms, seven days.
    await AppConfig.storage.save({
      key: STORAGE_KEYS.messageUnreadAccount,
      data: {status: false, baoCheCount: 3, lingDanCount: 0, zhengCheCount: 1, yunDanCount: 0},
      expires: 604800000,
    });
    const params = login('13800000001', '111111');
    const {store, results} = run(params);
    // The profile and the counters load independently, and the callback waits for neither.
    await until(
      () => store.getState().driver.status === 'done' && store.getState().message.baoCheCount === 3,
    );

    expect(results).toEqual([{isSuccess: true}]);
    expect(JSON.parse(credentials.records.get(STORAGE_KEYS.userInfo)!)).toEqual(params);
    expect(push.alias).toBe('DRV00000001');
    expect(push.tags).toEqual([AppConfig.branchCode, 'CLS_DRIVER']);
    expect(store.getState().user).toMatchObject({ISLOGIN: true, accountSid: encode('DRV00000001')});
    await until(() => store.getState().driver.driverInfo.authStatus === 3, 'profile');
    // fetchDriverInfo writes this copy before it dispatches the record, so once the store shows 3
    // no further wait is needed.
    expect(AppConfig.authStatus).toBe(3);
    await until(() => store.getState().driver.oilInfo.sumOil > 0, 'balance');
    expect(store.getState().message.zhengCheCount).toBe(1);
  });

  // The fields come from functions, so they are built when the test runs, not when the table is
  // read.
  test.each([
    ['a wrong password', () => login('13800000001', 'nope'), '用户名或密码错误'],
    ['a deleted user', () => login('13800000006', '666666'), '登录失败，请检查网络!'],
  ])('%s fails with the text the callback shows', async (_name, params, message) => {
    const {store, results} = run(params());
    await until(() => results.length > 0);
    expect(results).toEqual([{isSuccess: false, message}]);
    expect(store.getState().user.status).toBe('error');
    // A failure dispatches two errors. The driver slice gets LOGIN_FAILED_DRIVER, which differs
    // from LOGIN_FAILED in its comma and lacks the exclamation mark.
    expect(store.getState().driver).toMatchObject({
      status: 'error',
      message: '登录失败,请检查网络',
      driverInfo: {},
    });
    // Credentials are saved only after a user record was read, so a refused login leaves none.
    expect(credentials.records.size).toBe(0);
  });

  test('a cut connection fails with the network text', async () => {
    standInState().switches.broken = 'drop';
    const {results} = run(login('13800000001', '111111'));
    await until(() => results.length > 0);
    expect(results).toEqual([{isSuccess: false, message: '登录失败，请检查网络!'}]);
  });

  test('a step after the accepted login that fails does not turn it into a failure', async () => {
    // Saving rejects and the push identity is set to fail as well; step has to absorb both for the
    // login to stand.
    setCredentialStore({
      load: async () => null,
      save: async () => {
        throw new Error('keystore locked');
      },
      remove: async () => undefined,
    });
    push.failIdentity = true;
    const {store, results} = run(login('13800000001', '111111'));
    await until(() => store.getState().driver.status === 'done');
    // Another 20 ms, in which a late second callback would still be caught by the comparison
    // below.
    await new Promise(r => setTimeout(r, 20));
    expect(results).toEqual([{isSuccess: true}]);
    expect(store.getState().user.status).toBe('done');
  });

  test('only the non-empty tags are set', async () => {
    const user = standInState().users.find(u => u.user.phone === '13800000002')!;
    // Changed before the login, so setTags receives the branch code and an empty entry, and only
    // the first may remain.
    user.user.classificationCode = '';
    const {results} = run(login('13800000002', '222222'));
    await until(() => results.length > 0);
    expect(push.tags).toEqual([AppConfig.branchCode]);
  });
});

describe('after the session', () => {
  test('a logout forgets the push identity', async () => {
    const {store, results} = run(login('13800000001', '111111'));
    await until(() => results.length > 0);
    expect(push.alias).toBe('DRV00000001');
    store.dispatch(logOut());
    // Checked without waiting: the alias must be gone by the time dispatch returns.
    expect(push.alias).toBeFalsy();
    expect(push.tags).toEqual([]);
  });

  test('counts loaded without a session only mark the counts slice', async () => {
    const store = createAppStore();
    // Called without an accountSid, so it uses the one afterEach cleared. The failure must not
    // touch the user slice, which stays at "init".
    store.dispatch(fetchCountInfoAction());
    await until(() => store.getState().countInfo.status === 'error');
    expect(store.getState().user.status).toBe('init');
  });
});
