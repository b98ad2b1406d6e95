/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {encode} from '../../src/core/config/Base64';
import {encodeParams} from '../../src/core/net/formEncode';
import {createFetch} from '../fetchAdapter';
import {PICTURE_LIMIT} from '../forms';
import {RunningServer, startServer} from '../http';
import {reset} from '../state';

/**
 * Sent as the branch code at login, and used as the push tag that both streams below have in
 * common.
 */
const BRANCH = '01585b38082cbeacc02e74dc023a03b5';
/**
 * The accountSid header carries the user code in Base64.
 */
const SID = encode('DRV00000001');
/**
 * A fresh folder for each run; the web root is a subfolder, so that there is a place outside it
 * for a file that must not be served.
 */
const tmp = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'devserver-test-'));
const webDir = path.join(tmp, 'web');

let server: RunningServer;

beforeAll(async () => {
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'assets/app.js': 'console.log(1)',
    'assets/style.css': 'body{}',
    'assets/icon.png': 'png',
    'assets/ding.mp3': 'mp3',
    'assets/font.ttf': 'ttf',
    'assets/font.woff': 'woff',
    'assets/data.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), {recursive: true});
    fs.writeFileSync(path.join(webDir, name), text);
  }
  // Lies one level above the web root, exactly where "/../secret.txt" would lead if the path were
  // joined unchecked.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'secret');
  server = await startServer({port: 0, staticDir: webDir});
});

afterAll(async () => {
  // The server goes first, so that it is no longer serving from the folder when that is removed.
  await server.close();
  fs.rmSync(tmp, {recursive: true, force: true});
});

beforeEach(() => reset());

/** A JPEG-looking picture of `size` bytes whose content shows any shift or cut. */
function picture(size: number): Buffer {
  const data = Buffer.alloc(size);
  for (let i = 0; i < size; i++) {
    // As 31 is odd, the values run through all 256 bytes before they repeat, so a shift by fewer
    // than 256 bytes changes the content. Byte 4, for example, is 4 * 31 + 7 = 131.
    data[i] = (i * 31 + 7) & 0xff;
  }
  // Overwrites the first four bytes with a JPEG start, so size must be at least 4; a smaller
  // buffer makes set throw.
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  return data;
}

/** The upload as a phone sends it: one part "file", its type "multipart/form-data". */
async function upload(data: Buffer, fileName = '/IMG_1.jpg', part = 'file') {
  const form = new FormData();
  form.append(part, new Blob([new Uint8Array(data)], {type: 'multipart/form-data'}), fileName);
  // Content-Type is left to fetch, which alone knows the boundary it writes into the body.
  const res = await fetch(`${server.url}/api/v1/imgUpload`, {
    method: 'POST',
    headers: {accountSid: SID},
    body: form,
  });
  return (await res.json()).resp;
}

/** A raw GET, so that the path reaches the server exactly as written. */
function rawGet(pathText: string): Promise<{status: number; type: string; body: string}> {
  return new Promise((resolve, reject) => {
    const {hostname, port} = new URL(server.url);
    // fetch would resolve "/../secret.txt" to "/secret.txt" before sending it; the path option
    // goes out as given.
    const req = http.get({hostname, port, path: pathText}, res => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', chunk => (body += chunk));
      res.on('end', () =>
        resolve({status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body}),
      );
    });
    req.on('error', reject);
  });
}

describe('picture upload', () => {
  test('the answer is an address on this server that serves the same bytes back', async () => {
    // Large enough to reach the server in several chunks, so joining them is tested too.
    const data = picture(300 * 1024);
    const resp = await upload(data);
    expect(resp).toMatchObject({returnCode: 'SUCCESS'});
    expect(resp.obj).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]{32}\\.jpg$`));
    const res = await fetch(resp.obj);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).equals(data)).toBe(true);
  });

  // The limit applies to the picture and not to the request: at exactly PICTURE_LIMIT the body is
  // already longer by its delimiters and part headers, and still passes. Far beyond the limit the
  // refusal is the same readable message, not a cut connection.
  test.each([
    ['exactly 2 MB', PICTURE_LIMIT, 'SUCCESS'],
    ['one byte over 2 MB', PICTURE_LIMIT + 1, 'FAIL'],
    ['far over 2 MB', 5 * 1024 * 1024, 'FAIL'],
  ])('a picture of %s', async (_name, size, returnCode) => {
    const resp = await upload(picture(size));
    expect(resp.returnCode).toBe(returnCode);
    if (returnCode === 'FAIL') {
      expect(resp.message).toBe('上传出错，图片不能大于2M');
    }
  });

  // All three are sent as "/x.jpg", so the PDF is refused for its content and not its name. An
  // empty file gets the same message as a missing part.
  test.each([
    ['a file that is no picture', Buffer.from('%PDF-1.4'), 'file', '只能上传图片文件'],
    ['a part of another name', picture(100), 'photo', '请选择要上传的图片'],
    ['an empty file', Buffer.alloc(0), 'file', '请选择要上传的图片'],
  ])('%s is refused', async (_name, data, part, message) => {
    expect(await upload(data, '/x.jpg', part)).toEqual({returnCode: 'FAIL', message});
  });

  test('an address never stored is not found', async () => {
    expect((await rawGet('/uploads/0123.jpg')).status).toBe(404);
  });
});

describe('push channel', () => {
  interface Stream {
    next(): Promise<{event: string; data: string}>;
    close(): void;
  }

  // A small event stream reader. The data handler turns text into queued events, and next() takes
  // them out in order, waiting when there are none.
  async function openStream(query: string): Promise<Stream> {
    const events: Array<{event: string; data: string}> = [];
    // Does nothing until next() is waiting; then it holds that call's resolve function.
    let wake: () => void = () => undefined;
    const req = http.get(`${server.url}/push/stream?${query}`);
    const res = await new Promise<http.IncomingMessage>(resolve => req.on('response', resolve));
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
    res.setEncoding('utf8');
    let buffer = '';
    res.on('data', (chunk: string) => {
      buffer += chunk;
      // A blank line ends an event. One chunk may hold several events or part of one, so the loop
      // takes out all complete blocks and leaves the rest in the buffer for the next chunk.
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const lines = buffer.slice(0, end).split('\n');
        buffer = buffer.slice(end + 2);
        // The prefix "data: " is 6 characters long. A block without such a line, like a comment
        // that keeps the connection alive, is not queued.
        const data = lines.filter(l => l.startsWith('data: ')).map(l => l.slice(6));
        if (data.length > 0) {
          const named = lines.find(l => l.startsWith('event: '));
          // An event without a name is a "message", as the event stream format has it; several
          // data lines are joined with line breaks.
          events.push({event: named ? named.slice(7) : 'message', data: data.join('\n')});
          wake();
        }
      }
    });
    // Destroying the request while the stream is open can raise an error on the response, which
    // would be thrown if nobody listened for it.
    res.on('error', () => undefined);
    return {
      async next() {
        // The queue is checked first, so an event that came before the call is not missed. wake
        // holds a single resolver, so a stream must not have two next() calls waiting at once.
        while (events.length === 0) {
          await new Promise<void>(resolve => (wake = resolve));
        }
        return events.shift()!;
      },
      close: () => req.destroy(),
    };
  }

  async function push(body: object) {
    const res = await fetch(`${server.url}/__control/push`, {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: JSON.stringify(body),
    });
    return (await res.json()).resp;
  }

  const listeners = async () =>
    (await (await fetch(`${server.url}/__control/state`)).json()).resp.obj.pushListeners;

  test('a notice reaches the connections of its alias or tag, and no others', async () => {
    // The two differ in alias and class tag and share the branch tag, which allows a push to one,
    // to the other and to both.
    const driver = await openStream(`alias=DRV00000001&tags=${BRANCH},CLS_DRIVER`);
    const fleet = await openStream(`alias=TEAM0000003&tags=${BRANCH},CLS_FLEET`);
    try {
      // Taking the ready event first shows that the connection is up before anything is pushed,
      // and leaves the notices next in the queue.
      for (const stream of [driver, fleet]) {
        const ready = await stream.next();
        expect(ready.event).toBe('ready');
        expect(JSON.parse(ready.data).registrationId).toEqual(expect.any(String));
      }

      const toDriver = await push({
        alias: 'DRV00000001',
        alertContent: '您有新的货源',
        id: 'n1',
        extras: {type: 2, orderCode: 'O1'},
      });
      expect(toDriver.obj.delivered).toBe(1);
      const got = await driver.next();
      expect(got.event).toBe('message');
      // extras arrives as a JSON string although it was posted as an object.
      expect(JSON.parse(got.data)).toEqual({
        alertContent: '您有新的货源',
        id: 'n1',
        extras: '{"type":2,"orderCode":"O1"}',
      });

      // extras already given as a string is passed on unchanged, not encoded a second time.
      expect(
        (await push({tag: 'CLS_FLEET', alertContent: '车队通知', extras: '{"type":3}'})).obj
          .delivered,
      ).toBe(1);
      // the fleet's first notice is its own: the driver's never reached it
      expect(JSON.parse((await fleet.next()).data)).toMatchObject({
        alertContent: '车队通知',
        extras: '{"type":3}',
      });

      // Both carry the branch tag, hence 2 deliveries. Without extras in the push, the notice
      // carries "{}", so the receiver can parse it regardless.
      expect((await push({tag: BRANCH, alertContent: '全体通知'})).obj.delivered).toBe(2);
      for (const stream of [driver, fleet]) {
        expect(JSON.parse((await stream.next()).data)).toMatchObject({
          alertContent: '全体通知',
          extras: '{}',
        });
      }
    } finally {
      // Runs after a failed check too; a stream left open would still be listed as a listener in
      // the next test.
      driver.close();
      fleet.close();
    }
  });

  test('a closed connection is forgotten', async () => {
    const stream = await openStream('alias=DRV00000001');
    await stream.next();
    expect(await listeners()).toEqual([{alias: 'DRV00000001', tags: []}]);
    stream.close();
    // The server learns of the closed connection a little later, so this polls up to 100 times, 10
    // ms apart, instead of trusting a single wait.
    for (let i = 0; i < 100 && (await listeners()).length > 0; i++) {
      await new Promise(resolve => setTimeout(resolve, 10));
    }
    expect(await listeners()).toEqual([]);
    expect((await push({alias: 'DRV00000001', alertContent: 'x'})).obj.delivered).toBe(0);
  });
});

describe('the web app', () => {
  // "/tracking/detail" matches no file and gets the index page, so the app's own routes survive a
  // reload in the browser.
  test.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/tracking/detail', 'text/html', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'application/javascript', 'console.log(1)'],
    ['/assets/style.css', 'text/css', 'body{}'],
    ['/assets/icon.png', 'image/png', 'png'],
    ['/assets/ding.mp3', 'audio/mpeg', 'mp3'],
    ['/assets/font.ttf', 'font/ttf', 'ttf'],
    ['/assets/font.woff', 'font/woff', 'woff'],
    ['/assets/data.json', 'application/json', '{}'],
  ])('%s is served as %s', async (pathText, type, body) => {
    const res = await rawGet(pathText);
    expect(res).toMatchObject({status: 200, body});
    // Parameters such as a charset are cut off, as only the media type matters here.
    expect(res.type.split(';')[0]).toBe(type);
  });

  // A missing asset gets 404 and not the index page, which a browser would try to run as a script.
  // "%2e" is a dot and "%2f" a slash: the last path climbs from assets past the web root to the
  // secret file, once decoded.
  test.each([
    '/assets/missing.js',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
  ])('%s is not found', async pathText => {
    const res = await rawGet(pathText);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  });

  // The "s" flag lets ".*" cross line breaks between title and address. The unknown code contains
  // a tag, to show that it does not come back as markup.
  test.each([
    ['an order', 'HY250106001', 200, /路线图 HY250106001.*南京市鼓楼区/s],
    ['an unknown code', 'NOPE<b>', 404, /没有找到该货源的路线/],
  ])('the route map of %s is a page of its own, not the app', async (_n, code, status, text) => {
    const res = await rawGet(`/webchat/user/viewMap?code=${encodeURIComponent(code)}`);
    expect(res.status).toBe(status);
    expect(res.type.split(';')[0]).toBe('text/html');
    expect(res.body).toMatch(text);
    expect(res.body).not.toContain('<title>app</title>');
    expect(res.body).not.toContain('<b>NOPE');
  });

  test('without a build the page says how to make one', async () => {
    // A second server, given a folder that was never created.
    const bare = await startServer({port: 0, staticDir: path.join(tmp, 'none')});
    try {
      const res = await fetch(bare.url + '/');
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});

describe('over the socket', () => {
  const loginBody = encodeParams({
    userRole: 'driver',
    password: encode('111111'),
    branchCode: BRANCH,
    username: '13800000001',
  });
  // Takes the fetch to use, so that the same request can go over the socket or through the
  // in-process adapter.
  const post = (f: typeof fetch, p: string, body?: string, sid = '') =>
    f(`${server.url}/api/v1${p}`, {
      method: 'POST',
      headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid: sid},
      body,
    });

  test('the in-process fetch answers exactly as the HTTP server does', async () => {
    const inProcess = createFetch(server.url);
    // Path, body and session id. The rows cover two different accounts, a call with no body at
    // all, the user whose session is ended, and a path that does not exist.
    const requests: Array<[string, string | undefined, string]> = [
      ['/user/login', loginBody, ''],
      ['/user/login', loginBody.replace('username=13800000001', 'username=13800000002'), ''],
      ['/uc/driver/countInfo', undefined, SID],
      ['/gasol/driverBalance', '1=1', encode('DRV00000006')],
      ['/no/such', '1=1', SID],
    ];
    for (const [p, body, sid] of requests) {
      const [a, b] = [await post(fetch, p, body, sid), await post(inProcess, p, body, sid)];
      expect(b.status).toBe(a.status);
      expect(await b.json()).toEqual(await a.json());
    }
  });

  test('broken "500" answers the API with a non-JSON 500; "drop" cuts the connection', async () => {
    // The control route keeps answering while the API is broken; otherwise the test could not move
    // on from "500" to "drop" and "off".
    const control = (mode: string) =>
      fetch(`${server.url}/__control/broken`, {
        method: 'POST',
        body: `1=1&mode=${mode}`,
        headers: {'Content-Type': 'application/x-www-form-urlencoded'},
      });
    await control('500');
    const res = await post(fetch, '/user/login', loginBody);
    expect(res.status).toBe(500);
    await expect(res.json()).rejects.toThrow();
    await control('drop');
    await expect(post(fetch, '/user/login', loginBody)).rejects.toThrow();
    await control('off');
    expect((await (await post(fetch, '/user/login', loginBody)).json()).resp.returnCode).toBe(
      'SUCCESS',
    );
  });

  test('a form body over the limit is refused without reading it into memory', async () => {
    // The digits alone fill 2 MB, and the field names push the body over it. The refusal has
    // status 413 but still carries the usual JSON answer.
    const res = await post(fetch, '/location', '1=1&latitude=' + '1'.repeat(2 * 1024 * 1024), SID);
    expect(res.status).toBe(413);
    expect((await res.json()).resp.message).toBe('请求内容过大');
  });
});
