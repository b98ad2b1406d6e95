// Build-time settings (src/core/config/settings.ts) are inlined from the environment; the debug
// access code goes in only as its digest.
const settings = require('./scripts/buildSettings.cjs');

if (settings.isRelease(process.env)) {
  settings.assertRelease(process.env);
}
process.env[settings.DEBUG_DIGEST_NAME] = settings.debugDigest(process.env);
Object.assign(process.env, settings.developmentDefaults(process.env));

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [['transform-inline-environment-variables', {include: settings.inlinedNames}]],
  env: {
    // Metro and Vite split at import() themselves; Jest's CommonJS needs it as a require.
    test: {plugins: ['@babel/plugin-transform-dynamic-import']},
  },
};
