/**
 * Jest runs every test under both phones' presets (jest-expo's iOS and
 * Android), so a platform file (`x.android.ts`, `x.ios.ts`) is tested as the
 * code that platform resolves, not only through a direct import.
 */
const shared = {
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.js'],
  // The phone builds' checks run under Node's own test runner (scripts/test-all.js).
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/service/', '/e2e/', '/scripts/phone-builds.test.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|lottie-react-native|@lottiefiles/.*|react-native-svg|twrnc|jotai|@shopify/restyle|@noble/.*))',
  ],
};

// The platform presets name no Babel preset (the project has no Babel
// config of its own): each takes the default preset's Babel step, told its
// platform, which also resolves Platform.OS and `process.env.EXPO_OS`.
const BABEL = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[BABEL];
const forPlatform = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: {
    [BABEL]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
    // The forms' Word files are assets too (metro.config.js); the preset knows the PDFs already.
    '^.+\\.docx$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
});

/** @type {import('jest').Config} */
module.exports = {
  // A first render of a whole screen can take seconds on a loaded machine.
  testTimeout: 20000,
  projects: [forPlatform('ios'), forPlatform('android')],
};
