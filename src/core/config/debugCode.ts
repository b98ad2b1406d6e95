/** The check of the hidden debug screen's access code. The code itself is never shown or logged. */
import {Settings} from './settings';

/** Whether the typed text is the debug access code. */
export function isDebugCode(typed: string): boolean {
  return typed.length > 0 && typed === Settings.debugAccessCode;
}
