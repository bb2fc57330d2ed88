/**
 * Runs the tests under src twice, once with the iOS preset and once with the Android one. Each
 * project is a preset overlaid with these common settings.
 */
const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  resolver: 'react-native-worklets/jest/resolver.js',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
};

const withPlatform = (preset) => {
  const { watchPlugins, ...base } = require(preset);
  // Both spreads carry setupFiles and the later one wins, so the lists are joined again to keep
  // the preset's own setup.
  return {
    ...base,
    ...shared,
    setupFiles: [...base.setupFiles, ...shared.setupFiles],
    transformIgnorePatterns: [
      '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-intl|@formatjs|intl-messageformat|zustand))',
      ...base.transformIgnorePatterns.slice(1),
    ],
  };
};

module.exports = {
  // The first render of a screen tree on a cold transform cache can take seconds.
  testTimeout: 30000,
  projects: [withPlatform('jest-expo/ios/jest-preset'), withPlatform('jest-expo/android/jest-preset')],
};
