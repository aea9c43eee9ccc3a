/**
 * The component tests again on the Android preset: `Platform.OS` is "android" and `.android.ts`
 * files resolve first, so platform branches (the hardware back button, keyboard handling, the
 * realtime socket's frame handling) are exercised as on an Android phone. Everything else is the
 * default configuration (jest.config.js, which runs the iOS preset); the transform cache is kept
 * apart so the two runs never share platform-specific output.
 */
const base = require('./jest.config');

module.exports = {
  ...base,
  preset: 'jest-expo/android',
  cacheDirectory: '<rootDir>/node_modules/.cache/jest-android',
};
