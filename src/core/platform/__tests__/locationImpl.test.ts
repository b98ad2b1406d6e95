/*
 * Checks the phone's location service over a fake geolocation library, from the permission request
 * through the watch to the results its listeners get. The fake answers nothing by itself: a test
 * starts the service, calls grant or refuse, and then sends fixes or failures, so the moments
 * between these steps can be tested, such as a stop before the grant. Fixes and errors arrive
 * through the same listener as results, which the helper started collects in an array. The
 * coordinate shift is also tested apart, on positions inside and outside China.
 */
import type {
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
} from '@react-native-community/geolocation';
import {createPhoneLocation, GeolocationLibrary, wgs84ToGcj02} from '../locationImpl';
import type {LocationOptions, LocationResult} from '../locationShared';

const POSITION_OPTIONS: LocationOptions = {
  allowsBackgroundLocationUpdates: false,
  gpsFirst: true,
  onceLocation: false,
  onceLocationLatest: false,
  interval: 6000,
};

type Fix = (p: GeolocationResponse) => void;
type Failure = (e: GeolocationError) => void;

/**
 * A stand-in for the geolocation library: the permission request and the watches wait until
 * the test answers them; the watch ids are handed out as the library does.
 */
function fakeGeolocation() {
  const calls: Array<[string, unknown?]> = [];
  // Requests wait here in order and are taken off as they are answered, so a grant without an open
  // request fails the test.
  const permissions: Array<{grant: () => void; refuse: Failure}> = [];
  const watches = new Map<number, {fix: Fix; fail: Failure; options?: GeolocationOptions}>();
  // One-time requests are kept apart from watches, which lets a test tell which of the two calls
  // the service chose.
  const once: Array<{fix: Fix; fail: Failure; options?: GeolocationOptions}> = [];
  let nextId = 1000;
  const library: GeolocationLibrary = {
    setRNConfiguration: config => calls.push(['setRNConfiguration', config]),
    requestAuthorization: (grant = () => undefined, refuse = () => undefined) => {
      calls.push(['requestAuthorization']);
      permissions.push({grant, refuse});
    },
    getCurrentPosition: (fix, fail = () => undefined, options) => {
      calls.push(['getCurrentPosition', options]);
      once.push({fix, fail, options});
    },
    watchPosition: (fix, fail = () => undefined, options) => {
      calls.push(['watchPosition', options]);
      const id = nextId++;
      // clearWatch deletes the entry again, so the size of this map is the number of live watches.
      watches.set(id, {fix, fail, options});
      return id;
    },
    clearWatch: id => {
      calls.push(['clearWatch', id]);
      watches.delete(id);
    },
  };
  const position = (latitude: number, longitude: number) =>
    ({coords: {latitude, longitude}, timestamp: 0}) as GeolocationResponse;
  return {
    library,
    calls,
    watches,
    once,
    grant: () => permissions.shift()!.grant(),
    refuse: (code: number, message: string) =>
      permissions.shift()!.refuse({code, message} as GeolocationError),
    /** Every live watch gets this fix, as the native side's event reaches them all. */
    fix: (latitude: number, longitude: number) =>
      [...watches.values()].forEach(w => w.fix(position(latitude, longitude))),
    // The spread copies the watches first, so a callback that clears or adds one does not change
    // the list being walked.
    fail: (code: number, message: string) =>
      [...watches.values()].forEach(w => w.fail({code, message} as GeolocationError)),
    position,
  };
}

function started(options: LocationOptions = POSITION_OPTIONS) {
  const geo = fakeGeolocation();
  const location = createPhoneLocation(geo.library);
  const results: LocationResult[] = [];
  // Subscribed before the start, so that no result can be missed.
  const unsubscribe = location.addResultListener(r => results.push(r));
  location.init(null);
  // A copy is handed over, so the shared constant stays untouched whatever the service does with
  // its options.
  location.setOptions({...options});
  location.startUpdatingLocation();
  return {geo, location, results, unsubscribe};
}

describe('the coordinate system', () => {
  test.each([
    ['Paris', {latitude: 48.8566, longitude: 2.3522}],
    ['Tokyo', {latitude: 35.6762, longitude: 139.6503}],
  ])('a position outside China (%s) is handed on unchanged', (_name, position) => {
    expect(wgs84ToGcj02(position)).toEqual(position);
  });

  test.each([
    ['Beijing', 39.9042, 116.4074],
    ['Hangzhou', 30.2741, 120.1551],
    ['Urumqi', 43.8256, 87.6168],
  ])('a position in %s is shifted by a few hundred metres', (_name, latitude, longitude) => {
    const shifted = wgs84ToGcj02({latitude, longitude});
    // A degree of latitude is about 111,320 m, so a shift of 0.002 degrees north counts as about
    // 223 m.
    const north = (shifted.latitude - latitude) * 111320;
    // Meridians draw together away from the equator, so a degree of longitude is scaled by the
    // cosine of the latitude: about 0.77 in Beijing, or 85 km.
    const east = (shifted.longitude - longitude) * 111320 * Math.cos((latitude * Math.PI) / 180);
    const metres = Math.hypot(north, east);
    // The bounds are loose: they show that a shift of a plausible size happens, not its exact
    // value.
    expect(metres).toBeGreaterThan(50);
    expect(metres).toBeLessThan(1000);
  });
});

describe('starting', () => {
  test('asks the permission, then watches at the interval with GPS first, also when still', () => {
    const {geo} = started();
    // The list ends with the request: no position is asked for until the user answers.
    expect(geo.calls.map(c => c[0])).toEqual(['setRNConfiguration', 'requestAuthorization']);
    expect(geo.calls[0][1]).toEqual(
      expect.objectContaining({
        skipPermissionRequests: false,
        enableBackgroundLocationUpdates: false,
      }),
    );
    geo.grant();
    // Index 2 is the first call after the grant. A distance filter of 0 keeps updates coming from
    // a phone that does not move.
    expect(geo.calls[2]).toEqual([
      'watchPosition',
      expect.objectContaining({
        enableHighAccuracy: true,
        interval: 6000,
        fastestInterval: 6000,
        distanceFilter: 0,
      }),
    ]);
  });

  test.each<[string, (geo: ReturnType<typeof fakeGeolocation>) => void, LocationResult[]]>([
    [
      'a fix abroad is delivered as is, without an address',
      geo => geo.fix(48.8566, 2.3522),
      [{coordinate: {latitude: 48.8566, longitude: 2.3522}, formattedAddress: ''}],
    ],
    [
      'a failed fix is an error result',
      geo => geo.fail(3, 'Location request timed out'),
      [{error: {code: 3, localizedDescription: 'Location request timed out'}}],
    ],
    [
      'a failure without a text gets one',
      geo => geo.fail(2, ''),
      [{error: {code: 2, localizedDescription: 'location failed'}}],
    ],
  ])('%s', (_name, act, expected) => {
    const {geo, results} = started();
    geo.grant();
    act(geo);
    expect(results).toEqual(expected);
  });

  test('a fix in China reaches the listeners shifted', () => {
    const {geo, results} = started();
    geo.grant();
    geo.fix(30.2741, 120.1551);
    // The expected value comes from the same function, so this checks that the shift is applied on
    // the way to the listener; its size is checked above.
    expect(results).toEqual([
      {coordinate: wgs84ToGcj02({latitude: 30.2741, longitude: 120.1551}), formattedAddress: ''},
    ]);
  });

  test('a refused permission is an error result and nothing is watched', () => {
    const {geo, results} = started();
    geo.refuse(1, 'Location permission was not granted.');
    expect(results).toEqual([
      {error: {code: 1, localizedDescription: 'Location permission was not granted.'}},
    ]);
    expect(geo.watches.size).toBe(0);
  });

  test('one result only asks for one position', () => {
    const {geo, results} = started({...POSITION_OPTIONS, onceLocation: true});
    geo.grant();
    // With onceLocation the service must choose getCurrentPosition instead of a watch.
    expect(geo.watches.size).toBe(0);
    expect(geo.once).toHaveLength(1);
    geo.once[0].fix(geo.position(48.1, 11.5));
    expect(results).toEqual([
      {coordinate: {latitude: 48.1, longitude: 11.5}, formattedAddress: ''},
    ]);
  });

  test('a second start while running asks nothing more', () => {
    const {geo, location} = started();
    geo.grant();
    location.startUpdatingLocation();
    expect(geo.calls.filter(c => c[0] === 'watchPosition')).toHaveLength(1);
  });

  test('a library that throws is an error result, not an exception', () => {
    const geo = fakeGeolocation();
    // The spread keeps the other calls working, so the error can come only from the configuration
    // step. It carries no code of its own and is reported as -1.
    const location = createPhoneLocation({
      ...geo.library,
      setRNConfiguration: () => {
        throw new Error("The package doesn't seem to be linked");
      },
    });
    const results: LocationResult[] = [];
    location.addResultListener(r => results.push(r));
    expect(() => location.startUpdatingLocation()).not.toThrow();
    expect(results).toEqual([
      {error: {code: -1, localizedDescription: "The package doesn't seem to be linked"}},
    ]);
  });
});

describe('stopping', () => {
  test.each(['stopUpdatingLocation', 'cleanUp'] as const)(
    '%s clears the watch and drops a late fix',
    call => {
      const {geo, location, results} = started();
      geo.grant();
      // Taken before the stop, because clearWatch removes it from the map; its callback then plays
      // a fix that was already under way.
      const [late] = [...geo.watches.values()];
      location[call]();
      expect(geo.watches.size).toBe(0);
      late.fix(geo.position(1, 2));
      expect(results).toEqual([]);
    },
  );

  test('a permission granted after a stop starts no watch', () => {
    const {geo, location} = started();
    location.stopUpdatingLocation();
    // The request is still open after the stop; its late grant must not bring the watch back.
    geo.grant();
    expect(geo.watches.size).toBe(0);
  });

  test('new options while running replace the watch', () => {
    const {geo, location} = started();
    geo.grant();
    location.setOptions({...POSITION_OPTIONS, interval: 2000});
    // Changing the options asks for the permission anew, so a second grant is needed before the
    // new watch opens.
    geo.grant();
    // A size of 2 would mean that the old watch still ran beside the new one.
    expect(geo.watches.size).toBe(1);
    expect([...geo.watches.values()][0].options).toEqual(expect.objectContaining({interval: 2000}));
  });

  test('an unsubscribed listener gets nothing more, the others go on', () => {
    const {geo, location, results, unsubscribe} = started();
    const others: LocationResult[] = [];
    location.addResultListener(r => others.push(r));
    geo.grant();
    unsubscribe();
    // Repeated on purpose: a second call must not remove someone else's listener, as a splice with
    // an index of -1 would by taking the last entry.
    unsubscribe();
    geo.fix(48.1, 11.5);
    expect(results).toEqual([]);
    expect(others).toHaveLength(1);
  });
});
