/** Unit and screen tests of the app, in the React Native test environment. */
// The app's one locale is mainland China: local dates in tests are those of its time zone.
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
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
