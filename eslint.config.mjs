import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// One block per depth, since a relative path says how far it climbs only counted from its file.
const floorDepths = (folder, allowed, message) =>
  [1, 2, 3, 4, 5, 6].map(depth => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{regex: `^(\\.\\./){${depth}}(?!(${allowed.join('|')})/)`, message}],
        },
      ],
    },
  }));
// src/core is the ground floor: a file there may climb to src/ only to come back into core
// (or to the app's pictures in src/componet).
const coreDepths = floorDepths(
  'core',
  ['core', 'componet'],
  'src/core imports no feature, no app and nothing outside src: src/app puts them together.',
);
// The features stand beside each other: a feature imports its own folder, the ground floor, the
// shared kits (src/kits, which import only src/core) and the pictures; never another feature.
// Only src/app puts features together.
const features = ['marketplace', 'waybill', 'account', 'fleet', 'wallet'];
const featureDepths = features.flatMap(feature =>
  floorDepths(
    feature,
    [feature, 'core', 'kits', 'componet'],
    'A feature imports no other feature and no app: shared parts live in src/kits or src/core.',
  ),
);
const kitDepths = floorDepths(
  'kits',
  ['kits', 'core', 'componet'],
  "src/kits import only src/core and each other: they hold no feature's knowledge.",
);

export default tseslint.config(
  {ignores: ['node_modules/', 'dist/', 'build/', 'e2e/artifacts/', 'coverage/']},
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly'},
    },
    plugins: {'react-hooks': reactHooks},
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        {argsIgnorePattern: '^_', varsIgnorePattern: '^_'},
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': ['error', {allow: ['debug']}],
    },
  },
  {
    // The browser bundle has no require(): app code imports. Files only the phone bundles
    // (*Impl.ts without a .web twin being picked) may load a native library lazily.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/core/platform/*Impl.ts', 'src/core/platform/*Impl.tsx'],
    rules: {'@typescript-eslint/no-require-imports': 'error'},
  },
  ...coreDepths,
  ...featureDepths,
  ...kitDepths,
  {
    // The stand-in plays the platform: it decodes what the app sends on its own and keeps its
    // own copies of codes, so a fault in the app's encoder fails a test instead of agreeing.
    files: ['devserver/**/*.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src(/|$)',
              message: 'devserver/ imports nothing of src/ (tests may import both).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {sourceType: 'commonjs'},
  },
  {
    // command-line tools of the repository print their own progress
    files: ['scripts/**', 'devserver/main.ts', 'e2e/**', 'bench/**', 'jest/**'],
    rules: {'no-console': 'off'},
  },
  {
    // Playwright fixtures call `use`; these folders hold no React components
    files: ['e2e/**', 'devserver/**', 'bench/**', 'scripts/**'],
    rules: {'react-hooks/rules-of-hooks': 'off'},
  },
);
