// Build-time settings (src/core/config/settings.ts) are inlined from the environment; the debug
// access code goes in only as its digest.
const settings = require('./scripts/buildSettings.cjs');

if (settings.isRelease(process.env)) {
  settings.assertRelease(process.env);
}
process.env[settings.DEBUG_DIGEST_NAME] = settings.debugDigest(process.env);

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [['transform-inline-environment-variables', {include: settings.inlinedNames}]],
};
