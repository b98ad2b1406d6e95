/** @jest-environment node */
import {spawnSync} from 'node:child_process';
import {createHash, scryptSync} from 'node:crypto';
import path from 'node:path';

/**
 * The repository root, used as working folder of the child processes because their script and
 * config paths are relative to it.
 */
const root = path.join(__dirname, '../..');
const settings = require('../buildSettings.cjs');
const defaults: Record<string, string> = require('../../src/core/config/settingDefaults.json');

/** Settings a deployment would give: none of them a development default. */
const RELEASE_ENV: Record<string, string> = {
  TOLVEX_BASE_URL: 'https://api.freight.example',
  TOLVEX_BRANCH_CODE: 'a'.repeat(32),
  TOLVEX_SEND_VERIFY_TOKEN: 'token-of-the-deployment',
  TOLVEX_WECHAT_KEY: 'wx0000000000000001',
  TOLVEX_AMAP_WEB_KEY: 'b'.repeat(32),
  TOLVEX_DEBUG_ACCESS_CODE: 'r3lease9',
  TOLVEX_HOTLINE: '400-000-0000',
  TOLVEX_WEBSITE: 'https://www.freight.example',
  TOLVEX_CREDENTIALS: 'Copyright © 2026 Freight',
  TOLVEX_FUEL_MAP_URL: 'https://fuel.freight.example/map',
  TOLVEX_SHARE_IMAGE_URL: 'https://files.freight.example/share.png',
  TOLVEX_SHARE_LINK: 'https://www.freight.example/download',
  TOLVEX_STATION_ADDRESS_PREFIXES: 'https://fuel.freight.example/s/, https://oil.example/st/',
};

/** The environment of a plain checkout: each setting spelt out with its development value. */
const DEVELOPMENT_ENV: Record<string, string> = {
  ...defaults,
  TOLVEX_BASE_URL: 'http://10.0.2.2:8080',
  TOLVEX_DEBUG_ACCESS_CODE: 'tv8d3bug',
};

describe('the release check', () => {
  // The lists are compared whole and in order: first the findings for each setting, then those on
  // the form of the addresses. That is why the phone's development address gives two messages. The
  // value ' , ' is not empty, so it counts as set, but splitting and trimming leave no entry,
  // which has a message of its own. One http entry among https ones is enough for a refusal.
  test.each([
    ['a deployment’s settings', RELEASE_ENV, []],
    [
      'a setting left out',
      {...RELEASE_ENV, TOLVEX_WECHAT_KEY: ''},
      ['TOLVEX_WECHAT_KEY is not set'],
    ],
    [
      'a development default',
      {...RELEASE_ENV, TOLVEX_BRANCH_CODE: defaults.TOLVEX_BRANCH_CODE},
      ['TOLVEX_BRANCH_CODE still holds its development default'],
    ],
    [
      'the development debug code',
      {...RELEASE_ENV, TOLVEX_DEBUG_ACCESS_CODE: 'tv8d3bug'},
      ['TOLVEX_DEBUG_ACCESS_CODE still holds its development default'],
    ],
    [
      'a server without https',
      {...RELEASE_ENV, TOLVEX_BASE_URL: 'http://api.freight.example'},
      ['TOLVEX_BASE_URL must be an https:// address'],
    ],
    [
      'no station address prefixes',
      {...RELEASE_ENV, TOLVEX_STATION_ADDRESS_PREFIXES: ''},
      ['TOLVEX_STATION_ADDRESS_PREFIXES is not set'],
    ],
    [
      'station address prefixes of commas only',
      {...RELEASE_ENV, TOLVEX_STATION_ADDRESS_PREFIXES: ' , '},
      ['TOLVEX_STATION_ADDRESS_PREFIXES lists no address'],
    ],
    [
      'a station address prefix without https',
      {
        ...RELEASE_ENV,
        TOLVEX_STATION_ADDRESS_PREFIXES: 'https://fuel.freight.example/s/,http://oil.example/st/',
      },
      ['TOLVEX_STATION_ADDRESS_PREFIXES must list https:// addresses only'],
    ],
    [
      'the development address of the phone',
      {...RELEASE_ENV, TOLVEX_BASE_URL: settings.DEV_PHONE_BASE_URL},
      [
        'TOLVEX_BASE_URL still holds its development default',
        'TOLVEX_BASE_URL must be an https:// address',
      ],
    ],
  ])('%s', (_name, env, problems) => {
    expect(settings.releaseProblems(env)).toEqual(problems);
  });

  // The first expectation proves that the call throws, so the catch block below is certain to run
  // and its checks cannot be skipped silently.
  test('the refusal names the settings, never their values', () => {
    expect(() => settings.assertRelease(DEVELOPMENT_ENV)).toThrow(/release build refused/);
    try {
      settings.assertRelease(DEVELOPMENT_ENV);
    } catch (error) {
      expect(String(error)).not.toContain('tv8d3bug');
      expect(String(error)).not.toContain(defaults.TOLVEX_SEND_VERIFY_TOKEN);
    }
  });
});

/**
 * The given settings are spread last and so win over those of the machine, while PATH and the rest
 * are kept for bash and npx to work.
 */
const run = (command: string, args: string[], env: Record<string, string>) =>
  spawnSync(command, args, {cwd: root, env: {...process.env, ...env}, encoding: 'utf8'});

describe('release builds with development settings are refused', () => {
  // Runs the real script, to show that it makes the check and stops with a failing status, not
  // just that the check itself works.
  test('the Android release bundle', () => {
    const out = run('bash', ['scripts/bundle-android.sh', '--release'], DEVELOPMENT_ENV);
    expect(out.status).not.toBe(0);
    expect(out.stderr).toContain('release build refused');
    expect(out.stderr).toContain('TOLVEX_BASE_URL must be an https:// address');
    expect(out.stderr).toContain('TOLVEX_STATION_ADDRESS_PREFIXES is not set');
  });

  // TOLVEX_RELEASE set to 1 is what makes this a release build. The two output streams are joined,
  // so it does not matter which of them carries the message. Starting Vite through npx takes time,
  // hence the limit of 60 seconds.
  test('the web production build with the release flag', () => {
    const out = run(
      'npx',
      ['vite', 'build', '--config', 'web/vite.config.ts', '--outDir', '/nonexistent/refused'],
      {...DEVELOPMENT_ENV, TOLVEX_RELEASE: '1'},
    );
    expect(out.status).not.toBe(0);
    expect(out.stdout + out.stderr).toContain(
      'TOLVEX_DEBUG_ACCESS_CODE still holds its development default',
    );
    expect(out.stdout + out.stderr).toContain('TOLVEX_STATION_ADDRESS_PREFIXES is not set');
  }, 60000);
});

/** The settings module as the phone's bundler compiles it for the environment. */
function compiledSettings(env: Record<string, string>) {
  // Compiled in a Node process of its own, so the Babel configuration is loaded afresh with the
  // environment of the case and nothing cached in the Jest process plays a part.
  const script = `
    const babel = require('@babel/core');
    const out = babel.transformFileSync('src/core/config/settings.ts', {cwd: process.cwd()});
    process.stdout.write(out.code);
  `;
  // the compile starts from a clean slate: no setting but those given
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('TOLVEX_')),
  ) as Record<string, string>;
  return spawnSync('node', ['-e', script], {cwd: root, env: {...clean, ...env}, encoding: 'utf8'});
}

test('the bundle carries a salted digest of the debug access code, never the code', () => {
  const out = compiledSettings({TOLVEX_DEBUG_ACCESS_CODE: 'r3lease9'});
  expect(out.status).toBe(0);
  // The form written by debugDigest: cost 15, r 8, p 1, then a 16-byte salt as 32 hex digits and a
  // 32-byte digest as 64.
  const record = /"(scrypt\$15\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64})"/.exec(out.stdout);
  expect(record).not.toBeNull();
  // Splitting at $ gives six parts; the first four are the scheme and its costs, which the pattern
  // has already fixed.
  const [, , , , salt, digest] = record![1].split('$');
  // The salt is drawn anew for each build, so the digest cannot be a constant here; it is computed
  // again with the salt found in the output. These costs need 128 * 2^15 * 8 bytes, which is 32
  // MiB and already Node's default limit, so maxmem is raised to 64 MiB.
  expect(
    scryptSync('r3lease9', Buffer.from(salt, 'hex'), 32, {
      N: 2 ** 15,
      r: 8,
      p: 1,
      maxmem: 2 ** 26,
    }).toString('hex'),
  ).toBe(digest);
  // Neither the code nor its plain SHA-256, which is fast to compute and so easy to guess from,
  // may appear. The setting's name must be gone too, as the bundle is given the digest under
  // another name.
  expect(out.stdout).not.toContain('r3lease9');
  expect(out.stdout).not.toContain(createHash('sha256').update('r3lease9').digest('hex'));
  expect(out.stdout).not.toContain('TOLVEX_DEBUG_ACCESS_CODE');
});

// Searches for the bare host as well as the full address, so the emulator's address with another
// port or scheme would also be found.
test('a release bundle holds no development address, not even as a fallback', () => {
  const release = compiledSettings({...RELEASE_ENV, TOLVEX_RELEASE: '1'});
  expect(release.status).toBe(0);
  expect(release.stdout).toContain('https://api.freight.example');
  expect(release.stdout).not.toContain(settings.DEV_PHONE_BASE_URL);
  expect(release.stdout).not.toContain('10.0.2.2');
  // a development build is given the emulator's way to the stand-in by the build alone
  const development = compiledSettings({});
  // With no base address given, developmentDefaults supplies this one. Finding it here also shows
  // that the search above looks for text a build can really contain.
  expect(development.stdout).toContain(settings.DEV_PHONE_BASE_URL);
});
