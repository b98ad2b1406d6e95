/**
 * The preset's React Native environment, with a full garbage collection after each test file.
 *
 * Every screen test loads React Native, the navigators and the app afresh into its own context,
 * and V8 collects the old ones only lazily: a worker ends the run holding some 700 MB of which
 * less than 200 MB is alive. Taking such a process down is the kernel freeing its pages, and
 * with eight workers ending at once on a busy machine that alone outlasts the half second Jest
 * allows before it reports "A worker process has failed to exit gracefully", although no timer
 * or socket is left open. Collected after each file, a worker stays near its live size and
 * leaves at once. The collector is reached the way Jest's own leak detector reaches it.
 */
const {setFlagsFromString} = require('node:v8');
const {runInNewContext} = require('node:vm');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

function collector() {
  if (typeof globalThis.gc === 'function') {
    return globalThis.gc;
  }
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc');
  setFlagsFromString('--no-expose-gc');
  return gc;
}

const collectGarbage = collector();

module.exports = class CollectingEnv extends ReactNativeEnv {
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
};
