/*
 * Checks the debug access code from the digest record the build script writes to the answer
 * isDebugCode gives. Node's own crypto serves as the independent reference for both SHA-256 and
 * scrypt. Records come from Settings, from the build script or are malformed by hand, and the last
 * kind must open nothing.
 */
import {createHash, scryptSync} from 'node:crypto';
import {isDebugCode, parseDebugDigest, sha256Hex} from '../debugCode';
import {Settings} from '../settings';

const buildSettings = require('../../../../scripts/buildSettings.cjs');

test('the SHA-256 helper hashes the UTF-8 text', () => {
  expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  // A character of several UTF-8 bytes shows that bytes are hashed, not UTF-16 units.
  expect(sha256Hex('码')).toBe(createHash('sha256').update('码', 'utf8').digest('hex'));
});

describe('the debug access code', () => {
  test.each([
    ['tv8d3bug', true],
    ['TV8D3BUG', false],
    ['tv8d3bug ', false],
    ['tv8d3bu', false],
    ['', false],
  ])('the typed %p opens the debug screen: %p', async (typed, opens) => {
    // the development build is given the development code
    expect(await isDebugCode(typed)).toBe(opens);
  });

  test('the bundle holds a salted scrypt digest, neither the code nor its bare hash', () => {
    const kept = parseDebugDigest(Settings.debugAccessDigest)!;
    expect(kept).toMatchObject({log2N: 15, r: 8, p: 1});
    expect(kept.salt).toHaveLength(16);
    // All of Settings is searched, so a leak under another key would fail too.
    const text = JSON.stringify(Settings);
    expect(text).not.toContain('tv8d3bug');
    expect(text).not.toContain(sha256Hex('tv8d3bug'));
    // the app's scrypt is the one the build used
    const expected = scryptSync('tv8d3bug', Buffer.from(kept.salt), 32, {
      N: 2 ** 15,
      r: 8,
      p: 1,
      maxmem: 64 * 1024 * 1024,
    });
    // The record keeps the exponent: 15 means N = 32768. With r = 8 scrypt needs about 128 × 32768
    // × 8 bytes, or 32 MiB, and maxmem leaves room above that.
    expect(Buffer.from(kept.digest).equals(expected)).toBe(true);
  });

  test('two builds draw two salts, so equal codes give different digests', async () => {
    const env = {TOLVEX_DEBUG_ACCESS_CODE: 'r3lease9'};
    const one: string = buildSettings.debugDigest(env);
    const two: string = buildSettings.debugDigest(env);
    expect(one).not.toBe(two);
    expect(await isDebugCode('r3lease9', one)).toBe(true);
    expect(await isDebugCode('r3lease9', two)).toBe(true);
    // A record passed in replaces the default one, so the development code fails against it.
    expect(await isDebugCode('tv8d3bug', one)).toBe(false);
  });

  test.each([
    [''],
    ['ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['scrypt$15$8$1$zz$00'],
    ['scrypt$40$8$1$00$00'],
    ['pbkdf2$15$8$1$00$00'],
  ])('a digest record %p the app cannot read opens nothing', async record => {
    expect(parseDebugDigest(record)).toBeNull();
    // Even the right code is refused, and the call resolves to false instead of rejecting.
    expect(await isDebugCode('tv8d3bug', record)).toBe(false);
  });
});
