/**
 * Work that waits for the interactions (a card sliding in or out) to end. An interaction that
 * never ends (a card's animation cut short by a press before it finished can leave its handle
 * open in the browser) holds the work a second at most.
 */
import {InteractionManager} from 'react-native';

/** The longest work waits for the interactions to end. */
export const INTERACTIONS_TIMEOUT_MS = 1000;

/** Runs `run` once, when the interactions are over or the wait is up; returns the cancel. */
export function afterInteractions(run: () => void): () => void {
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    task.cancel();
  };
  const once = () => {
    if (!done) {
      stop();
      run();
    }
  };
  const timer = setTimeout(once, INTERACTIONS_TIMEOUT_MS);
  const task = InteractionManager.runAfterInteractions(once);
  return stop;
}
