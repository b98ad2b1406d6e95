/** Work a screen starts once its opening transition has finished. */
import {useEffect, useRef} from 'react';
import {afterInteractions} from '../interactions';

/** Runs once, when the screen's opening transition has finished. */
export function useAfterTransition(run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    return afterInteractions(() => latest.current());
  }, []);
}

interface TransitionSource {
  addListener(
    event: 'transitionEnd',
    listener: (e: {data?: {closing?: boolean}}) => void,
  ): () => void;
}

/** Longest wait for the opening transition (it does not run everywhere, e.g. under test). */
const OPENING_WAIT_MS = 500;

/** Runs `work` once the screen's opening transition has ended; returns the clean-up. */
export function afterOpening(navigation: TransitionSource, work: () => void): () => void {
  let done = false;
  const once = () => {
    if (!done) {
      done = true;
      work();
    }
  };
  const unsubscribe = navigation.addListener('transitionEnd', e => {
    if (!e.data?.closing) {
      once();
    }
  });
  const timer = setTimeout(once, OPENING_WAIT_MS);
  return () => {
    done = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
