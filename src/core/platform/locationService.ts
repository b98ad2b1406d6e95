/**
 * What the phone's and the browser's location services have in common: the listeners, the
 * options, and the runs from a start to the next stop. A platform only says how one run asks for
 * positions and how that run ends; an answer that comes after its run has ended is dropped here.
 */
import type {
  LocationListener,
  LocationModule,
  LocationOptions,
  LocationResult,
} from './locationShared';

/** The service's own pace when no options were set. */
export const DEFAULT_INTERVAL_MS = 2000;

/** One run of the service, from a start to the next stop. */
export interface LocationRun {
  /** The options last set, or null when none were. */
  readonly options: LocationOptions | null;
  /** The milliseconds between results (at least 1). */
  readonly interval: number;
  /** Whether the run still goes on. */
  live(): boolean;
  /** Hands a result to every listener, while the run goes on. */
  deliver(result: LocationResult): void;
}

/** Begins a platform's asking for one run; returns what ends it. */
export type BeginRun = (run: LocationRun) => () => void;

export function errorResult(
  code: number | string,
  message: string | undefined,
  fallback: string,
): LocationResult {
  return {error: {code, localizedDescription: message || fallback}};
}

export function createLocationService(begin: BeginRun): LocationModule {
  const listeners = new Set<LocationListener>();
  let options: LocationOptions | null = null;
  let running = false;
  /** Counts the runs, so an answer that arrives after a stop is dropped. */
  let run = 0;
  let end: (() => void) | null = null;

  const deliver = (result: LocationResult) => {
    for (const listener of [...listeners]) {
      try {
        listener(result);
      } catch {
        // one failing listener keeps no other from its result
      }
    }
  };

  const stop = () => {
    running = false;
    run += 1;
    const ending = end;
    end = null;
    ending?.();
  };

  const start = () => {
    if (running) {
      return;
    }
    running = true;
    run += 1;
    const thisRun = run;
    const live = () => running && thisRun === run;
    const ending = begin({
      options,
      interval: Math.max(options?.interval ?? DEFAULT_INTERVAL_MS, 1),
      live,
      deliver: result => {
        if (live()) {
          deliver(result);
        }
      },
    });
    if (live()) {
      end = ending;
    } else {
      // a listener stopped the service while the run began
      ending();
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
