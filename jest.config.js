// Logic tests run in Node; page tests in the jest-expo preset with the real navigator.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.web\\.test\\.ts$'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(@stomp|expo)/)'],
    },
    {
      displayName: 'pages',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.web.test.ts'],
      moduleNameMapper: {
        ...alias,
        // The swipeable's sources, as the app's bundler takes them: its prebuilt file lacks the
        // worklet marks that gesture-handler checks its gesture callbacks for.
        '^react-native-gesture-handler/ReanimatedSwipeable$':
          '<rootDir>/node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable/index.ts',
      },
      setupFiles: ['<rootDir>/src/test/native_mocks.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-qrcode-svg|@stomp|color(-convert|-name|-string)?/))',
      ],
    },
  ],
};
