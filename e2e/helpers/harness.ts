// A harness page (a folder under e2e/ with its index.html) built into a temporary folder and served
// by a stand-in back end of its own, at every page address (/admin/...).
//
//   const test = harnessTest('widget-harness')
//   test('…', async ({ page }) => { await page.goto('/admin/widgets') })

import { rm } from 'node:fs/promises'
import { startServer, type RunningServer } from '../../dev-server/src/server.ts'
import { test as base } from '../fixtures.ts'
import { buildHarness } from './buildHarness.ts'

/** The test fixtures with this worker's stand-in serving the built harness. */
export function harnessTest(folder: string) {
  return base.extend<object, { server: RunningServer }>({
    server: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const distDir = await buildHarness(folder)
        const server = await startServer({ port: 0, testMode: true, distDir })
        await use(server)
        await server.close()
        await rm(distDir, { recursive: true, force: true })
      },
      { scope: 'worker', timeout: 120_000 },
    ],
  })
}
