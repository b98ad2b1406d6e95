/**
 * The location service as the app uses it: `AMapLocation` with init, options, start and stop,
 * release, and the results it delivers on "amap.location.onLocationResult". The phone runs on
 * the community geolocation library; the browser asks `navigator.geolocation`; tests install a
 * fake with setLocationModule.
 */
import {defaultLocationModule} from './locationImpl';
import type {LocationListener, LocationModule, Unsubscribe} from './locationShared';

export * from './locationShared';

let current: LocationModule = defaultLocationModule;

/** Installs another implementation (a test fake); null brings back the platform's own. */
export function setLocationModule(next: LocationModule | null): void {
  current = next ?? defaultLocationModule;
}

export function getLocationModule(): LocationModule {
  return current;
}

/** Always calls the implementation installed at the moment of the call. */
export const AMapLocation: LocationModule = {
  init: value => current.init(value),
  setOptions: options => current.setOptions(options),
  startUpdatingLocation: () => current.startUpdatingLocation(),
  stopUpdatingLocation: () => current.stopUpdatingLocation(),
  cleanUp: () => current.cleanUp(),
  addResultListener: listener => current.addResultListener(listener),
};

/** Subscribes a listener to the results of the installed implementation. */
export function subscribeLocationResult(listener: LocationListener): Unsubscribe {
  return current.addResultListener(listener);
}
