/**
 * Keeps the phone's last known position in AppConfig and, while a user is logged in, reports
 * each position to the server. The root component starts the updates at start-up and stops
 * them at shutdown; the arrival screen releases the location service after a report.
 */
import AppConfig from '../config/AppConfig';
import {Api} from '../net/Api';
import {fetchRequest} from '../net/FetchUtil';
import {
  AMapLocation,
  LocationOptions,
  LocationResult,
  subscribeLocationResult,
  Unsubscribe,
} from '../platform/location';

/** The options the location service is given at every start. */
export const POSITION_OPTIONS: Readonly<LocationOptions> = Object.freeze({
  allowsBackgroundLocationUpdates: false,
  gpsFirst: true,
  onceLocation: false,
  onceLocationLatest: false,
  interval: 6000,
});

let unsubscribe: Unsubscribe | null = null;
let running = false;

function dropSubscription(): void {
  const drop = unsubscribe;
  unsubscribe = null;
  drop?.();
}

/** init, options, start, then one subscription (a previous one is dropped first). */
function beginUpdates(): void {
  AMapLocation.init(null);
  AMapLocation.setOptions({...POSITION_OPTIONS});
  AMapLocation.startUpdatingLocation();
  dropSubscription();
  unsubscribe = subscribeLocationResult(_onLocationResult);
}

/** Starts the updates: a result every 6000 ms, GPS preferred, none in the background. */
export function startPositionUpdates(): void {
  beginUpdates();
  running = true;
}

/** Stops the updates; a result that still arrives is no longer heard. */
export function stopPositionUpdates(): void {
  running = false;
  AMapLocation.stopUpdatingLocation();
  dropSubscription();
}

/** True between startPositionUpdates and stopPositionUpdates. */
export function positionUpdatesRunning(): boolean {
  return running;
}

/**
 * Releases the location service after an arrival report. The service needs a fresh start after
 * its release, so running updates are started again at once: otherwise no result would come for
 * the rest of the run and every later report would send the last fix as the current position.
 * When the updates are not running (never started, or stopped at shutdown) only the release
 * happens.
 */
export function releaseLocation(): void {
  try {
    AMapLocation.cleanUp();
  } catch {
    // nothing is read from the release; the restart below is what matters
  }
  if (running) {
    beginUpdates();
  }
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The handler of each location result: an error is dropped and the last good position stays;
 * a position becomes the shared one and, with a session, is posted to the server. The answer of
 * that post is not read and its failure is ignored.
 */
export function _onLocationResult(result: LocationResult): void {
  if (!result || result.error) {
    return;
  }
  const latitude = result.coordinate?.latitude;
  const longitude = result.coordinate?.longitude;
  if (!finite(latitude) || !finite(longitude)) {
    return;
  }
  AppConfig.latitude = latitude;
  AppConfig.longitude = longitude;
  AppConfig.address = result.formattedAddress ?? '';
  if (!AppConfig.accountSid) {
    return;
  }
  fetchRequest(Api.location, 'post', {latitude, longitude}).catch(() => undefined);
}
