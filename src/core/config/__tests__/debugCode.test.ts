import {createHash} from 'node:crypto';
import {isDebugCode, sha256Hex} from '../debugCode';
import {Settings} from '../settings';

test('the digest is the SHA-256 of the text', () => {
  expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  // the text goes in as UTF-8, as the build hashes it
  expect(sha256Hex('码')).toBe(createHash('sha256').update('码', 'utf8').digest('hex'));
});

test.each([
  ['tv8d3bug', true],
  ['TV8D3BUG', false],
  ['tv8d3bug ', false],
  ['', false],
])('the typed %p opens the debug screen: %p', (typed, opens) => {
  // the development build is given the development code
  expect(isDebugCode(typed)).toBe(opens);
});

test('the settings hold only the digest', () => {
  expect(Settings.debugAccessDigest).toMatch(/^[0-9a-f]{64}$/);
  expect(JSON.stringify(Settings)).not.toContain('tv8d3bug');
});
