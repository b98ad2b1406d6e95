/**
 * A location service for tests: it records every call in order and delivers a result handed to
 * `emit` the way the native service would, that is only between an `init`ed start and a stop,
 * and never after `cleanUp` until it is initialised and started again.
 */
import type {
  LocationListener,
  LocationModule,
  LocationOptions,
  LocationResult,
} from './locationShared';

export type LocationCallName =
  | 'init'
  | 'setOptions'
  | 'startUpdatingLocation'
  | 'stopUpdatingLocation'
  | 'cleanUp'
  | 'addResultListener'
  | 'removeResultListener';

export interface LocationCall {
  name: LocationCallName;
  args: unknown[];
}

export interface LocationFake extends LocationModule {
  readonly calls: LocationCall[];
  /** The names of the calls so far, in order. */
  callNames(): LocationCallName[];
  /** The options of the last setOptions since the last init, or null. */
  readonly options: LocationOptions | null;
  /** True while results are delivered. */
  readonly delivering: boolean;
  readonly listenerCount: number;
  /** Delivers a result to the listeners when the service is running; says whether it did. */
  emit(result: LocationResult): boolean;
  /** Delivers a result whatever the state, like a late event from the native side. */
  emitAlways(result: LocationResult): void;
  clearCalls(): void;
}

export function createLocationFake(): LocationFake {
  const calls: LocationCall[] = [];
  const listeners = new Set<LocationListener>();
  let initialised = false;
  let started = false;
  let options: LocationOptions | null = null;

  const record = (name: LocationCallName, ...args: unknown[]) => calls.push({name, args});
  const deliver = (result: LocationResult) => {
    for (const listener of [...listeners]) {
      listener(result);
    }
  };

  return {
    calls,
    callNames: () => calls.map(c => c.name),
    get options() {
      return options;
    },
    get delivering() {
      return initialised && started;
    },
    get listenerCount() {
      return listeners.size;
    },
    init(value) {
      record('init', value);
      initialised = true;
      options = null;
    },
    setOptions(next) {
      record('setOptions', next);
      options = {...next};
    },
    startUpdatingLocation() {
      record('startUpdatingLocation');
      started = true;
    },
    stopUpdatingLocation() {
      record('stopUpdatingLocation');
      started = false;
    },
    cleanUp() {
      record('cleanUp');
      initialised = false;
      started = false;
      options = null;
    },
    addResultListener(listener) {
      record('addResultListener');
      const entry: LocationListener = result => listener(result);
      listeners.add(entry);
      let live = true;
      return () => {
        if (live) {
          live = false;
          record('removeResultListener');
          listeners.delete(entry);
        }
      };
    },
    emit(result) {
      if (!(initialised && started)) {
        return false;
      }
      deliver(result);
      return true;
    },
    emitAlways: deliver,
    clearCalls() {
      calls.length = 0;
    },
  };
}
