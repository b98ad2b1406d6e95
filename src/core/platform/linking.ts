/**
 * The phone's dialer and browser. Both go through the platform's URL opener (on the web a
 * `tel:` link and a new tab); tests install a recorder with setLinking.
 */
import {Linking} from 'react-native';

export interface LinkingService {
  openURL(url: string): Promise<unknown>;
}

let service: LinkingService = Linking;

export function setLinking(next: LinkingService | null): void {
  service = next ?? Linking;
}

/** Only digits, "+", "-" and blanks make a dialable number; anything else is dropped. */
export function dialableNumber(text: string): string {
  return String(text ?? '')
    .replace(/[^\d+\- ]/g, '')
    .trim();
}

/** Opens the dialer with the number; a text without a dialable number opens nothing. */
export function dial(phone: string): boolean {
  const number = dialableNumber(phone);
  if (!number) {
    return false;
  }
  service.openURL('tel:' + number.replace(/ /g, '')).catch(() => undefined);
  return true;
}

/** Opens an http(s) address in the browser; any other scheme is refused. */
export function openBrowser(url: string): boolean {
  if (!/^https?:\/\//i.test(String(url ?? ''))) {
    return false;
  }
  service.openURL(url).catch(() => undefined);
  return true;
}
