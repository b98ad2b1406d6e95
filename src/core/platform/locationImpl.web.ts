import type {
  LocationListener,
  LocationModule,
  LocationOptions,
  LocationResult,
} from './locationShared';

/** The service's own pace when no options were set. */
const DEFAULT_INTERVAL_MS = 2000;
/** The least time a browser gets to answer one request. */
const MIN_TIMEOUT_MS = 5000;
/** The error code of a browser without geolocation (its own codes are 1 to 3). */
export const NO_GEOLOCATION = -1;

type GeolocationSource = () => Geolocation | undefined;

function browserGeolocation(): Geolocation | undefined {
  try {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  } catch {
    return undefined;
  }
}

function positionResult(p: GeolocationPosition): LocationResult {
  // the browser knows no address of a position
  return {
    coordinate: {latitude: p.coords.latitude, longitude: p.coords.longitude},
    formattedAddress: '',
  };
}

function errorResult(code: number, message: string | undefined, fallback: string): LocationResult {
  return {error: {code, localizedDescription: message || fallback}};
}

/**
 * The browser: one `getCurrentPosition` at start and then every `interval` ms while started;
 * a request still unanswered when the next one is due lets that one pass. A refusal of the
 * permission, a time-out or a missing geolocation becomes an error result, never a throw.
 */
export function createBrowserLocation(
  geolocation: GeolocationSource = browserGeolocation,
): LocationModule {
  const listeners = new Set<LocationListener>();
  let options: LocationOptions | null = null;
  let running = false;
  /** Counts the runs, so an answer that arrives after a stop is dropped. */
  let run = 0;
  let inFlight = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  const deliver = (result: LocationResult) => {
    for (const listener of [...listeners]) {
      try {
        listener(result);
      } catch {
        // one failing listener keeps no other from its result
      }
    }
  };

  const ask = () => {
    if (inFlight) {
      return;
    }
    const geo = geolocation();
    if (!geo) {
      deliver(errorResult(NO_GEOLOCATION, undefined, 'geolocation is not available'));
      return;
    }
    const thisRun = run;
    const current = () => running && thisRun === run;
    const interval = options?.interval ?? DEFAULT_INTERVAL_MS;
    inFlight = true;
    try {
      geo.getCurrentPosition(
        position => {
          inFlight = false;
          if (current()) {
            deliver(positionResult(position));
          }
        },
        error => {
          inFlight = false;
          if (current()) {
            deliver(errorResult(error?.code ?? 0, error?.message, 'location failed'));
          }
        },
        {
          enableHighAccuracy: options?.gpsFirst ?? true,
          timeout: Math.max(interval, MIN_TIMEOUT_MS),
          maximumAge: 0,
        },
      );
    } catch (e) {
      inFlight = false;
      deliver(errorResult(0, e instanceof Error ? e.message : undefined, 'location failed'));
    }
  };

  const stop = () => {
    running = false;
    run += 1;
    inFlight = false;
    if (timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };

  const start = () => {
    if (running) {
      return;
    }
    running = true;
    run += 1;
    ask();
    if (!options?.onceLocation) {
      timer = setInterval(ask, Math.max(options?.interval ?? DEFAULT_INTERVAL_MS, 1));
    }
  };

  return {
    init: () => undefined,
    setOptions(next) {
      options = {...next};
      if (running) {
        // the new pace (or a single result) takes effect at once
        stop();
        start();
      }
    },
    startUpdatingLocation: start,
    stopUpdatingLocation: stop,
    cleanUp() {
      stop();
      options = null;
    },
    addResultListener(listener) {
      const entry: LocationListener = result => listener(result);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

export const defaultLocationModule: LocationModule = createBrowserLocation();
