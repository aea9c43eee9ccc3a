// Date texts in tests are checked in the app's home time zone, however the tests are started.
process.env.TZ = 'Africa/Johannesburg';

/**
 * Time limits, for a cold machine whose cores are busy (CI on a fresh clone, two runs at once).
 * No test waits a fixed time, so a limit only decides how long a broken test takes to fail;
 * each is set far above what a test needs. Measured on fresh clones with an empty cache, two CI
 * runs at once beside other work (load 20–31 on 15 cores): a test file took up to 130 s, most of
 * it Jest transforming and loading the app's modules for the first time before its tests run,
 * and the slowest single test 4 s. Jest's own 5 s limit failed a test on such a run; Testing
 * Library's 1 s was as tight.
 * - `testTimeout` 60 s: fifteen times the slowest test, for a test that is the first to load
 *   a heavy module while every core is busy.
 * - Testing Library's `findBy…`/`waitFor` give up after 15 s (`asyncUtilTimeout`, set in
 *   jest.setup.ts), several times the slowest test and inside the test's limit, so a screen
 *   that never shows what is awaited is reported as such rather than as a timed-out test.
 * - `maxWorkers` half the cores: a cold run is CPU-bound, and workers beyond the free cores only
 *   make each test slower (every worker transforms the same modules while the cache is cold).
 * - The transform cache lives in this checkout, so clearing it (`npx jest --clearCache`) or a
 *   fresh clone never touches the cache of another checkout on the same machine.
 */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testTimeout: 60_000,
  maxWorkers: '50%',
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|@stomp/.*|axios|@material/material-color-utilities|standard-navigation)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
