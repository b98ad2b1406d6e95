/** @jest-environment node */
/**
 * The app's own request layer against the stand-in: what the one sends, the other understands,
 * and the other's answers pass the one's checks.
 */
import AppConfig from '../../src/core/config/AppConfig';
import {encode} from '../../src/core/config/Base64';
import {Api} from '../../src/core/net/Api';
import {
  fetchGet,
  fetchRequest,
  uploadImage,
  USER_DELETED_MESSAGE,
} from '../../src/core/net/FetchUtil';
import {memoryCredentialStore, setCredentialStore} from '../../src/core/platform/credentials';
import {setImageAppender} from '../../src/core/platform/imageFile';
import {RunningServer, startServer} from '../http';
import {reset} from '../state';

/**
 * The whole file shares one server; beforeAll fills this in before the first test runs.
 */
let server: RunningServer;

// Port 0 lets the system pick a free port, so the app's address can be set only once the server is
// listening.
beforeAll(async () => {
  server = await startServer({port: 0});
  AppConfig.ServerUrl = server.url + '/api/v1';
});

afterAll(() => server.close());

// Server state and the app's credential store both start afresh, so a login or a position from one
// test is not seen by the next.
beforeEach(() => {
  reset();
  setCredentialStore(memoryCredentialStore());
});

// These are app-wide settings that some tests below change, so they are put back even when a test
// has failed.
afterEach(() => {
  AppConfig.accountSid = '';
  setImageAppender(null);
});

/**
 * Sends the login fields with the password in Base64, through the app's fetchRequest rather than a
 * bare fetch.
 */
const login = (username: string, password: string) =>
  fetchRequest(Api.loginUrl, 'post', {
    userRole: AppConfig.userRole,
    password: encode(password),
    branchCode: AppConfig.branchCode,
    username,
  });

test('a login, then the session calls of a logged-in app', async () => {
  const resp = await login('13800000001', '111111');
  expect(resp).toMatchObject({returnCode: 'SUCCESS', obj: {code: 'DRV00000001', driverType: 0}});

  // The session id is the Base64 of the user code. It is passed with each call here, so this test
  // needs no AppConfig.accountSid.
  const sid = encode(resp.obj.code);
  const profile = await fetchGet(Api.myVehicle, '', sid);
  expect(profile.obj).toMatchObject({authStatus: 3, licenseNumber: '沪A12345'});
  const counts = await fetchRequest(Api.countInfoUrl, 'post', '', sid);
  expect(counts.obj).toMatchObject({auth_status: 3, bankCardCount: 2});
  // the balance goes with the bare leading field as its body
  const fuel = await fetchRequest(Api.driverBalance, 'post', {}, sid);
  expect(fuel.obj.data[0].sumOil).toBe(1260.5);
  const position = await fetchRequest(
    Api.location,
    'post',
    {latitude: 31.2304, longitude: 121.4737},
    sid,
  );
  expect(position.returnCode).toBe('SUCCESS');
  // The reply says no more than SUCCESS, so the stored position is read back through the control
  // route, keyed by the user code and not by the encoded id.
  const state = await (await fetch(server.url + '/__control/state')).json();
  expect(state.resp.obj.positions.DRV00000001).toMatchObject({
    latitude: 31.2304,
    longitude: 121.4737,
  });
});

// A FAIL answer is an ordinary result for the caller to inspect, unlike the deleted user's answer
// in the next test, which rejects.
test("a refused login resolves with the server's message", async () => {
  await expect(login('13800000001', 'wrong')).resolves.toMatchObject({
    returnCode: 'FAIL',
    message: '用户名或密码错误',
  });
});

test("the deleted user's answer ends the session in the request layer", async () => {
  // No id is passed to the call below: the session has to sit in AppConfig for the test to see it
  // emptied.
  AppConfig.accountSid = encode('DRV00000006');
  await expect(fetchRequest(Api.countInfoUrl, 'post')).rejects.toThrow(USER_DELETED_MESSAGE);
  expect(AppConfig.accountSid).toBe('');
});

test("the app's picture upload stores the picture and answers its address", async () => {
  // The first four bytes are a JPEG start. The last four are CR, LF and two hyphens, which is how
  // a multipart delimiter begins, so a parser that cuts too early would lose them.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 13, 10, 45, 45]);
  // The uri names no file that exists here, so the appender ignores it and supplies the bytes
  // itself.
  setImageAppender(async (form, _uri, fileName) => {
    form.append('file', new Blob([bytes], {type: 'multipart/form-data'}), fileName);
  });
  const resp = await uploadImage(
    Api.imgUpload,
    {uri: 'file:///storage/DCIM/IMG_1.jpg'},
    encode('DRV00000001'),
  );
  expect(resp?.returnCode).toBe('SUCCESS');
  // The answer's obj is a complete address and is fetched as it stands.
  const picture = await fetch(resp?.obj);
  expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
});
