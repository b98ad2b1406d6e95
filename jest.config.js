/** Unit and screen tests. The browser flows under e2e/ run with Playwright instead. */
module.exports = {
  preset: '@react-native/jest-preset',
  // the preset's environment, collecting each file's garbage before the next (see the file)
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: [
    require.resolve('@react-native/jest-preset/jest/setup.js'),
    '<rootDir>/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  // the preset's list, plus the React Native libraries that ship untranspiled code
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|immer|redux|@reduxjs|reselect|react-redux|redux-thunk)/)',
  ],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    '\\.(mp3)$': '<rootDir>/jest/assetStub.js',
    // the browser's QR reader imports ZXing's ES modules one by one; Node runs their CommonJS twins
    '^@zxing/library/esm/(.*)$': '@zxing/library/cjs/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  clearMocks: true,
  // screen tests drive the whole navigator against the stand-in; a loaded machine is slow
  testTimeout: 15000,
};
