/**
 * Whether a change is waiting for an answer that did not come in time: its request timed out or
 * its connection was cut, and the app now waits for the late answer (or checks what became of
 * the change). The loading overlay reads it to say so instead of a bare spinner.
 */
import {useSyncExternalStore} from 'react';

/** What the overlay says meanwhile. */
export const LATE_WAIT_TEXT = '网络较慢，正在等待结果…';

let waiting = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) {
    listener();
  }
}

/** Marks one wait; the returned function ends it (once). */
export function beginLateWait(): () => void {
  waiting++;
  changed();
  let ended = false;
  return () => {
    if (!ended) {
      ended = true;
      waiting--;
      changed();
    }
  };
}

export const lateWaiting = (): boolean => waiting > 0;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while any change waits for a late answer or its check. */
export function useLateWait(): boolean {
  return useSyncExternalStore(subscribe, lateWaiting, lateWaiting);
}
