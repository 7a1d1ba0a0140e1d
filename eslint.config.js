/*
 * Lints the project with the recommended JavaScript and TypeScript rules, adds the layer rule for
 * src, and lets the tooling folders write to the console.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pindle from './eslint/layers.js';

/**
 * Where entries match the same file, the later one wins, so the 'no-console' override must stay
 * below the entry that sets it to error.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { pindle },
    rules: { 'pindle/layers': 'error' },
  },
  {
    files: ['demo-shop/**/*.ts', 'scripts/**/*.ts', 'tests/**/*.ts', 'eslint/**/*.js', '*.ts'],
    rules: { 'no-console': 'off' },
  },
);
