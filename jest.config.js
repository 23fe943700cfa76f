// App tests run under the Android preset; files named *.web.test.* run under the web preset,
// for the few places where the two platforms behave differently.
const common = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A mutation run's copy of the project (npm run mutate).
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|redux|redux-thunk|immer|reselect|react-native-.*))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // A hang still fails; 5 s (the default) is too little for a test whose first render loads and
  // transforms the navigation code with a cold cache while `npm test` runs other checks beside.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
