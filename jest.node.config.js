/** Tests of the local API server, the scripts, the app configuration, the native modules' sources and the lint rules, in Node. The browser tests have their own config in e2e/. */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/dev-api', '<rootDir>/scripts', '<rootDir>/plugins', '<rootDir>/modules', '<rootDir>/lint'],
  testMatch: ['**/__tests__/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // fastify's inject pulls in "cookie", which ships as ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
};
