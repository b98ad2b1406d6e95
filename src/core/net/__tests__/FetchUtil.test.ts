/*
 * Sends requests to a local HTTP server and checks both what goes out and how the call settles.
 * The server notes each exchange in `seen` and answers from `REPLIES` by path, except "/held",
 * which stays open until a test calls `releaseHeld`. Toasts, credentials and navigation are
 * recorded afresh before each test, so a forced logout can be judged by its effects. `AppConfig`
 * and `AppStore` are shared between the tests, so one that changes the server address puts it back
 * itself.
 */
import http from 'node:http';
import AppConfig from '../../config/AppConfig';
import {encode} from '../../config/Base64';
import {STORAGE_KEYS} from '../../config/storageKeys';
import {memoryCredentialStore, setCredentialStore} from '../../platform/credentials';
import {setImageAppender} from '../../platform/imageFile';
import NavService from '../../navigation/NavService';
import {AppStore} from '../../store/AppStore';
import {LOGGED_IN} from '../../store/actionTypes';
import {
  fetchGet,
  fetchRequest,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MESSAGE,
  UPLOAD_TIMEOUT_MS,
  uploadImage,
} from '../FetchUtil';
import {recordNavigation, recordToasts} from '../../../../jest/recorders';
import {closeServer, serveApp} from '../../../../jest/localServer';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * `extra` is spread beside the code and message inside `resp`: `{obj: {a: 1}}` ends up as
 * `resp.obj.a`, not at the top level of the body.
 */
const envelope = (returnCode: string, message: string, extra: object = {}) =>
  JSON.stringify({resp: {returnCode, message, ...extra}});

/** Replies by path; "/held" waits until the test releases it. */
const REPLIES: Record<string, [number, string]> = {
  '/api/v1/echo': [200, envelope('SUCCESS', 'ok', {obj: {a: 1}})],
  '/api/v1/busy': [500, envelope('ERROR', '服务器忙')],
  '/api/v1/notjson': [200, '<html>gateway</html>'],
  '/api/v1/noresp': [200, JSON.stringify({returnCode: 'SUCCESS', message: 'ok'})],
  '/api/v1/nomessage': [200, JSON.stringify({resp: {returnCode: 'SUCCESS'}})],
  '/api/v1/gone': [200, envelope('FAIL', 'error: usernotexist (U1)')],
  '/api/v1/imgUpload': [200, envelope('SUCCESS', 'usernotexist', {obj: 'http://pics/1.jpg'})],
};

let server: http.Server;
let seen: Seen[] = [];
/**
 * Set once the server has received a "/held" request in full, so tests poll it to learn that the
 * request arrived. It must go back to null after use, or the next test's polling would end at once
 * on the old exchange.
 */
let releaseHeld: (() => void) | null = null;
/** whether the client gave up the held exchange (closed it before the answer) */
let heldAborted = false;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', c => chunks.push(c));
    // Recorded when the body is complete and before any reply, so `seen` already holds the
    // exchange when the client gets its answer.
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const reply = (status: number, body: string) => {
        res.writeHead(status, {'Content-Type': 'application/json'});
        res.end(body);
      };
      if (path === '/api/v1/held') {
        heldAborted = false;
        // "close" comes after a finished answer as well as after a broken connection.
        // `writableEnded` tells them apart: it is true once `res.end` has been called.
        res.on('close', () => {
          heldAborted = !res.writableEnded;
        });
        releaseHeld = () => reply(200, envelope('FAIL', 'usernotexist'));
        return;
      }
      const [status, body] = REPLIES[path] ?? [404, envelope('NOTFOUND', 'no such path')];
      reply(status, body);
    });
  });
  await serveApp(server);
});

afterAll(() => closeServer(server));

let toasts: string[];
let credentials: ReturnType<typeof memoryCredentialStore>;
let navigated: Array<{name: string}>;

beforeEach(() => {
  seen = [];
  toasts = recordToasts();
  credentials = memoryCredentialStore();
  setCredentialStore(credentials);
  navigated = recordNavigation();
});

// Runs after a failed test too, so fake timers or a session id left behind cannot reach the next
// one. The test without a session relies on the empty `accountSid`.
afterEach(() => {
  jest.useRealTimers();
  NavService.setContainer(null);
  AppConfig.accountSid = '';
});

describe('what goes on the wire', () => {
  test('a form POST: "1=1" first, fields in order, URL-standard encoding, both headers', async () => {
    AppConfig.accountSid = encode('U1');
    await fetchRequest('/echo', 'post', {
      name: 'a&b',
      price: 1,
      note: '整车 急',
      ok: true,
      tag: "x!~'()*",
    });
    const [req] = seen;
    expect(req.method).toBe('POST');
    // This is form encoding, not `encodeURIComponent`: a space becomes "+", and "!", "~", "'", "("
    // and ")" are escaped, while "*" stays as it is.
    expect(req.body.toString()).toBe(
      '1=1&name=a%26b&price=1&note=%E6%95%B4%E8%BD%A6+%E6%80%A5&ok=true&tag=x%21%7E%27%28%29*',
    );
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.accountsid).toBe(encode('U1'));
  });

  test('the encoding agrees with the URL standard serializer', async () => {
    // `lone` holds half a surrogate pair. `encodeURIComponent` throws on it, while
    // `URLSearchParams` writes the replacement character U+FFFD, and the request must do the same.
    const params = {q: 'a b+c/d?e=f&g', cn: '京A·12345', emoji: '🚚', lone: '\ud800x'};
    await fetchRequest('/echo', 'post', params);
    const expected = new URLSearchParams([['1', '1'], ...Object.entries(params)]).toString();
    expect(seen[0].body.toString()).toBe(expected);
  });

  // An empty string and an empty record differ: the first adds no query, the second still sends
  // "1=1".
  test.each([
    ['no parameters: no query at all', '' as const, '/api/v1/echo'],
    ['an empty record', {}, '/api/v1/echo?1=1'],
    ['a record', {code: 'W 1', page: 2}, '/api/v1/echo?1=1&code=W+1&page=2'],
  ])('a GET with %s', async (_name, params, url) => {
    await fetchGet('/echo', params, 'sid');
    expect(seen[0]).toMatchObject({method: 'GET', url});
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      accountsid: 'sid',
    });
  });

  test('without a session the header is sent empty; without parameters no body', async () => {
    await fetchRequest('/echo', 'POST');
    expect(seen[0].headers.accountsid).toBe('');
    expect(seen[0].body.length).toBe(0);
  });

  test('the server address is read at each call', async () => {
    const saved = AppConfig.ServerUrl;
    AppConfig.ServerUrl = saved.replace('/api/v1', '/other');
    // The outcome does not matter here. Swallowing a failure lets the next line restore the
    // address for the later tests.
    await fetchGet('/echo').catch(() => undefined);
    AppConfig.ServerUrl = saved;
    expect(seen[0].url).toBe('/other/echo');
  });
});

describe('what comes back', () => {
  test('any HTTP status with an envelope resolves with it', async () => {
    await expect(fetchGet('/echo')).resolves.toMatchObject({returnCode: 'SUCCESS', obj: {a: 1}});
    // The HTTP 500 is not an error to the caller, who has to look at `returnCode` to see the
    // refusal.
    await expect(fetchGet('/busy')).resolves.toEqual({returnCode: 'ERROR', message: '服务器忙'});
  });

  // Three ways to miss the envelope, all with HTTP 200: a body that is not JSON, JSON without
  // `resp`, and a `resp` without `message`.
  test.each(['/notjson', '/noresp', '/nomessage'])('%s fails', async path => {
    await expect(fetchRequest(path, 'post', {})).rejects.toThrow();
  });

  test('a transport failure fails', async () => {
    const saved = AppConfig.ServerUrl;
    AppConfig.ServerUrl = 'http://127.0.0.1:1/api/v1';
    await expect(fetchGet('/echo')).rejects.toThrow();
    AppConfig.ServerUrl = saved;
  });
});

describe('forced logout', () => {
  // Gives the logout something to clear: a user in the store, a non-zero `authStatus` and a saved
  // login record. Without them the checks below could pass with nothing done.
  async function loggedIn() {
    AppStore.dispatch({type: LOGGED_IN, user: {code: 'U1', driverType: 0, branch: {}}});
    AppConfig.authStatus = 3;
    await credentials.save(STORAGE_KEYS.userInfo, '{"username":"13800000001"}');
  }

  function expectLoggedOut() {
    // Comparing the whole list also proves that the text is shown once, although the request fails
    // with the same text.
    expect(toasts).toEqual(['当前用户已被删除，请重新登录']);
    expect(AppStore.getState().user).toMatchObject({
      status: 'logout',
      ISLOGIN: false,
      accountSid: '',
    });
    expect(AppConfig).toMatchObject({accountSid: '', authStatus: 0, driverType: 0});
    expect(credentials.records.has(STORAGE_KEYS.userInfo)).toBe(false);
    // Login over a tab bar built afresh
    expect(navigated.map(n => n.name)).toEqual(['Tab', 'Login']);
  }

  test('a message holding "usernotexist" ends the session, then fails the request', async () => {
    await loggedIn();
    const failure = fetchRequest('/gone', 'post', {});
    await expect(failure).rejects.toThrow('当前用户已被删除，请重新登录');
    expectLoggedOut();
  });

  test('a late "usernotexist" after the time-out still ends the session', async () => {
    await loggedIn();
    // The faked `setTimeout` lets the test jump to the time-out, while the functions left real
    // keep sockets and promises moving. With `setImmediate` faked the loop below would never turn.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    // Both ends become a text straight away, so the rejection already has a handler when the clock
    // is moved.
    const result = fetchGet('/held', {}).then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    // The clock may move only once the server holds the request; otherwise there might be no
    // exchange to release later.
    while (!releaseHeld) {
      await new Promise(r => setImmediate(r));
    }
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toBe('request timeout');
    // The time-out alone fails the call but leaves the user logged in; the logout has to come from
    // the late reply.
    expect(AppStore.getState().user.ISLOGIN).toBe(true);
    jest.useRealTimers();

    releaseHeld!();
    releaseHeld = null;
    // The late reply travels over a real socket, so it is polled for up to 50 × 10 ms and the loop
    // stops as soon as the session ends.
    for (let i = 0; i < 50 && AppStore.getState().user.ISLOGIN; i++) {
      await new Promise(r => setTimeout(r, 10));
    }
    expectLoggedOut();
  });
});

describe('picture upload', () => {
  test('one part "file" named from the last "/", no time-out and no forced logout', async () => {
    AppStore.dispatch({type: LOGGED_IN, user: {code: 'U1', driverType: 0, branch: {}}});
    // The appender decides what goes into the form. This one writes fixed bytes, so the uri need
    // not point to an existing picture.
    setImageAppender(async (form, _uri, name) => {
      form.append('file', new Blob([Buffer.from('JPEGDATA')], {type: 'image/jpeg'}), name);
    });
    const resp = await uploadImage('/imgUpload', {uri: 'file:///storage/DCIM/IMG_1.jpg'});
    setImageAppender(null);

    expect(resp).toMatchObject({returnCode: 'SUCCESS', obj: 'http://pics/1.jpg'});
    const [req] = seen;
    // The test sets no session id itself; the one sent follows from the login of U1 above.
    expect(req.headers.accountsid).toBe(encode('U1'));
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = req.body.toString();
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="/IMG_1.jpg"');
    expect(body).toContain('JPEGDATA');
    // The reply's message is "usernotexist", which ends the session for an ordinary request but
    // not for an upload.
    expect(AppStore.getState().user.ISLOGIN).toBe(true);
    expect(toasts).toEqual([]);
  });

  test('a stalled upload is aborted after its own time-out and says it timed out', async () => {
    setImageAppender(async (form, _uri, name) => {
      form.append('file', new Blob([Buffer.from('JPEG')]), name);
    });
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    let settled = false;
    const result = uploadImage('/held', {uri: 'file:///a/IMG_2.jpg'}).then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    result.then(() => (settled = true));
    while (!releaseHeld) {
      await new Promise(r => setImmediate(r));
    }
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    // Gives pending callbacks a turn, so that `settled` would be true by now had the ordinary
    // time-out applied.
    await new Promise(r => setImmediate(r));
    expect(settled).toBe(false);
    // Only the remainder is added, which brings the clock to exactly `UPLOAD_TIMEOUT_MS`.
    jest.advanceTimersByTime(UPLOAD_TIMEOUT_MS - REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toBe(UPLOAD_TIMEOUT_MESSAGE);
    jest.useRealTimers();
    // The server learns of the closed connection through the socket, hence real timers and polling
    // again.
    for (let i = 0; i < 50 && !heldAborted; i++) {
      await new Promise(r => setTimeout(r, 10));
    }
    expect(heldAborted).toBe(true);
    setImageAppender(null);
    releaseHeld!();
    releaseHeld = null;
  });
});
