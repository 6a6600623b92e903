/** Jest: component and unit tests. Pure modules run in plain node; screens under jest-expo. */
module.exports = {
  // a loaded machine can take several seconds for a screen test; a hang still fails
  testTimeout: 20000,
  projects: [
    {
      // the phone build: platform modules, shared controls and screens whose paths differ on phones
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-swipe-gestures|gifted-charts-core)',
      ],
    },
    {
      displayName: 'pure',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: [
        '<rootDir>/src/engine/**/*.test.ts',
        '<rootDir>/src/i18n/**/*.test.ts',
        '<rootDir>/src/reminders/**/*.test.ts',
        '<rootDir>/src/reports/**/*.test.ts',
        '<rootDir>/src/backup/**/*.test.ts',
        '<rootDir>/src/import/**/*.test.ts',
        '<rootDir>/src/shell/**/*.pure.test.ts',
      ],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testMatch: [
        '<rootDir>/src/platform/**/!(*.native).test.ts?(x)',
        '<rootDir>/src/shell/**/*.test.tsx',
        '<rootDir>/src/screens/**/!(*.native).test.ts?(x)',
        '<rootDir>/src/ui/**/!(*.native).test.ts?(x)',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-swipe-gestures|gifted-charts-core)',
      ],
    },
  ],
};
