import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

// Unit tests run with the browser's clock in UTC, so that date tests whose company
// zone differs from it mean the same on every machine.
process.env.TZ = 'UTC'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    clearMocks: true,
    unstubGlobals: true,
    // A test that boots the router loads every screen's route table on its first run; on a busy
    // machine that alone can pass the default 5 s.
    testTimeout: 15_000,
  },
})
