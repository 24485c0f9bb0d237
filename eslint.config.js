/*
 * Builds the flat ESLint configuration: recommended JavaScript, type-checked TypeScript and Vue
 * rules, then the project's own. Its main project rule keeps browser globals out of src except in
 * src/platform and unit tests. One list of names feeds two rules, one for the bare name and one
 * for the same name read from globalThis, so a name added there is covered both ways.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Browser globals belong to the platform layer (and the stand-in and tests, which run outside the app).
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'location',
  'history',
  'XMLHttpRequest',
]

/**
 * Later entries override earlier ones for the files they match. That is why type-checked rules are
 * switched off for plain scripts after being enabled, and why prettier comes last, where it can
 * disable formatting rules set by any entry above.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'bench-results/**',
      'node_modules/**',
      'src/auto-imports.d.ts',
      'src/components.d.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        extraFileExtensions: ['.vue'],
        parser: tseslint.parser,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserGlobals.map((name) => ({ name, message: 'Use the platform layer (src/platform/).' })),
      ],
      'no-restricted-properties': [
        'error',
        ...browserGlobals.map((property) => ({
          object: 'globalThis',
          property,
          message: 'Use the platform layer (src/platform/).',
        })),
      ],
    },
  },
  { files: ['*.js', 'scripts/**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  prettier,
)
