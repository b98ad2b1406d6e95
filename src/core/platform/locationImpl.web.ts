import {createLocationService, errorResult} from './locationService';
import type {LocationModule, LocationResult} from './locationShared';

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

/**
 * The browser: one `getCurrentPosition` at start and then every `interval` ms while started;
 * a request still unanswered when the next one is due lets that one pass. A refusal of the
 * permission, a time-out or a missing geolocation becomes an error result, never a throw.
 */
export function createBrowserLocation(
  geolocation: GeolocationSource = browserGeolocation,
): LocationModule {
  return createLocationService(({options, interval, deliver}) => {
    let inFlight = false;
    const ask = () => {
      if (inFlight) {
        return;
      }
      const geo = geolocation();
      if (!geo) {
        deliver(errorResult(NO_GEOLOCATION, undefined, 'geolocation is not available'));
        return;
      }
      inFlight = true;
      try {
        geo.getCurrentPosition(
          position => {
            inFlight = false;
            deliver(positionResult(position));
          },
          error => {
            inFlight = false;
            deliver(errorResult(error?.code ?? 0, error?.message, 'location failed'));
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
    ask();
    const timer = options?.onceLocation ? null : setInterval(ask, interval);
    return () => {
      if (timer !== null) {
        clearInterval(timer);
      }
    };
  });
}

export const defaultLocationModule: LocationModule = createBrowserLocation();
