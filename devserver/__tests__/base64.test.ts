/** @jest-environment node */
/** The stand-in's own Base64 against the app's: what the app writes, the stand-in reads. */
import {encode} from '../../src/core/config/Base64';
import {fromLatin1Base64, latin1Base64} from '../base64';

// The samples cover each padding length (none, one and two signs), Latin-1 letters, and characters
// beyond one byte.
test.each(['', 'a', 'ab', 'abc', 'DRV00000001', 'pässwörd', '中文密码'])(
  'the app and the stand-in write %p alike, and the stand-in reads it back',
  text => {
    expect(latin1Base64(text)).toBe(encode(text));
    // Only the low byte of each UTF-16 unit survives the encoding: "中" is U+4E2D and comes back as
    // 0x2D, a hyphen, while "ä" (U+00E4) comes back whole.
    const lowBytes = [...text].map(c => String.fromCharCode(c.charCodeAt(0) & 0xff)).join('');
    expect(fromLatin1Base64(encode(text))).toBe(lowBytes);
  },
);

test.each([
  ['missing padding', 'YQ'],
  ['a stray character', 'Y Q=='],
  ['text after the padding', 'YQ==YQ=='],
  ['unused bits set', 'YR=='],
  ['the URL alphabet', 'P_8='],
])('a field with %s is not taken', (_case, text) => {
  // Decoding is strict and answers null instead of a best guess. "YR==" would give the same "a" as
  // "YQ==", but its spare bits are not zero.
  expect(fromLatin1Base64(text)).toBeNull();
});
