/**
 * Work that must not compete with the first screen: it runs once the start's interactions (the
 * Login sliding in over the tabs) are over and the thread is idle, so the first screen is drawn
 * and answers first. After that first time, work runs at once.
 */
import {afterInteractions} from './interactions';

/** The longest an idle wait may take before the work runs anyway. */
const IDLE_TIMEOUT_MS = 1000;

let settled = false;

export interface Deferred {
  cancel(): void;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: {timeout: number}) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function whenIdle(run: () => void): () => void {
  const g = globalThis as IdleWindow;
  if (typeof g.requestIdleCallback === 'function') {
    const handle = g.requestIdleCallback(run, {timeout: IDLE_TIMEOUT_MS});
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function afterStart(work: () => void): Deferred {
  if (settled) {
    work();
    return {cancel: () => undefined};
  }
  let cancelIdle: (() => void) | null = null;
  const cancelInteractions = afterInteractions(() => {
    cancelIdle = whenIdle(() => {
      cancelIdle = null;
      settled = true;
      work();
    });
  });
  return {
    cancel: () => {
      cancelInteractions();
      cancelIdle?.();
    },
  };
}

/** For tests: the next work waits for the start again. */
export function resetStartForTests(): void {
  settled = false;
}
