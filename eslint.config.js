/*
 * Builds the lint rules for the scripts and Vue components as a flat list of entries. ESLint
 * merges the entries that match a file, later ones overriding earlier ones. The shared presets
 * therefore come first, the project's own settings next, and the storage restrictions for src
 * last.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * An entry with nothing but `ignores` drops those paths from linting altogether, whereas `ignores`
 * beside `files` in the last entry exempts them from that entry alone. The session selectors match
 * literal keys: getStorageSync('uid') is reported, getStorageSync(key) is not. Names starting with
 * an underscore may stay unused, as `_b` does in scripts/bench.mjs.
 */
export default [
  { ignores: ['dist/**', '.bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/no-v-html': 'off',
    },
  },
  {
    // the session is read through common/session.ts, so a change of how it is kept is one change
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/common/session.ts', 'src/common/store.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='getStorageSync'][arguments.0.value=/^(uid|auth)$/]",
          message: 'Read the session through currentUser(), isSignedIn() or sessionFields() of @/common/session.',
        },
        {
          selector: "CallExpression[callee.object.name='store'][callee.property.name='get'][arguments.0.value=/^(uid|auth)$/]",
          message: 'Read the session through currentUser(), isSignedIn() or sessionFields() of @/common/session.',
        },
      ],
      // every stored key is named in common/store.ts, so a mistyped key fails the type check
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/kit',
              importNames: ['getStorageSync', 'setStorageSync', 'hasStorageSync', 'removeStorageSync', 'clearStorageSync', 'getStorage', 'setStorage', 'removeStorage'],
              message: 'Keep and read stored keys through store of @/common/store.',
            },
          ],
        },
      ],
    },
  },
]
