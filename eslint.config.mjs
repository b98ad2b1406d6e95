import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    ignores: [
      '**/__tests__/**',
      '**/testSupport/**',
      'src/core/platform/*Impl.ts',
      'src/core/platform/*Impl.tsx',
    ],
    rules: {'@typescript-eslint/no-require-imports': 'error'},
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
