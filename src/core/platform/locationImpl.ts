/**
 * The phone's location service over @react-native-community/geolocation, behind the
 * `AMapLocation` calls: `setOptions` chooses the pace and the accuracy, `startUpdatingLocation`
 * asks for the location permission and then watches the position, and each fix or failure is
 * delivered to the subscribers of "amap.location.onLocationResult" in the shape that event
 * always had. A refused permission or a failed fix is an error result, never a throw.
 *
 * The phone's own positions are WGS-84; the platform and its maps work in the GCJ-02 system
 * that the map vendor's service used to deliver, so positions inside mainland China are
 * shifted into it before they are handed on (outside a box around it they are left as they
 * are).
 */
import Geolocation, {
  type GeolocationConfiguration,
  type GeolocationError,
  type GeolocationOptions,
  type GeolocationResponse,
} from '@react-native-community/geolocation';
import {createLocationService, errorResult} from './locationService';
import type {Coordinate, LocationModule} from './locationShared';

/** The calls of the library this layer uses. */
export interface GeolocationLibrary {
  setRNConfiguration(config: GeolocationConfiguration): void;
  requestAuthorization(success?: () => void, error?: (error: GeolocationError) => void): void;
  getCurrentPosition(
    success: (position: GeolocationResponse) => void,
    error?: (error: GeolocationError) => void,
    options?: GeolocationOptions,
  ): void;
  watchPosition(
    success: (position: GeolocationResponse) => void,
    error?: (error: GeolocationError) => void,
    options?: GeolocationOptions,
  ): number;
  clearWatch(watchId: number): void;
}

/** The least time one fix may take before it fails. */
const MIN_TIMEOUT_MS = 10000;

const A = 6378245.0;
const EE = 0.006693421622965943;

function outsideChina({latitude, longitude}: Coordinate): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function shiftLatitude(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLongitude(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** A WGS-84 position in the GCJ-02 system (unchanged outside mainland China). */
export function wgs84ToGcj02(position: Coordinate): Coordinate {
  if (outsideChina(position)) {
    return position;
  }
  const {latitude, longitude} = position;
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (shiftLatitude(longitude - 105, latitude - 35) * 180) /
    (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng =
    (shiftLongitude(longitude - 105, latitude - 35) * 180) /
    ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return {latitude: latitude + dLat, longitude: longitude + dLng};
}

/** Watches the position at the run's interval, or asks once, after the permission. */
export function createPhoneLocation(library: GeolocationLibrary): LocationModule {
  return createLocationService(({options, interval, live, deliver}) => {
    let watchId: number | null = null;
    const fix = (position: GeolocationResponse) => {
      const coordinate = wgs84ToGcj02({
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
      });
      // the phone knows no address of a position
      deliver({coordinate, formattedAddress: ''});
    };
    const failed = (error: Partial<GeolocationError> | undefined, fallback = 'location failed') =>
      deliver(errorResult(error?.code ?? -1, error?.message, fallback));
    const watch = () => {
      if (!live()) {
        return;
      }
      const request: GeolocationOptions = {
        enableHighAccuracy: options?.gpsFirst ?? true,
        timeout: Math.max(interval, MIN_TIMEOUT_MS),
        maximumAge: 0,
      };
      if (options?.onceLocation) {
        library.getCurrentPosition(fix, failed, request);
        return;
      }
      // a fix at every interval, also while the phone does not move
      watchId = library.watchPosition(fix, failed, {
        ...request,
        interval,
        fastestInterval: interval,
        distanceFilter: 0,
      });
    };
    try {
      library.setRNConfiguration({
        skipPermissionRequests: false,
        authorizationLevel: options?.allowsBackgroundLocationUpdates ? 'always' : 'whenInUse',
        enableBackgroundLocationUpdates: options?.allowsBackgroundLocationUpdates ?? false,
        locationProvider: 'auto',
      });
      library.requestAuthorization(() => {
        try {
          watch();
        } catch (e) {
          failed({code: -1, message: e instanceof Error ? e.message : ''});
        }
      }, failed);
    } catch (e) {
      failed(undefined, e instanceof Error ? e.message : 'location unavailable');
    }
    return () => {
      if (watchId !== null) {
        const id = watchId;
        watchId = null;
        try {
          library.clearWatch(id);
        } catch {
          // nothing is watched any more either way
        }
      }
    };
  });
}

export const defaultLocationModule: LocationModule = createPhoneLocation(Geolocation);
