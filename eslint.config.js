import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const storageDoor = 'src/app/storage.ts'
const axiosRule = { name: 'axios', message: 'Call the back end through the clients in src/app/http.' }
const i18nRule = {
  name: 'vue-i18n',
  importNames: ['createI18n'],
  message: "Use createAppI18n from '@/app/i18n': the build compiles texts only with its compiler.",
}
const dayjsRule = { name: 'dayjs', message: "Import { dayjs } from '@/app/dates': it carries the time-zone support." }
// Start-up and the session store need only the plain library on the first paint.
const dateLibraryDoors = ['src/app/dates.ts', 'src/app/startup.ts', 'src/app/host.ts', 'src/app/globals.d.ts', 'src/app/store/**']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'test-results-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'dev-server/modules/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/block-order': ['error', { order: ['script', 'template', 'style'] }],
      'vue/no-v-html': 'error',
    },
  },
  {
    // One door to the back end, and one way to the date library.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/app/http/**', 'src/app/i18n.ts', 'src/**/*.test.ts', ...dateLibraryDoors],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosRule, dayjsRule, i18nRule] }] },
  },
  {
    files: dateLibraryDoors,
    rules: { 'no-restricted-imports': ['error', { paths: [axiosRule, i18nRule] }] },
  },
  {
    // One door to browser storage.
    files: ['src/**/*.{ts,vue}'],
    ignores: [storageDoor, 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use the storage door in src/app/storage.ts.' },
        { name: 'sessionStorage', message: 'Use the storage door in src/app/storage.ts.' }],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'localStorage', message: 'Use the storage door in src/app/storage.ts.' },
        { object: 'window', property: 'sessionStorage', message: 'Use the storage door in src/app/storage.ts.' }],
    },
  },
)
