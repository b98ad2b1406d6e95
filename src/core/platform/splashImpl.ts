/**
 * The phone's splash screen is react-native-bootsplash's: the activity shows it from start
 * (android/app MainActivity) until the app hides it here, with a short fade.
 */
import BootSplash from 'react-native-bootsplash';

/** The call of the library this layer uses. */
export interface SplashLibrary {
  hide(config?: {fade?: boolean}): Promise<void>;
}

/** Hides the splash; a refusal of the native side (already hidden, no activity) is ignored. */
export function splashHiderOver(library: SplashLibrary): () => void {
  return () => {
    try {
      library.hide({fade: true}).catch(() => undefined);
    } catch {
      // a splash that cannot be hidden is already gone
    }
  };
}

export const hideNativeSplash: () => void = splashHiderOver(BootSplash);
