// Playwright fixtures: every worker runs its own stand-in back end (own data, sessions and log);
// every test starts from a freshly reset instance.
//
//   import { test, expect } from './fixtures.ts'
//   test.use({ signedInAs: 'caller' })
//   test('…', async ({ page, api }) => { await page.goto('/admin/call-manager') })
//
// Signed in once per worker, not in a setup project: a session lives in the stand-in that issued it,
// and each worker has a stand-in of its own on its own port, whose reset before every test drops its
// sessions. So each worker signs every account in through the API once, asks its stand-in to keep
// those sessions across resets, and hands the test whose file or block sets `signedInAs` a storage
// state with that session: its page opens signed in, without a login screen or a blank page. Tests
// of the sign-in itself leave `signedInAs` unset; `signIn(page, email)` still signs in another
// account in the middle of a test.
//
// Every test also fails on a page error, a console error or a request the stand-in refused with 400,
// unless its annotation allows it (`allowing`, e2e/helpers/pageProblems.ts).

import { test as base, expect } from '@playwright/test'
import { startServer, type RunningServer } from '../dev-server/src/server.ts'
import { TestApi, type LoginData } from './helpers/api.ts'
import { watchPageProblems } from './helpers/pageProblems.ts'
import { ACCOUNTS, DEMO_PASSWORD, sessionState, type Account } from './helpers/session.ts'

export { ACCOUNTS, DEMO_PASSWORD, signIn, type Account } from './helpers/session.ts'
export { allowing, type ProblemKind } from './helpers/pageProblems.ts'
export { TestApi } from './helpers/api.ts'
export type { DbPatch, LoginData, RequestFilter } from './helpers/api.ts'

interface TestFixtures {
  /** Test control of this worker's back end. */
  api: TestApi
  /** The account the test's page starts signed in as; none by default. */
  signedInAs: Account | null
  /** Resets the back end before each test (automatic). */
  resetServer: void
  /** Fails the test on a page error, a console error or a refused request (automatic). */
  pageProblems: void
}

interface WorkerFixtures {
  server: RunningServer
  /** One sign-in per account for the worker, kept by its stand-in across resets. */
  sessions: Record<Account, LoginData>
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
  sessions: [
    async ({ server }, use) => {
      const api = new TestApi(server.url)
      const accounts = Object.entries(ACCOUNTS) as [Account, string][]
      const signedIn = await Promise.all(accounts.map(async ([account, email]) => {
        const data = await api.login(email, DEMO_PASSWORD)
        await api.keepSession(data.token)
        return [account, data] as const
      }))
      await use(Object.fromEntries(signedIn) as Record<Account, LoginData>)
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  api: async ({ server }, use) => {
    await use(new TestApi(server.url))
  },
  signedInAs: [null, { option: true }],
  storageState: async ({ storageState, signedInAs, sessions, server }, use) => {
    await use(signedInAs ? sessionState(server.url, sessions[signedInAs]) : storageState)
  },
  resetServer: [
    // After the worker's sign-ins, so the request log starts empty.
    async ({ api, sessions }, use) => {
      void sessions
      await api.reset()
      await use()
    },
    { auto: true },
  ],
  pageProblems: [
    async ({ context }, use, testInfo) => {
      const watch = watchPageProblems(context)
      await use()
      const problems = await watch.unexpected(testInfo)
      if (problems.length === 0) return
      throw new Error(
        `The page had problems no annotation of the test allows (allowing(kind, text) from e2e/fixtures.ts):\n${problems
          .map((problem) => `  ${problem.kind}: ${problem.text}`)
          .join('\n')}`,
      )
    },
    { auto: true },
  ],
})

export { expect }
