/**
 * The check of the hidden debug screen's access code. The bundle holds only the code's SHA-256
 * digest: what is typed is hashed and compared. The typed text is never shown or logged.
 */
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {Settings} from './settings';

/** Hex SHA-256 of the UTF-8 text. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** Whether the typed text is the debug access code. */
export function isDebugCode(typed: string): boolean {
  return (
    typed.length > 0 &&
    Settings.debugAccessDigest !== '' &&
    sha256Hex(typed) === Settings.debugAccessDigest
  );
}
