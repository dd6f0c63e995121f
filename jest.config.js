/** Unit and screen tests of the app, in the React Native test environment. */
// The app's one locale is mainland China: local dates in tests are those of its time zone.
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A test's first render loads the modules its screen uses, transformed on first use when the cache
  // is empty (a fresh clone): up to 15 s seen on a busy machine, against jest's default of 5 s.
  testTimeout: 30_000,
  // Two workers for every three cores (10 of 15, 5 of 8) ran the suite about as fast as one a core,
  // and faster with an empty cache or a busy machine, where more workers take cores from each other.
  maxWorkers: '67%',
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/src/testing/SvgFileMock.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|react-native-webview|fast-png|iobuffer))',
  ],
};
