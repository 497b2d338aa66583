/**
 * Jest runs every test under both phones' presets (jest-expo's iOS and
 * Android), so a platform file (`x.android.ts`, `x.ios.ts`) is tested as the
 * code that platform resolves, not only through a direct import.
 */
const shared = {
  setupFiles: ['./jest.setup.ts'],
  // The scripts' own tests run under Node's test runner (scripts/test-scripts.ts).
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/service/', '/e2e/'],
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
const SCRIPTS = '/scripts/.+\\.ts$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[BABEL];
const forPlatform = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: {
    // A build script a test loads (an ES module Node runs as it is).
    [SCRIPTS]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform }, plugins: [...(babelOptions.plugins || []), require.resolve('./jest.importMeta.js')] }],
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
