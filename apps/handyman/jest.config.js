// Date texts in tests are checked in the app's home time zone, however the tests are started.
process.env.TZ = 'Africa/Johannesburg';

/** jest-expo runs the app's tests in a React Native environment. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A file's first test also loads the router, Paper and the fonts; with every suite running at
  // once on a busy shared machine that alone passed Jest's 5 s default. Tests wait on
  // conditions, so a longer limit costs nothing when they pass.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|@stomp/.*|axios|@material/material-color-utilities|standard-navigation)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
