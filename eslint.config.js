import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way; each zone names what a layer must not reach into. Shipped code never
// imports the test helpers in src/testing; tests may.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const testing = {
  group: ['**/testing/**', '**/testing'],
  message: 'src/testing holds test helpers: shipped code never imports them.',
};
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const layer = (from, banned, message) => {
  const zone = banned.map((group) => ({
    group: [group, '!../testing', '!../testing/*', '!**/testing/*'],
    message,
  }));
  return [
    { files: [`${from}/**/*.{ts,tsx}`], ignores: tests, rules: restrict([...zone, testing]) },
    { files: tests.map((t) => `${from}/${t}`), rules: restrict(zone) },
  ];
};
const upper = ['**/app/**', '**/screens/**'];
const families = [
  'home',
  'upcoming',
  'live',
  'match-details',
  'league',
  'streams',
  'news',
  'shared',
];
const middle = [
  '**/football/**',
  '**/content/**',
  '**/ads/**',
  '**/ui/**',
  '**/i18n/**',
  '**/theme/**',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'tmp',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  ...layer(
    'src/models',
    ['../*', '@capacitor/*', '@capacitor-community/*'],
    'models import nothing of ours: keep records pure.',
  ),
  ...layer(
    'src/state',
    ['../*', '@capacitor/*', '@capacitor-community/*'],
    'state holds the notifier, the registry and the hooks that read holders: it imports nothing of ours.',
  ),
  ...layer(
    'src/platform',
    [...upper, ...middle],
    'platform adapters sit at the bottom: pass what they need in from above.',
  ),
  ...layer(
    'src/football',
    [...upper, '@capacitor/*', '@capacitor-community/*'],
    'use src/platform for anything native; screens sit above.',
  ),
  ...layer(
    'src/content',
    [...upper, '@capacitor/*', '@capacitor-community/*'],
    'use src/platform for anything native; screens sit above.',
  ),
  ...layer(
    'src/ads',
    [...upper, '@capacitor/*', '@capacitor-community/*'],
    'ad SDKs are reached through src/platform.',
  ),
  ...layer(
    'src/ui',
    [...upper, '**/football/**', '**/content/**', '@capacitor/*', '@capacitor-community/*'],
    'shared UI never reads the store: take data as props.',
  ),
  ...layer(
    'src/i18n',
    [...upper, '**/football/**', '@capacitor/*', '@capacitor-community/*'],
    'translations stand alone.',
  ),
  ...layer(
    'src/theme',
    [...upper, '**/football/**', '@capacitor/*', '@capacitor-community/*'],
    'the theme stands alone.',
  ),
  ...layer(
    'src/screens',
    ['**/app/**', '@capacitor/*', '@capacitor-community/*'],
    'screens reach native code through src/platform and links through src/screens/shared/paths.',
  ),
  // One screen family never imports another: what two families use lives in screens/shared.
  ...families.flatMap((family) =>
    layer(
      `src/screens/${family}`,
      [
        '**/app/**',
        '@capacitor/*',
        '@capacitor-community/*',
        ...families.filter((f) => f !== family && f !== 'shared').map((f) => `**/${f}/**`),
      ],
      `screens/${family} may not import another screen family or the app: move shared pieces to src/screens/shared.`,
    ),
  ),
  ...layer(
    'src/app',
    ['@capacitor/*', '@capacitor-community/*'],
    'native calls go through src/platform.',
  ),
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '../src/*',
                '../../src/*',
                '!../src/models',
                '!../../src/models',
                '!../src/models/*',
                '!../../src/models/*',
              ],
              message: 'the local host may use src/models, nothing else of the app.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
