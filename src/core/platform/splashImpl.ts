import {NativeModules} from 'react-native';

/** The phone build's splash module, when it links one. */
export function hideNativeSplash(): void {
  (NativeModules.SplashScreen as {hide?: () => void} | undefined)?.hide?.();
}
