/*
 * Stacks the shared presets, the project's own rules, React hook checks for src/ and the
 * import-layer blocks into one flat ESLint config.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importLayers } from './eslint.layers.js';

/**
 * Where several entries set the same rule for a file, the last one wins, so the presets come first
 * and the narrower blocks follow. The first entry excludes its folders from the whole config
 * because it holds only `ignores`; with `rules` beside it, it would only narrow that entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-cross',
      'android',
      'node_modules',
      'data',
      'test-results',
      'playwright-report',
      'bench-results',
      // Planted layering violations, linted only by their own test.
      'test/lint_fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  ...importLayers,
);
