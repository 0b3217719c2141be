// Two projects: "app" renders React Native components under jest-expo; "node" runs the
// store, the API client and the stand-in back-end in plain Node (real SQLite, real HTTP).
const common = {
  moduleNameMapper: { '\\.svg$': '<rootDir>/test/svg_mock.tsx', '^@/(.*)$': '<rootDir>/src/$1' },
};
const ignore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|reanimated-color-picker|react-native-reanimated|react-native-worklets|i18next|react-i18next))',
];
module.exports = {
  testTimeout: 60000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup_app.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_app_after_env.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns: ignore,
    },
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      setupFiles: ['<rootDir>/test/setup_node.ts'],
      testMatch: ['<rootDir>/**/*.node.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/'],
      transformIgnorePatterns: ignore,
    },
  ],
};
