/**
 * The check of an Android release build. Besides the script's settings (buildSettings.cjs),
 * which Gradle bundles in, a release needs the push service's key and the upload key that signs
 * it: a keystore named by the build settings, never the template's debug keystore.
 * android/app/build.gradle reads these settings from Gradle properties or the environment and runs
 * this check before any release task (`checkReleaseSettings`). Nothing here prints a value.
 */
const {readFileSync, statSync} = require('node:fs');
const path = require('node:path');
const {releaseProblems} = require('./buildSettings.cjs');

const STORE_FILE_NAME = 'TOLVEX_RELEASE_STORE_FILE';

/** The settings of the Android build itself; build.gradle hands each of them to this check. */
const ANDROID_RELEASE_NAMES = [
  'TOLVEX_JPUSH_APPKEY',
  STORE_FILE_NAME,
  'TOLVEX_RELEASE_STORE_PASSWORD',
  'TOLVEX_RELEASE_KEY_ALIAS',
  'TOLVEX_RELEASE_KEY_PASSWORD',
];

/** Where Gradle's `file()` of the app module starts a relative path. */
const APP_DIR = path.join(__dirname, '../android/app');
const DEBUG_KEYSTORE = path.join(APP_DIR, 'debug.keystore');

const given = (env, name) => (env[name] !== undefined && env[name] !== '' ? env[name] : null);

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Why the Android settings cannot make a release; empty when they can. Names only. */
function androidReleaseProblems(env, {appDir = APP_DIR, debugKeystore = DEBUG_KEYSTORE} = {}) {
  const problems = ANDROID_RELEASE_NAMES.filter(name => given(env, name) === null).map(
    name => `${name} is not set`,
  );
  const store = given(env, STORE_FILE_NAME);
  if (store !== null) {
    const file = path.resolve(appDir, store);
    if (!isFile(file)) {
      problems.push(`${STORE_FILE_NAME} names no file`);
    } else if (isFile(debugKeystore) && readFileSync(file).equals(readFileSync(debugKeystore))) {
      problems.push(`${STORE_FILE_NAME} is the template's debug keystore`);
    }
  }
  return problems;
}

/** Everything that stands in the way of an Android release build. */
function problemsOfAndroidRelease(env, options) {
  return [...releaseProblems(env), ...androidReleaseProblems(env, options)];
}

module.exports = {ANDROID_RELEASE_NAMES, androidReleaseProblems, problemsOfAndroidRelease};

// `node scripts/androidRelease.cjs`: run by Gradle before a release build
if (require.main === module) {
  const problems = problemsOfAndroidRelease(process.env);
  if (problems.length > 0) {
    console.error(
      'release build refused: ' +
        problems.join('; ') +
        '. Release settings come from the build machine (see README, On a phone).',
    );
    process.exit(1);
  }
}
