import { fileURLToPath, URL } from 'node:url'
import { relative } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// BASE_PATH lets the built assets live below a sub-folder of the installation
// (for example "/build/"); the server page then points at them through the manifest.
const base = process.env.BASE_PATH || '/'
const root = fileURLToPath(new URL('.', import.meta.url))

/** Writes which source modules each chunk holds, for the size script's checks. */
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map: Record<string, string[]> = {}
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type === 'chunk') map[file] = Object.keys(output.modules).map((id) => relative(root, id.replace(/\0/g, '')))
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(map, null, 1) })
    },
  }
}

const shim = (name: string) => fileURLToPath(new URL(`./src/app/shims/${name}.ts`, import.meta.url))

/**
 * What the widget kit, the store and the router bring along that the production
 * build can do without (see src/app/shims): the first paint carries less.
 */
const buildShims = [
  { find: /^lodash-es$/, replacement: shim('lodashEs') },
  { find: /^@juggle\/resize-observer$/, replacement: shim('resizeObserver') },
  { find: /^@vue\/devtools-api$/, replacement: shim('devtoolsApi') },
]

export default defineConfig(({ command }) => ({
  base,
  plugins: [vue(), chunkModules()],
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // Back-end texts are compiled by the app's own small compiler (compilePlainMessage),
    // so the library's message compiler is left out of the build.
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_OPTIONS_API__: true,
  },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...(command === 'build' ? buildShims : []),
    ],
  },
  build: {
    outDir: 'dist',
    manifest: true,
    // Every browser the app supports preloads modules natively.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
}))
