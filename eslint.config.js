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

// Floors: each room of src/ imports only from the rooms listed for it, all
// below it (CONTRIBUTING.md draws the house); type-only imports count. A new
// room gets a line here; `app`, the top floor, may import any room.
// scripts/floors.test.ts lints fixtures that climb; scripts/check-imports.ts
// finds circles.
const FLOORS = {
  ui: [],
  navigation: [],
  resources: ['ui', 'navigation'],
  safety: ['ui', 'navigation', 'resources'],
  directory: ['ui', 'navigation', 'safety'],
  law: ['ui', 'directory'],
  reporting: ['ui', 'navigation', 'resources', 'safety', 'directory', 'law'],
  followup: ['ui', 'navigation', 'resources', 'safety', 'directory', 'law', 'reporting'],
  content: ['ui', 'navigation', 'resources', 'safety', 'directory', 'law', 'reporting'],
};
const ROOMS = [...Object.keys(FLOORS), 'app'];

const floorRules = Object.entries(FLOORS).map(([room, below]) => ({
  files: [`src/${room}/**/*.{ts,tsx,js}`],
  // A test above the ground floor may reach up to check a behaviour across
  // rooms (the quick exit over a report screen, every room's texts).
  ignores: room === 'ui' ? [] : ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: ROOMS.filter((other) => other !== room && !below.includes(other)).map((other) => ({
          group: [`@/${other}/**`, `../${other}/**`, `../../${other}/**`, `../../../${other}/**`],
          message: below.length
            ? `src/${room} may import only from ${below.join(', ')} (the floors in CONTRIBUTING.md).`
            : `src/${room} is the ground floor: it imports no other room (the floors in CONTRIBUTING.md).`,
        })),
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'console/dist/*', 'node_modules/*', 'service/node_modules/*', 'service/data/*', 'data/*', 'public/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // Node programs: build and test scripts, the browser suite, the report service, config files.
    files: ['scripts/**/*.{js,cjs,ts}', 'plugins/**/*.js', 'e2e/**/*.{js,ts}', 'service/**/*.{js,ts}', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The scripts are ES modules (scripts/package.json): CommonJS's names are
    // not there when Node runs them, however the types read.
    files: ['scripts/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          ['__dirname', 'import.meta.dirname'],
          ['__filename', 'import.meta.filename'],
          ['require', 'import, or createRequire(import.meta.url)'],
          ['module', 'export, or import.meta.main for "run as a program"'],
          ['exports', 'export'],
        ].map(([name, instead]) => ({ name, message: `scripts/ are ES modules: use ${instead}.` })),
      ],
    },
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
  ...floorRules,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'scripts/**/*.test.js', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' } },
  },
]);
