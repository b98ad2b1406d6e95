/**
 * The toast facility: a short text over the screen. The app's one implementation draws it with
 * react-native-toast-message (host: ToastHost); tests install a recording one.
 */
export interface ToastOptions {
  duration: number;
  position: number;
  shadow: boolean;
  animation: boolean;
  hideOnPress: boolean;
  delay: number;
  /** the reason the session ended: no toast replaces it or follows it while it is shown */
  final?: boolean;
}

export interface ToastImpl {
  show(text: string, options: ToastOptions): void;
}

let impl: ToastImpl | null = null;

export function setToastImpl(next: ToastImpl | null): void {
  impl = next;
}

export function getToastImpl(): ToastImpl | null {
  return impl;
}

export function showToastWith(text: string, options: ToastOptions): void {
  impl?.show(text, options);
}
