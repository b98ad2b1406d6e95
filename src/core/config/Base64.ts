/**
 * Base64 over one byte per character: the low eight bits of each UTF-16 code unit.
 * The text is deliberately not converted to UTF-8 first; the server decodes the session
 * identity and passwords this way.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function encode(input: string): string {
  let out = '';
  const text = String(input ?? '');
  for (let i = 0; i < text.length; i += 3) {
    const b1 = text.charCodeAt(i) & 0xff;
    const has2 = i + 1 < text.length;
    const has3 = i + 2 < text.length;
    const b2 = has2 ? text.charCodeAt(i + 1) & 0xff : 0;
    const b3 = has3 ? text.charCodeAt(i + 2) & 0xff : 0;
    out += ALPHABET[b1 >> 2];
    out += ALPHABET[((b1 & 0x03) << 4) | (b2 >> 4)];
    out += has2 ? ALPHABET[((b2 & 0x0f) << 2) | (b3 >> 6)] : '=';
    out += has3 ? ALPHABET[b3 & 0x3f] : '=';
  }
  return out;
}

/**
 * The inverse: characters outside the alphabet are skipped, and decoding ends at the first
 * "=" standing where the third or fourth character of a group is expected.
 */
export function decode(input: string): string {
  let out = '';
  const group: number[] = [];
  const text = String(input ?? '');
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '=' && group.length >= 2) {
      break;
    }
    const v = ALPHABET.indexOf(ch);
    if (v < 0) {
      continue;
    }
    group.push(v);
    if (group.length === 4) {
      out += String.fromCharCode((group[0] << 2) | (group[1] >> 4));
      out += String.fromCharCode(((group[1] & 0x0f) << 4) | (group[2] >> 2));
      out += String.fromCharCode(((group[2] & 0x03) << 6) | group[3]);
      group.length = 0;
    }
  }
  if (group.length >= 2) {
    out += String.fromCharCode((group[0] << 2) | (group[1] >> 4));
  }
  if (group.length === 3) {
    out += String.fromCharCode(((group[1] & 0x0f) << 4) | (group[2] >> 2));
  }
  return out;
}

const Base64 = {encode, decode};
export default Base64;
