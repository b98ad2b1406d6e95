/**
 * The tabs under the Login that a start without a session opens: their screens are drawn once
 * the Login has left, so that the Login is drawn first and the page is quiet while the driver
 * types. The root opens the gate as soon as no "Login" stands in the stack any more.
 */
import {useSyncExternalStore} from 'react';

let held = false;
const listeners = new Set<() => void>();

function tell(): void {
  listeners.forEach(listener => listener());
}

/** The tabs wait: the start opens the Login over them. */
export function holdTabsUnderLogin(): void {
  if (!held) {
    held = true;
    tell();
  }
}

/** The Login has left (or was never opened): the tabs are drawn. */
export function releaseTabs(): void {
  if (held) {
    held = false;
    tell();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isHeld = () => held;

/** True while the tabs wait for the start's Login to leave. */
export function useTabsHeld(): boolean {
  return useSyncExternalStore(subscribe, isHeld, isHeld);
}
