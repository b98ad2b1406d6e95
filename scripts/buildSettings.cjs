/**
 * The build side of the settings (src/core/config/settings.ts): the development defaults that
 * stay out of the bundle, the digest of the debug access code that goes in instead of the code,
 * and the check of a release build. Used by babel.config.js (Metro, Jest), web/vite.config.ts and
 * scripts/bundle-android.sh. Nothing here prints a setting's value.
 */
const {randomBytes, scryptSync} = require('node:crypto');
const names = require('../src/core/config/settingNames.json');
const defaults = require('../src/core/config/settingDefaults.json');

/** The development code of the hidden debug screen; only its digest reaches a bundle. */
const DEV_DEBUG_ACCESS_CODE = 'tv8d3bug';
const DEBUG_CODE_NAME = 'TOLVEX_DEBUG_ACCESS_CODE';
/** The name under which the bundle receives the digest of the debug access code. */
const DEBUG_DIGEST_NAME = 'TOLVEX_DEBUG_ACCESS_DIGEST';
const BASE_URL_NAME = 'TOLVEX_BASE_URL';
/** Where the fuel stations' QR codes may point; a release names them, https ones only. */
const STATION_PREFIXES_NAME = 'TOLVEX_STATION_ADDRESS_PREFIXES';
/**
 * Where a development phone build finds the stand-in: the Android emulator's address of the
 * development machine. Only a development build is given it (developmentDefaults); the bundle's
 * code holds no address of its own, so a release carries none but its setting.
 */
const DEV_PHONE_BASE_URL = 'http://10.0.2.2:8080';
/** scrypt's cost for the debug code's digest: N = 2^15, r = 8, p = 1 (32 MiB a guess). */
const DEBUG_SCRYPT = {log2N: 15, r: 8, p: 1, dkLen: 32};

const given = (env, name) => (env[name] !== undefined && env[name] !== '' ? env[name] : null);

/**
 * The salted, slow digest of the debug access code the build is given (or of the development
 * one) as the bundle keeps it: "scrypt$<log2 N>$<r>$<p>$<salt hex>$<digest hex>", with a salt
 * drawn for this build. src/core/config/debugCode.ts reads it.
 */
function debugDigest(env, salt = randomBytes(16)) {
  const {log2N, r, p, dkLen} = DEBUG_SCRYPT;
  const code = given(env, DEBUG_CODE_NAME) ?? DEV_DEBUG_ACCESS_CODE;
  const N = 2 ** log2N;
  const digest = scryptSync(code, salt, dkLen, {N, r, p, maxmem: 256 * N * r * p});
  return ['scrypt', log2N, r, p, salt.toString('hex'), digest.toString('hex')].join('$');
}

/**
 * The settings a development build takes when the environment leaves them out: the phone's way
 * to the stand-in. A release build takes every setting from the environment.
 */
function developmentDefaults(env) {
  if (isRelease(env) || given(env, BASE_URL_NAME) !== null) {
    return {};
  }
  return {[BASE_URL_NAME]: DEV_PHONE_BASE_URL};
}

/** What the bundle may read of the environment: every setting but the debug code itself. */
const inlinedNames = [...names.filter(n => n !== DEBUG_CODE_NAME), DEBUG_DIGEST_NAME];

/** Why the environment cannot make a release build; empty when it can. Names only, no values. */
function releaseProblems(env) {
  const problems = [];
  for (const name of names) {
    const value = given(env, name);
    if (value === null) {
      problems.push(`${name} is not set`);
    } else if (
      name === DEBUG_CODE_NAME
        ? value === DEV_DEBUG_ACCESS_CODE
        : name === BASE_URL_NAME
          ? value === DEV_PHONE_BASE_URL
          : value === defaults[name]
    ) {
      problems.push(`${name} still holds its development default`);
    }
  }
  const base = given(env, BASE_URL_NAME);
  if (base !== null && !/^https:\/\/[^\s/]+/i.test(base)) {
    problems.push(`${BASE_URL_NAME} must be an https:// address`);
  }
  const prefixes = (given(env, STATION_PREFIXES_NAME) ?? '')
    .split(',')
    .map(prefix => prefix.trim())
    .filter(prefix => prefix !== '');
  if (given(env, STATION_PREFIXES_NAME) !== null && prefixes.length === 0) {
    problems.push(`${STATION_PREFIXES_NAME} lists no address`);
  } else if (prefixes.some(prefix => !/^https:\/\/[^\s/]+/i.test(prefix))) {
    problems.push(`${STATION_PREFIXES_NAME} must list https:// addresses only`);
  }
  return problems;
}

/** Throws, naming every problem, when the environment cannot make a release build. */
function assertRelease(env) {
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(
      'release build refused: ' +
        problems.join('; ') +
        '. Release builds take every setting from the environment (see README, Settings).',
    );
  }
}

/** Whether the build is asked to be a release build. */
const isRelease = env => env.TOLVEX_RELEASE === '1';

module.exports = {
  DEBUG_DIGEST_NAME,
  DEV_PHONE_BASE_URL,
  inlinedNames,
  debugDigest,
  developmentDefaults,
  releaseProblems,
  assertRelease,
  isRelease,
};

// `node scripts/buildSettings.cjs --check-release`: the check alone, for the build scripts
if (require.main === module && process.argv.includes('--check-release')) {
  try {
    assertRelease(process.env);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
