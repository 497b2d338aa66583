// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const rawTextRule = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Text', 'TextInput'],
          message: 'Use Text from @/ui/Text and Input from @/ui/Input, which apply the app\'s type and keyboard rules.',
        },
      ],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'console/dist/*', 'node_modules/*', 'service/node_modules/*', 'service/data/*', 'data/*', 'public/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // Node programs: build and test scripts, the browser suite, the report service, config files.
    files: ['scripts/**/*.{js,ts}', 'plugins/**/*.js', 'e2e/**/*.{js,ts}', 'service/**/*.{js,ts}', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The case workers' console: a browser page of its own, built with Vite.
    files: ['console/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['console/vite.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts', 'index.web.ts'],
    rules: rawTextRule,
  },
  {
    // The wrappers themselves.
    files: ['src/ui/Text.tsx', 'src/ui/Input.tsx', 'src/ui/SearchInput.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'scripts/**/*.test.js', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' } },
  },
]);
