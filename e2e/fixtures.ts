// Playwright fixtures: every worker runs its own stand-in back end (own data, sessions and log);
// every test starts from a freshly reset instance.
//
//   import { test, expect, signIn } from './fixtures.ts'
//   test('…', async ({ page, api }) => { await signIn(page); await page.goto('/admin/dashboard') })

import { test as base, expect } from '@playwright/test'
import { startServer, type RunningServer } from '../dev-server/src/server.ts'
import { TestApi } from './helpers/api.ts'

export { signIn } from './helpers/session.ts'
export { TestApi } from './helpers/api.ts'
export type { DbPatch, LoginData, RequestFilter } from './helpers/api.ts'

interface TestFixtures {
  /** Test control of this worker's back end. */
  api: TestApi
  /** Resets the back end before each test (automatic). */
  resetServer: void
}

interface WorkerFixtures {
  server: RunningServer
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The front end must be built already (npm test builds it before playwright runs).
      const server = await startServer({ port: 0, testMode: true, distDir: process.env.E2E_DIST_DIR ?? 'dist' })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  api: async ({ server }, use) => {
    await use(new TestApi(server.url))
  },
  resetServer: [
    async ({ api }, use) => {
      await api.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }
