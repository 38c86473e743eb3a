/*
 * Sets the lint rules and uses them to hold the layers of `src/` apart: import patterns and banned
 * globals turn a forbidden dependency into an error. General rules come first, then narrower
 * entries by folder.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The layers of src/ (src/README.md has the table). Tests and test kits may
// reach below a layer's front door; the code under test may not.
const TESTS = ['src/**/*.test.ts', 'src/**/*.testing.ts', 'src/**/*-test-kit.ts']

/**
 * Turns each name into the `{ name, message }` form the rule takes, so that all of them share one
 * hint.
 */
const BROWSER_GLOBALS = ['window', 'document', 'localStorage', 'fetch', 'navigator', 'location', 'indexedDB'].map(
  (name) => ({ name, message: 'Browser services are reached through @/platform.' }),
)

/**
 * Both patterns need something after `platform/`: `@/platform` passes, while `@/platform/x` is
 * refused.
 */
const BELOW_PLATFORM = {
  group: ['@/platform/*', '**/platform/*'],
  message: 'The app imports @/platform and nothing below it.',
}

// Types carry no state, so a type import (a record the app holds) is allowed.
const STATEFUL = {
  allowTypeImports: true,
  regex: '^@/(pages|packages|store|App$|app/|mixins/|pages\\.config$|modules/(?!http/sign$|share/send$))',
  message: 'utils and constants import no page, store, app object or module with state.',
}

/**
 * Order counts here. When several entries match a file, the last one's options for a rule replace
 * the earlier ones instead of adding to them. That is why the utils entry lists `BELOW_PLATFORM`
 * again beside `STATEFUL`.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [BELOW_PLATFORM] }],
    },
  },
  {
    files: ['src/api/**/*.ts'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!@/modules/http$|@/api/|\\./)',
              message: 'API modules import only @/modules/http and their own types.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/utils/**/*.ts', 'src/constants/**/*.ts'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [BELOW_PLATFORM, STATEFUL] }],
    },
  },
)
