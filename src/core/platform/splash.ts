/** The splash screen the platform shows until the app hides it. */
import {hideNativeSplash} from './splashImpl';

let hideImpl: () => void = hideNativeSplash;

export function setSplashHider(next: (() => void) | null): void {
  hideImpl = next ?? hideNativeSplash;
}

export function hideSplash(): void {
  hideImpl();
}
