/** The browser's vibrator: navigator.vibrate, which desktop browsers may lack. */
import {browserPattern, Vibrator} from './vibrationShared';

export const platformVibrator: Vibrator = {
  vibrate: pattern => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(browserPattern(pattern));
    }
  },
};
