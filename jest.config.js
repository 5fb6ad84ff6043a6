const android = require('jest-expo/android/jest-preset');
const ios = require('jest-expo/ios/jest-preset');

// Dates are tested away from UTC, where a local hour mixed up with a UTC one shows. A zone set
// by hand (TZ=America/Los_Angeles npx jest) is kept; the workers inherit it.
if (!process.env.TZ || /^(UTC|Etc\/UTC|GMT|Z)$/i.test(process.env.TZ))
  process.env.TZ = 'Asia/Seoul';

/** Our settings over one platform's preset; watching is the whole run's business. */
const onPreset = ({ watchPlugins: _watching, ...preset }) => ({
  ...preset,
  roots: ['<rootDir>'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/$1' },
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
  transform: {
    ...preset.transform,
    '\\.mjs$': preset.transform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|react-redux|redux|redux-thunk|redux-persist|firebase|@firebase|immer|reselect))',
  ],
  setupFiles: [...preset.setupFiles, '<rootDir>/jest.setup.ts'],
});

// Android is the reference platform here: the web build follows it too. iOS runs only the
// tests written for it (`name.test.ios.ts`) and those for both phones (`name.test.native.ts`).
/** @type {import('jest').Config} */
module.exports = {
  // A fresh clone transforms every file on first use: the first component test of a file can
  // take several seconds on a cold cache.
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/test/emulators/summaryReporter.js'],
  projects: [
    onPreset(android),
    {
      ...onPreset(ios),
      testMatch: ['**/*.test.{ios,native}.[jt]s?(x)'],
    },
  ],
};
