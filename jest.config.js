module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/patches/*.test.tsx'],
  globalSetup: '<rootDir>/jest.global-setup.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // On a fresh machine nothing is transformed yet, and a case that draws a screen whose code loads
  // on demand can spend many seconds transforming it before it asserts anything.
  testTimeout: 60_000,
  // The web build's woff2 fonts are assets, as the bundler takes them (metro.config.js).
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-paper|react-native-svg|react-native-vector-icons|@tanstack/.*|zustand|date-fns|standard-navigation)',
  ],
};
