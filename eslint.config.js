import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const storageDoor = 'src/app/storage.ts'
const httpDoorMessage = 'Call the back end through the clients in src/app/http.'
// The clients are the one door to the back end: no HTTP library, and no request made by hand.
const httpLibraryRules = ['axios', 'ky', 'ofetch'].map((name) => ({ name, message: httpDoorMessage }))
const i18nRule = {
  name: 'vue-i18n',
  importNames: ['createI18n'],
  message: "Use createAppI18n from '@/app/i18n': the build compiles texts only with its compiler.",
}
const dayjsRule = { name: 'dayjs', message: "Import { dayjs } from '@/app/dates': it carries the time-zone support." }
// Start-up and the session store need only the plain library on the first paint.
const dateLibraryDoors = ['src/app/dates.ts', 'src/app/startup.ts', 'src/app/host.ts', 'src/app/globals.d.ts', 'src/app/store/**']

const storageMessage = 'Use the storage door in src/app/storage.ts.'
const storageNames = ['localStorage', 'sessionStorage']
const requestNames = ['fetch', 'XMLHttpRequest', 'EventSource']

/** The rules that keep browser storage and requests behind their doors, for one group of files. */
function doors(files, ignores, { storage, requests }) {
  const globals = [
    ...(storage ? storageNames.map((name) => ({ name, message: storageMessage })) : []),
    ...(requests ? requestNames.map((name) => ({ name, message: httpDoorMessage })) : []),
  ]
  const properties = [
    ...(storage ? storageNames.map((property) => ({ object: 'window', property, message: storageMessage })) : []),
    ...(requests
      ? ['window', 'globalThis', 'self'].flatMap((object) => requestNames.map((property) => ({ object, property, message: httpDoorMessage })))
      : []),
  ]
  return {
    files,
    ignores,
    rules: { 'no-restricted-globals': ['error', ...globals], 'no-restricted-properties': ['error', ...properties] },
  }
}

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
    rules: { 'no-restricted-imports': ['error', { paths: [...httpLibraryRules, dayjsRule, i18nRule] }] },
  },
  {
    files: dateLibraryDoors,
    rules: { 'no-restricted-imports': ['error', { paths: [...httpLibraryRules, i18nRule] }] },
  },
  // One door to browser storage (src/app/storage.ts) and one to the back end (src/app/http).
  doors(['src/**/*.{ts,vue}'], [storageDoor, 'src/app/http/**', 'src/**/*.test.ts'], { storage: true, requests: true }),
  doors(['src/app/http/**'], ['src/**/*.test.ts'], { storage: true, requests: false }),
  doors([storageDoor], [], { storage: false, requests: true }),
)
