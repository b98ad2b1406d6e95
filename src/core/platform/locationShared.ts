/** The shapes shared by the location layer and its implementations. */

/** The name of the event that carries each location result. */
export const LOCATION_RESULT_EVENT = 'amap.location.onLocationResult';

export interface LocationOptions {
  allowsBackgroundLocationUpdates: boolean;
  gpsFirst: boolean;
  /** one result, then no more */
  onceLocation: boolean;
  /** with onceLocation: wait for the best fix instead of the first */
  onceLocationLatest: boolean;
  /** milliseconds between results */
  interval: number;
}

export interface LocationError {
  code: number | string;
  localizedDescription: string;
}

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** One result: an error when no position was determined, otherwise the coordinate. */
export interface LocationResult {
  error?: LocationError;
  coordinate?: Coordinate;
  /** the address of the position; empty where the service gives none */
  formattedAddress?: string;
}

export type LocationListener = (result: LocationResult) => void;

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface LocationModule {
  /** Prepares the service; the app hands it an empty value (the key is the native side's). */
  init(value: string | null): void;
  setOptions(options: LocationOptions): void;
  startUpdatingLocation(): void;
  stopUpdatingLocation(): void;
  /** Releases the service; it needs `init` again before it delivers anything. */
  cleanUp(): void;
  /** Subscribes to LOCATION_RESULT_EVENT. */
  addResultListener(listener: LocationListener): Unsubscribe;
}

function finiteNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * Brings a payload from outside the app into the result shape: an error stays an error, a
 * coordinate with two finite numbers stays a coordinate, anything else becomes an error.
 */
export function normalizeLocationResult(raw: unknown): LocationResult {
  const r = (raw ?? {}) as Record<string, unknown>;
  const error = r.error as Partial<LocationError> | undefined | null;
  if (error && typeof error === 'object') {
    return {
      error: {
        code: error.code ?? -1,
        localizedDescription: String(error.localizedDescription ?? ''),
      },
    };
  }
  const c = (r.coordinate ?? {}) as Record<string, unknown>;
  const latitude = finiteNumber(c.latitude);
  const longitude = finiteNumber(c.longitude);
  if (latitude === undefined || longitude === undefined) {
    return {error: {code: -1, localizedDescription: 'result without a coordinate'}};
  }
  return {
    coordinate: {latitude, longitude},
    formattedAddress: typeof r.formattedAddress === 'string' ? r.formattedAddress : '',
  };
}
