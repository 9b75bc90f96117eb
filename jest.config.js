// Dates are checked in the phone's own time zone: Chile lies west of UTC and moves its clock, so a
// date that slips a day or an hour shows. Set here, before the workers start, because a test
// file's process.env is only a copy.
process.env.TZ = 'America/Santiago';

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // Screen tests render whole screens: on a loaded machine the default 5 s is too tight.
  testTimeout: 15000,
  projects: [
    {
      // Pure logic, the database and the sync engine: no React Native renderer.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/lib/**/*.test.ts',
        '<rootDir>/e2e/server/**/*.test.ts',
        '<rootDir>/e2e/harness/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [
        '/node_modules/(?!(expo-modules-core|@react-native|react-native)/)',
      ],
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.node.ts'],
      moduleNameMapper,
    },
    {
      // Components and route screens, rendered as on Android.
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/components/**/*.test.tsx',
        '<rootDir>/lib/**/*.test.tsx',
        '<rootDir>/tests/**/*.test.ts?(x)',
      ],
      setupFiles: ['<rootDir>/jest/setup.app.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.app.ts'],
      moduleNameMapper,
    },
  ],
};
