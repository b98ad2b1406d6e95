/**
 * The build side of the settings (src/core/config/settings.ts): the development defaults that
 * stay out of the bundle, the digest of the debug access code that goes in instead of the code,
 * and the check of a release build. Used by babel.config.js (Metro, Jest), web/vite.config.ts and
 * scripts/bundle-android.sh. Nothing here prints a setting's value.
 */
const {createHash} = require('node:crypto');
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

const given = (env, name) => (env[name] !== undefined && env[name] !== '' ? env[name] : null);

/** Hex SHA-256 of the UTF-8 text. */
function sha256Hex(text) {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The digest of the debug access code the build is given, or of the development one. */
function debugDigest(env) {
  return sha256Hex(given(env, DEBUG_CODE_NAME) ?? DEV_DEBUG_ACCESS_CODE);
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
      name === DEBUG_CODE_NAME ? value === DEV_DEBUG_ACCESS_CODE : value === defaults[name]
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
  inlinedNames,
  debugDigest,
  sha256Hex,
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
