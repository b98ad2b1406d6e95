// Build-time settings (src/core/config/settings.ts) are inlined from the environment.
const settingNames = require('./src/core/config/settingNames.json');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [['transform-inline-environment-variables', {include: settingNames}]],
  env: {
    // Metro and Vite split at import() themselves; Jest's CommonJS needs it as a require.
    test: {plugins: ['@babel/plugin-transform-dynamic-import']},
  },
};
