import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import talvor from './tools/scripts/boundaries.js'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-release/**', 'tools/simulator/dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.test-out/**', 'tools/scripts/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Tools, browser tests, benchmarks and configuration run under Node (and some in the browser).
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // The packages run in the web view: browser globals only.
    files: ['packages/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Packages depend one way and reach each other through their public entries.
    files: ['packages/**/*.{ts,vue}', 'tools/**/*.{ts,vue}'],
    plugins: { talvor },
    rules: { 'talvor/boundaries': 'error' },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
