import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { zonesPlugin } from './scripts/lint-zones.mjs';

// Imports flow one way; each zone names what a layer must not reach into, by any road (imports,
// re-exports followed through, import(), worker URLs, globs, aliases). Tests may import the test
// helpers; shipped code never imports them or a test.
const native = ['@capacitor/*', '@capacitor-community/*'];
const upper = ['src/app', 'src/screens'];
const middle = ['src/football', 'src/content', 'src/ads', 'src/ui', 'src/i18n', 'src/theme'];
const families = ['home', 'upcoming', 'live', 'match-details', 'league', 'streams', 'news'];
const sideways = (room) => middle.filter((m) => m !== room);
const ownLayer = (room, alone) => ({
  from: room,
  deny: [
    {
      to: upper,
      message: `${room} may not import src/app or src/screens: they sit above it and pass in what it needs.`,
    },
    {
      to: sideways(room),
      message: `${room} may not import ${sideways(room).join(', ')}: ${alone}`,
    },
    {
      packages: native,
      message: `${room} may not import Capacitor or an ad SDK: native code is reached through src/platform.`,
    },
  ],
});
const noneOfOurs = (room, why) => ({
  from: room,
  deny: [
    { to: ['src', 'server'], message: `${room} imports nothing of ours: ${why}` },
    { packages: native, message: `${room} may not import Capacitor or an ad SDK: ${why}` },
  ],
});
const zones = [
  {
    from: 'src',
    ignores: ['src/testing'],
    files: 'shipped',
    deny: [
      {
        to: ['src/testing'],
        message: 'src/testing holds test helpers: shipped code never imports them.',
      },
    ],
  },
  {
    from: 'server',
    ignores: ['server/testing'],
    files: 'shipped',
    deny: [
      {
        to: ['server/testing'],
        message: 'server/testing holds test helpers: the shipped host never imports them.',
      },
    ],
  },
  {
    from: 'server',
    deny: [
      {
        to: ['src'],
        except: ['src/models'],
        message: 'the local host may import src/models, nothing else of the app.',
      },
    ],
  },
  noneOfOurs('src/models', 'records stay pure, readable by the app and the host alike.'),
  noneOfOurs(
    'src/state',
    'it holds the notifier, the registry and the hooks that read holders, under every layer.',
  ),
  {
    from: 'src/platform',
    deny: [
      {
        to: [...upper, ...middle],
        message:
          'src/platform holds adapters only and sits at the bottom: it may not import app, screens, football, content, ads, ui, i18n or theme code; pass what it needs in from above.',
      },
    ],
  },
  ownLayer(
    'src/football',
    'it fetches and holds football data only and draws nothing; a screen joins it with the rest.',
  ),
  ownLayer(
    'src/content',
    'it fetches streams and news only and draws nothing; a screen joins it with the rest.',
  ),
  ownLayer(
    'src/ads',
    'ads run on their own configuration and know no football, content or shared UI; screens place them.',
  ),
  ownLayer(
    'src/ui',
    'shared UI is presentational: it reads no store, no ads holder, no translations; take data as props.',
  ),
  ownLayer('src/i18n', 'translations stand alone: they import no data, ads, UI or theme code.'),
  ownLayer('src/theme', 'the theme stands alone: it imports no data, ads, UI or translations.'),
  {
    from: 'src/ui',
    deny: [
      {
        to: ['src/state'],
        message:
          'src/ui may not import src/state: shared UI never reads a holder; take data as props.',
      },
    ],
  },
  {
    from: 'src/screens',
    deny: [
      {
        to: ['src/app'],
        message:
          'src/screens may not import src/app: links go through src/screens/shared/paths, and app joins screens.',
      },
      {
        packages: native,
        message:
          'src/screens may not import Capacitor or an ad SDK: native code is reached through src/platform.',
      },
    ],
  },
  // One screen family never imports another: what two families use lives in screens/shared.
  ...[...families, 'shared'].map((family) => {
    const others = families.filter((f) => f !== family).map((f) => `src/screens/${f}`);
    return {
      from: `src/screens/${family}`,
      deny: [
        {
          to: others,
          message: `screens/${family} may not import another screen family: move what two families use to src/screens/shared, or join them in src/app.`,
        },
      ],
    };
  }),
  {
    from: 'src/app',
    deny: [
      {
        packages: native,
        message:
          'src/app may not import Capacitor or an ad SDK: native code is reached through src/platform.',
      },
    ],
  },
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
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { zones: zonesPlugin(zones, { testHelpers: ['src/testing', 'server/testing'] }) },
    rules: { 'zones/imports': 'error' },
  },
  prettier,
);
