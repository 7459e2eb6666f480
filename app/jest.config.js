module.exports = {
  preset: 'jest-expo',
  // In a fresh clone the first render compiles React Native's modules on demand; on a busy
  // machine that alone can outlast Jest's 5 s default. This guards against hangs, not speed.
  testTimeout: 20_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|i18next.*|react-i18next|@noble/.*|fflate|eventsource-parser|react-native-svg|react-native-webview|react-native-qrcode-svg))',
  ],
};
