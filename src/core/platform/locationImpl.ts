import {EmitterSubscription, NativeEventEmitter, NativeModules, Platform} from 'react-native';
import {
  LOCATION_RESULT_EVENT,
  LocationListener,
  LocationModule,
  normalizeLocationResult,
} from './locationShared';

/** The calls of the native module this layer relies on; every one may be missing. */
interface NativeLocation {
  init?: (value: string | null) => unknown;
  setOptions?: (options: object) => unknown;
  startUpdatingLocation?: () => unknown;
  stopUpdatingLocation?: () => unknown;
  cleanUp?: () => unknown;
  addListener?: (event: string) => void;
  removeListeners?: (count: number) => void;
}

type Call = 'init' | 'setOptions' | 'startUpdatingLocation' | 'stopUpdatingLocation' | 'cleanUp';

function nativeModule(): NativeLocation | undefined {
  return (NativeModules as Record<string, NativeLocation | undefined>).AMapLocation;
}

/** Calls the native method when there is one; a throw or a rejected answer is swallowed. */
function call(name: Call, ...args: unknown[]): void {
  const native = nativeModule();
  const fn = native?.[name] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') {
    return;
  }
  try {
    const answer = fn.apply(native, args) as {catch?: (f: () => void) => void} | undefined;
    if (answer && typeof answer.catch === 'function') {
      answer.catch(() => undefined);
    }
  } catch {
    // the location service is a convenience: the app runs on without it
  }
}

let emitter: NativeEventEmitter | null = null;

function eventEmitter(native: NativeLocation): NativeEventEmitter {
  if (!emitter) {
    // Android delivers module events through the device emitter; a module is passed only when
    // it keeps its own listener count (required on iOS).
    const owner =
      Platform.OS === 'ios' || typeof native.addListener === 'function' ? native : undefined;
    emitter = new NativeEventEmitter(owner as never);
  }
  return emitter;
}

/** The phone: a thin layer over the native module. Without the module nothing happens. */
export const defaultLocationModule: LocationModule = {
  init: value => call('init', value),
  setOptions: options => call('setOptions', {...options}),
  startUpdatingLocation: () => call('startUpdatingLocation'),
  stopUpdatingLocation: () => call('stopUpdatingLocation'),
  cleanUp: () => call('cleanUp'),
  addResultListener(listener: LocationListener) {
    const native = nativeModule();
    if (!native) {
      return () => undefined;
    }
    let sub: EmitterSubscription | null = eventEmitter(native).addListener(
      LOCATION_RESULT_EVENT,
      (payload: unknown) => listener(normalizeLocationResult(payload)),
    );
    return () => {
      sub?.remove();
      sub = null;
    };
  },
};
