/** @jest-environment node */
import {spawnSync} from 'node:child_process';
import {copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '../..');
const android = require('../androidRelease.cjs');
const debugKeystore = path.join(root, 'android/app/debug.keystore');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'release-key-'));
  // Plain text is enough here: the accepted case below passes with it, so the check does not need
  // a readable keystore.
  writeFileSync(path.join(dir, 'upload.keystore'), 'an upload key of the deployment');
  // The same bytes under another name, so the debug keystore has to be recognised by more than its
  // file name.
  copyFileSync(debugKeystore, path.join(dir, 'copied-debug.keystore'));
});
afterAll(() => rmSync(dir, {recursive: true, force: true}));

/** The Android settings of a release; the keystore lies outside the tree. */
const signed = () => ({
  TOLVEX_JPUSH_APPKEY: 'c0ffee00c0ffee00c0ffee00',
  TOLVEX_RELEASE_STORE_FILE: path.join(dir, 'upload.keystore'),
  TOLVEX_RELEASE_STORE_PASSWORD: 'store-secret-1',
  TOLVEX_RELEASE_KEY_ALIAS: 'upload',
  TOLVEX_RELEASE_KEY_PASSWORD: 'key-secret-2',
});

describe('the Android release settings', () => {
  test('a push key and an upload keystore with its alias and passwords make a release', () => {
    expect(android.androidReleaseProblems(signed())).toEqual([]);
  });

  // An empty value counts as not set. The exact list also shows that one missing setting brings no
  // further complaints about the others.
  test.each(android.ANDROID_RELEASE_NAMES as string[])('%s left out', name => {
    expect(android.androidReleaseProblems({...signed(), [name]: ''})).toEqual([
      `${name} is not set`,
    ]);
  });

  // The stores are functions because this table is built before beforeAll has given dir its value;
  // the path is worked out only inside the test.
  test.each([
    ['a keystore that is not there', () => path.join(dir, 'missing.keystore'), 'names no file'],
    ['a folder', () => dir, 'names no file'],
    ["the template's debug keystore", () => 'debug.keystore', "is the template's debug keystore"],
    [
      'a copy of the debug keystore',
      () => path.join(dir, 'copied-debug.keystore'),
      "is the template's debug keystore",
    ],
  ])('%s as the upload keystore is refused', (_name, store, problem) => {
    const problems = android.androidReleaseProblems({
      ...signed(),
      TOLVEX_RELEASE_STORE_FILE: store(),
    });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`TOLVEX_RELEASE_STORE_FILE ${problem}`);
  });

  test('a relative keystore path is read from the app module, as Gradle reads it', () => {
    const env = {...signed(), TOLVEX_RELEASE_STORE_FILE: 'upload.keystore'};
    expect(android.androidReleaseProblems(env, {appDir: dir})).toEqual([]);
    // The same relative path without appDir is looked up elsewhere, so the file in the temporary
    // folder is not found.
    expect(android.androidReleaseProblems(env)).toEqual([
      'TOLVEX_RELEASE_STORE_FILE names no file',
    ]);
  });
});

describe('the check Gradle runs', () => {
  // The child gets only PATH and the given settings, not the whole environment, so TOLVEX_
  // variables set on the machine can't change the result.
  const check = (env: Record<string, string>) =>
    spawnSync('node', ['scripts/androidRelease.cjs'], {
      cwd: root,
      env: {PATH: process.env.PATH ?? '', ...env},
      encoding: 'utf8',
    });

  test('refuses the script’s development settings and an unsigned build in one line', () => {
    // One secret is set and the rest left out, so the output can be searched for a value the
    // script really received.
    const out = check({TOLVEX_RELEASE_KEY_PASSWORD: 'key-secret-2'});
    expect(out.status).toBe(1);
    const lines = out.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^release build refused: /);
    for (const name of [
      'TOLVEX_BASE_URL',
      'TOLVEX_STATION_ADDRESS_PREFIXES',
      'TOLVEX_JPUSH_APPKEY',
      'TOLVEX_RELEASE_STORE_FILE',
    ]) {
      expect(lines[0]).toContain(`${name} is not set`);
    }
    expect(lines[0]).not.toContain('TOLVEX_RELEASE_KEY_PASSWORD');
    expect(out.stderr).not.toContain('key-secret-2');
  });

  test('build.gradle hands every Android setting to the check and signs a release with them', () => {
    const gradle = readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
    // If the list is not found, the fallback gives no names and the comparison below fails instead
    // of passing unnoticed. Order counts too: Gradle's list must follow that of the script.
    const listed = /def androidReleaseSettings = \[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
    expect([...listed.matchAll(/"(\w+)"/g)].map(m => m[1])).toEqual(android.ANDROID_RELEASE_NAMES);
    expect(gradle).toContain('commandLine "node", "scripts/androidRelease.cjs"');
    // Starting at buildTypes skips a release block that stands earlier, such as one under
    // signingConfigs. The capture ends at the first closing brace, so a nested block placed before
    // the signingConfig line would cut that line off and fail the test.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
  });
});
