import AppConfig from '../../core/config/AppConfig';
import {Settings} from '../../core/config/settings';
import {
  checkStationAddress,
  lookUpStation,
  STATION_TIMEOUT_MS,
  stationPrefixes,
} from '../stationAddress';

const PREFIXES = ['http://fuel.test:8080/station/'];

describe('which scanned texts are fetched', () => {
  test.each([
    ['http://fuel.test:8080/station/1', 'fetch'],
    ['  http://fuel.test:8080/station/1  ', 'fetch'],
    ['HTTP://FUEL.test:8080/station/1', 'fetch'],
    // another origin, port, path or scheme
    ['http://127.0.0.1:9/station/1', 'invalid'],
    ['http://fuel.test/station/1', 'invalid'],
    ['https://fuel.test:8080/station/1', 'invalid'],
    ['http://fuel.test:8080/api/v1/gasol/driverBalance', 'invalid'],
    ['http://fuel.test:8080/station/../api/v1/user/login', 'invalid'],
    ['http://fuel.test:8080@evil.test/station/1', 'invalid'],
    ['http://user:pw@fuel.test:8080/station/1', 'invalid'],
    ['http://fuel.test.evil.test:8080/station/1', 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    ['file:///station/1', 'invalid'],
    // no address at all
    ['hello', 'notAddress'],
    ['', 'notAddress'],
    ['fuel.test:8080/station/1', 'invalid'],
  ])('%p → %p', (text, expected) => {
    expect(checkStationAddress(text, PREFIXES)).toBe(expected);
  });

  test("the setting's prefixes, https only in a release; else the server's own", () => {
    const kept = Settings.stationAddressPrefixes;
    try {
      Settings.stationAddressPrefixes = [];
      AppConfig.baseUrl = 'http://api.test:8080';
      expect(stationPrefixes(true)).toEqual(['http://api.test:8080/station/']);
      Settings.stationAddressPrefixes = ['http://fuel.test/s/', 'https://fuel.test/s/'];
      expect(stationPrefixes(true)).toEqual(['https://fuel.test/s/']);
      expect(stationPrefixes(false)).toEqual(['http://fuel.test/s/', 'https://fuel.test/s/']);
      Settings.stationAddressPrefixes = ['http://fuel.test/s/'];
      expect(stationPrefixes(true)).toEqual([]);
      expect(checkStationAddress('http://fuel.test/s/1', stationPrefixes(true))).toBe('invalid');
    } finally {
      Settings.stationAddressPrefixes = kept;
    }
  });
});

describe('looking up a station', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  /** A fetch that answers the body and records how it was called. */
  function answering(body: string) {
    const calls: RequestInit[] = [];
    global.fetch = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      calls.push(init ?? {});
      return new Response(body);
    }) as typeof fetch;
    return calls;
  }

  const look = (text = 'http://fuel.test:8080/station/1') =>
    lookUpStation(text, {prefixes: PREFIXES});

  test.each([
    ['{"data":{"stationCode":"S1","latitude":31.2,"longitude":121.4}}', 'station'],
    ['{"data":{"stationCode":"S1","latitude":0,"longitude":121.4}}', 'invalid'],
    ['{"data":{"stationCode":"","latitude":31.2,"longitude":121.4}}', 'invalid'],
    ['{"data":{"latitude":31.2,"longitude":121.4}}', 'invalid'],
    ['{"data":{"stationCode":"S1","latitude":31.2,"longitude":null}}', 'invalid'],
    ['{}', 'retry'],
    ['{"data":null}', 'retry'],
    ['null', 'retry'],
    ['<html></html>', 'retry'],
  ])('a reply %s → %p', async (body, kind) => {
    answering(body);
    expect((await look()).kind).toBe(kind);
  });

  test('the request carries no session and no cookies', async () => {
    const calls = answering('{}');
    await look();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      headers: {'Content-Type': 'application/x-www-form-urlencoded'},
    });
    expect(Object.keys(calls[0].headers as object)).toEqual(['Content-Type']);
  });

  test('an address outside the prefixes is not fetched at all', async () => {
    const calls = answering('{}');
    expect((await look('http://127.0.0.1:9/station/1')).kind).toBe('invalid');
    expect((await look('hello')).kind).toBe('retry');
    expect(calls).toHaveLength(0);
  });

  test('a failed request asks to try later', async () => {
    global.fetch = (() => Promise.reject(new TypeError('fetch failed'))) as typeof fetch;
    expect((await look()).kind).toBe('retry');
  });

  test('an address that never answers is given up after 10 s and the request aborted', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = ((_u: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    }) as typeof fetch;
    let settled: string | undefined;
    look().then(r => (settled = r.kind));
    await jest.advanceTimersByTimeAsync(STATION_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe('retry');
    expect(signal?.aborted).toBe(true);
    expect(STATION_TIMEOUT_MS).toBe(10000);
  });
});
