/*
 * Checks the browser's location module with fake timers and a geolocation that the test answers by
 * hand. Starting the module puts a request in the pending queue; answering or refusing it sends a
 * result through the module to the listener, which collects it for comparison. Time moves only
 * when a test advances it, so the 6000 ms interval can be checked to the millisecond.
 */
import {LocationResult} from '../../platform/location';
import {createBrowserLocation, NO_GEOLOCATION} from '../../platform/locationImpl.web';
import {POSITION_OPTIONS} from '../PositionUpdates';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/** A browser geolocation whose requests wait until the test answers them. */
function fakeGeolocation() {
  const pending: Array<{ok: Success; fail: Failure; options?: PositionOptions}> = [];
  const geo = {
    getCurrentPosition: jest.fn((ok: Success, fail?: Failure | null, options?: PositionOptions) => {
      // A missing failure callback becomes an empty function, so refuse can call it in either
      // case.
      pending.push({ok, fail: fail ?? (() => undefined), options});
    }),
  };
  // Settles the oldest request and takes it off the queue; with none waiting the call throws and
  // the test fails.
  const answer = (latitude: number, longitude: number) =>
    pending.shift()!.ok({coords: {latitude, longitude}} as GeolocationPosition);
  const refuse = (code: number, message: string) =>
    pending.shift()!.fail({code, message} as GeolocationPositionError);
  return {
    geo: geo as unknown as Geolocation,
    asks: geo.getCurrentPosition,
    pending,
    answer,
    refuse,
  };
}

describe('browser location', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started(geolocation: () => Geolocation | undefined) {
    const module = createBrowserLocation(geolocation);
    const results: LocationResult[] = [];
    // The listener is added before the start because an error result can arrive during the start
    // call itself, as the cases without a working geolocation show.
    module.addResultListener(r => results.push(r));
    module.init(null);
    module.setOptions({...POSITION_OPTIONS});
    module.startUpdatingLocation();
    return {module, results};
  }

  it('asks at start and then every interval, in the shared result shape', () => {
    const g = fakeGeolocation();
    const {results} = started(() => g.geo);
    expect(g.asks).toHaveBeenCalledTimes(1);
    expect(g.pending[0].options).toMatchObject({enableHighAccuracy: true});
    g.answer(31.2, 121.5);
    // One millisecond short of the interval nothing is asked; the next one completes 6000 and
    // brings the second request.
    jest.advanceTimersByTime(5999);
    expect(g.asks).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(g.asks).toHaveBeenCalledTimes(2);
    g.answer(31.3, 121.6);
    expect(results).toEqual([
      {coordinate: {latitude: 31.2, longitude: 121.5}, formattedAddress: ''},
      {coordinate: {latitude: 31.3, longitude: 121.6}, formattedAddress: ''},
    ]);
  });

  it('lets a due request pass while the last one is unanswered', () => {
    const g = fakeGeolocation();
    started(() => g.geo);
    // Requests fall due at 6000, 12000 and 18000 ms, but the first is still open, so the count
    // stays at one.
    jest.advanceTimersByTime(3 * 6000);
    expect(g.asks).toHaveBeenCalledTimes(1);
  });

  it('turns a refused permission into error results and keeps going', () => {
    const g = fakeGeolocation();
    const {results} = started(() => g.geo);
    g.refuse(1, 'User denied Geolocation');
    jest.advanceTimersByTime(6000);
    // An empty message is replaced by the text "location failed", while the code is passed on as
    // it came.
    g.refuse(1, '');
    expect(results).toEqual([
      {error: {code: 1, localizedDescription: 'User denied Geolocation'}},
      {error: {code: 1, localizedDescription: 'location failed'}},
    ]);
    expect(g.asks).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no geolocation at all', () => undefined, NO_GEOLOCATION],
    [
      'a geolocation that throws',
      () =>
        ({
          // Throws inside the call instead of using the failure callback; the error has no code of
          // its own, and the result is expected to carry 0.
          getCurrentPosition: () => {
            throw new Error('blocked by policy');
          },
        }) as unknown as Geolocation,
      0,
    ],
  ])('reports %s as an error result', (_name, geolocation, code) => {
    const {results} = started(geolocation);
    expect(results).toEqual([{error: expect.objectContaining({code})}]);
  });

  it.each(['stopUpdatingLocation', 'cleanUp'] as const)(
    'after %s nothing more is asked and a late answer is dropped',
    call => {
      const g = fakeGeolocation();
      const {module, results} = started(() => g.geo);
      module[call]();
      // The request made before the stop is still in the queue, so it can be answered afterwards;
      // the 60000 ms that follow cover ten intervals.
      g.answer(1, 2);
      jest.advanceTimersByTime(60000);
      expect(g.asks).toHaveBeenCalledTimes(1);
      expect(results).toEqual([]);
    },
  );

  it('a listener that stops the service at the first result leaves nothing asking', () => {
    // Without geolocation the error result comes while startUpdatingLocation is still running, so
    // the listener's stop happens inside the start. A timer set after that point would go on
    // asking, hence the check that none is left.
    const module = createBrowserLocation(() => undefined);
    const results: LocationResult[] = [];
    module.addResultListener(r => {
      results.push(r);
      module.stopUpdatingLocation();
    });
    module.setOptions({...POSITION_OPTIONS});
    module.startUpdatingLocation();
    jest.advanceTimersByTime(60000);
    expect(results).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again after a release', () => {
    const g = fakeGeolocation();
    const {module, results} = started(() => g.geo);
    module.cleanUp();
    module.init(null);
    module.setOptions({...POSITION_OPTIONS});
    module.startUpdatingLocation();
    // Discards the request from before the release, so the answer goes to the one made by the
    // second start. The listener is not added again, so its receiving 5, 6 also shows that it
    // outlives cleanUp.
    g.pending.shift();
    g.answer(5, 6);
    expect(results).toEqual([{coordinate: {latitude: 5, longitude: 6}, formattedAddress: ''}]);
  });
});
