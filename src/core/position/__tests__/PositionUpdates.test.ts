/*
 * Runs the position updates against a fake location service and a real local HTTP server. A result
 * emitted by the fake goes through _onLocationResult, which writes AppConfig at once and, with a
 * session, posts to the server, where the request is recorded in seen. The position can therefore
 * be checked right after an emit, while reports have to be waited for with requestsArrived. The
 * running flag and the subscription live in the module and outlast a test, so each test ends by
 * stopping the updates before its fake is taken away.
 */
import http from 'node:http';
import AppConfig from '../../config/AppConfig';
import {LocationResult, setLocationModule} from '../../platform/location';
import {createLocationFake, LocationFake} from '../../platform/locationFake';
import {
  POSITION_OPTIONS,
  releaseLocation,
  startPositionUpdates,
  stopPositionUpdates,
} from '../index';
import {closeServer, serveApp} from '../../../../jest/localServer';

interface Seen {
  method: string;
  url: string;
  accountSid: string | undefined;
  body: string;
}

let server: http.Server;
/**
 * Replaced by a new array before each test. The server's handler reads the variable at each
 * request, so it pushes into the current array.
 */
let seen: Seen[] = [];
/**
 * Read when a request has been received in full, so a test can change it between two reports.
 */
let replyStatus = 200;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', c => (body += c));
    req.on('end', () => {
      // The request is recorded before the reply is written, in the same callback. Once a test
      // sees the entry it may change replyStatus without affecting that reply.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        accountSid: req.headers.accountsid as string | undefined,
        body,
      });
      res.writeHead(replyStatus, {'Content-Type': 'application/json'});
      res.end(
        replyStatus === 200
          ? JSON.stringify({resp: {returnCode: 'SUCCESS', message: 'ok'}})
          : '<html>bad gateway</html>',
      );
    });
  });
  await serveApp(server);
});

afterAll(() => closeServer(server));

/**
 * Polls every 10 ms, at most 200 times (about 2 seconds), and then returns what is there without
 * throwing; a missing request shows up in the caller's expectation. It returns as soon as count is
 * reached, so it cannot notice a surplus request by itself.
 */
async function requestsArrived(count: number): Promise<Seen[]> {
  for (let i = 0; i < 200 && seen.length < count; i++) {
    await new Promise(resolve => setTimeout(resolve, 10));
  }
  return seen;
}

const fix = (latitude: number, longitude: number, formattedAddress = ''): LocationResult => ({
  coordinate: {latitude, longitude},
  formattedAddress,
});
const failure = (code: number): LocationResult => ({
  error: {code, localizedDescription: 'no position'},
});

let fake: LocationFake;

beforeEach(() => {
  seen = [];
  replyStatus = 200;
  fake = createLocationFake();
  setLocationModule(fake);
  AppConfig.accountSid = '';
  // The empty text stands for "no fix yet", which keeps it apart from a real coordinate of 0.
  AppConfig.latitude = '';
  AppConfig.longitude = '';
  AppConfig.address = '';
});

afterEach(() => {
  // Must come before the module is removed, so that the stop and the removal of the listener reach
  // this test's fake.
  stopPositionUpdates();
  setLocationModule(null);
});

const position = () => [AppConfig.latitude, AppConfig.longitude, AppConfig.address];

describe('starting and stopping', () => {
  it('initialises, sets the options, starts and only then subscribes', () => {
    startPositionUpdates();
    // No removeResultListener appears here, because a first start has no earlier subscription to
    // drop.
    expect(fake.callNames()).toEqual([
      'init',
      'setOptions',
      'startUpdatingLocation',
      'addResultListener',
    ]);
    expect(fake.calls[0].args).toEqual([null]);
    // The values are written out instead of taken from POSITION_OPTIONS, so a change to that
    // constant fails here.
    expect(fake.calls[1].args).toEqual([
      {
        allowsBackgroundLocationUpdates: false,
        gpsFirst: true,
        onceLocation: false,
        onceLocationLatest: false,
        interval: 6000,
      },
    ]);
  });

  it('a second start leaves one subscription, so a result is handled once', async () => {
    AppConfig.accountSid = 'sid-1';
    startPositionUpdates();
    startPositionUpdates();
    expect(fake.listenerCount).toBe(1);
    fake.emit(fix(30, 120));
    await requestsArrived(1);
    // Leaves time for a second report of the same fix to arrive; without the wait a duplicate
    // could come after the check.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(seen).toHaveLength(1);
  });

  it('after a stop a late result changes nothing', () => {
    startPositionUpdates();
    fake.emit(fix(30, 120));
    stopPositionUpdates();
    expect(fake.callNames().slice(-2)).toEqual(['stopUpdatingLocation', 'removeResultListener']);
    fake.emitAlways(fix(31, 121));
    expect(position()).toEqual([30, 120, '']);
  });
});

describe('results', () => {
  it('a fix becomes the shared position; errors after it keep the last good one', () => {
    startPositionUpdates();
    fake.emit(fix(31.2304, 121.4737, '上海市黄浦区'));
    fake.emit(failure(12));
    fake.emit(failure(4));
    // This result carries both an error and finite coordinates. The handler tests the error first;
    // otherwise 0, 0 would pass as a position and replace the last good one.
    fake.emit({
      error: {code: 13, localizedDescription: ''},
      coordinate: {latitude: 0, longitude: 0},
    });
    expect(position()).toEqual([31.2304, 121.4737, '上海市黄浦区']);
  });

  it('errors before any fix leave the position empty', () => {
    startPositionUpdates();
    fake.emit(failure(12));
    expect(position()).toEqual(['', '', '']);
  });

  // Of the four fixes only 30.5 and 32 are emitted with a session, so two reports are expected.
  // The session changes right after each emit, so the header must be taken while the result is
  // being handled: read any later, the first report would not carry sid-7.
  it('reports a fix only while there is a session, with that session header', async () => {
    startPositionUpdates();
    fake.emit(fix(30, 120));
    AppConfig.accountSid = 'sid-7';
    fake.emit(fix(30.5, 120.25));
    AppConfig.accountSid = '';
    fake.emit(fix(31, 121));
    AppConfig.accountSid = 'sid-8';
    fake.emit(failure(4));
    fake.emit(fix(32, 122));

    await requestsArrived(2);
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(seen.map(s => [s.method, s.url, s.accountSid, s.body])).toEqual([
      ['POST', '/api/v1/location', 'sid-7', '1=1&latitude=30.5&longitude=120.25'],
      ['POST', '/api/v1/location', 'sid-8', '1=1&latitude=32&longitude=122'],
    ]);
    // The position follows fixes without a session too; only the report depends on accountSid.
    expect(position()).toEqual([32, 122, '']);
  });

  it('a refused report is ignored and the next fix is reported again', async () => {
    AppConfig.accountSid = 'sid-1';
    // With 502 the server answers HTML instead of JSON. The failed report must neither throw out
    // of the handler nor end the subscription.
    replyStatus = 502;
    startPositionUpdates();
    fake.emit(fix(30, 120));
    await requestsArrived(1);
    replyStatus = 200;
    fake.emit(fix(30.1, 120.1));
    await requestsArrived(2);
    expect(seen.map(s => s.body)).toEqual([
      '1=1&latitude=30&longitude=120',
      '1=1&latitude=30.1&longitude=120.1',
    ]);
  });
});

describe('releasing the service after an arrival report', () => {
  it('releases it and starts the updates again, so the next fix is current and reported', async () => {
    AppConfig.accountSid = 'sid-1';
    startPositionUpdates();
    fake.emit(fix(30, 120));
    await requestsArrived(1);
    fake.clearCalls();

    releaseLocation();

    // The restart drops the old listener only after the service has been started again, so
    // removeResultListener comes after startUpdatingLocation.
    expect(fake.callNames()).toEqual([
      'cleanUp',
      'init',
      'setOptions',
      'startUpdatingLocation',
      'removeResultListener',
      'addResultListener',
    ]);
    expect(fake.calls[2].args).toEqual([{...POSITION_OPTIONS}]);
    expect(fake.listenerCount).toBe(1);
    // the fake, like the service, delivers nothing after a release until it is started again
    expect(fake.emit(fix(30.5, 120.5))).toBe(true);
    expect(position()).toEqual([30.5, 120.5, '']);
    await requestsArrived(2);
    expect(seen[1].body).toBe('1=1&latitude=30.5&longitude=120.5');
  });

  it('keeps the last fix through the release', () => {
    startPositionUpdates();
    fake.emit(fix(30, 120, 'A'));
    releaseLocation();
    expect(position()).toEqual([30, 120, 'A']);
  });

  // The stop cleared the running flag, so releaseLocation does the release and skips the restart.
  it('does not start updates that were stopped', () => {
    startPositionUpdates();
    stopPositionUpdates();
    fake.clearCalls();
    releaseLocation();
    expect(fake.callNames()).toEqual(['cleanUp']);
    expect(fake.delivering).toBe(false);
  });
});
