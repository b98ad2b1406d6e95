/**
 * The check of the hidden debug screen's access code. The bundle holds only a salted, slow
 * digest of the code (scrypt, with a salt the build drew), never the code: what is typed is
 * hashed the same way and compared. Guessing the code from the bundle costs a full scrypt per
 * guess. The typed text is never shown or logged.
 */
import {scryptAsync} from '@noble/hashes/scrypt';
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, hexToBytes, utf8ToBytes} from '@noble/hashes/utils';
import {Settings} from './settings';

/** Hex SHA-256 of the UTF-8 text. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

export interface DebugDigest {
  /** scrypt's cost, as the power of two of N */
  log2N: number;
  r: number;
  p: number;
  salt: Uint8Array;
  digest: Uint8Array;
}

const HEX = /^(?:[0-9a-f]{2})+$/;

/** The build's record "scrypt$<log2 N>$<r>$<p>$<salt hex>$<digest hex>", or null. */
export function parseDebugDigest(record: string): DebugDigest | null {
  const parts = record.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    return null;
  }
  const [log2N, r, p] = parts.slice(1, 4).map(Number);
  const [salt, digest] = parts.slice(4);
  const small = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max;
  if (!small(log2N, 20) || !small(r, 16) || !small(p, 4) || !HEX.test(salt) || !HEX.test(digest)) {
    return null;
  }
  return {log2N, r, p, salt: hexToBytes(salt), digest: hexToBytes(digest)};
}

/** Compares without stopping at the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    diff |= a[i] ^ b[i];
  }
  return diff === 0;
}

/**
 * Whether the typed text is the debug access code. The hashing takes a moment on a phone; it
 * yields to the screen while it runs.
 */
export async function isDebugCode(
  typed: string,
  record: string = Settings.debugAccessDigest,
): Promise<boolean> {
  const kept = parseDebugDigest(record);
  if (typed.length === 0 || kept === null) {
    return false;
  }
  const digest = await scryptAsync(utf8ToBytes(typed), kept.salt, {
    N: 2 ** kept.log2N,
    r: kept.r,
    p: kept.p,
    dkLen: kept.digest.length,
    maxmem: 2 ** (kept.log2N + 8) * kept.r * kept.p,
  });
  return sameBytes(digest, kept.digest);
}
