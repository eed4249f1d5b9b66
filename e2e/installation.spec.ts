/*
 * Checks where pages, API calls and scripts are addressed when the installation or its assets do
 * not sit at the root. The first test moves the installation through the shared back end's preset
 * and collects the API paths the browser requests. The second group makes its own production build
 * in a temporary folder and serves it from its own server, which the hooks start and stop. Both
 * sign in through the login screen, so the redirects before and after it are covered too.
 */
import { execFile } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { startServer, type RunningServer } from '../dev-server/src/server.ts'
import { ACCOUNTS, expect, test } from './fixtures.ts'
import { CompanyShell } from './pages/CompanyShell.ts'
import { LoginPage } from './pages/LoginPage.ts'

// Where the pages live follows the installation's `path`; BASE_PATH moves only the built assets.

test('an installation in a sub-folder keeps its pages and API calls below it', async ({ page, api, baseURL }) => {
  // The path has to be set before the first navigation, because the front end's addresses follow
  // from it.
  await api.preset({ path: `${baseURL}/crm` })
  const apiCalls: string[] = []
  // The filter accepts the API path below any prefix, so a call that lost /crm is recorded as well
  // and shows up in the last check.
  page.on('request', (request) => request.url().includes('/api/v1/') && apiCalls.push(new URL(request.url()).pathname))
  const login = new LoginPage(page)
  await login.goto('/crm/admin/leads')
  await expect(page).toHaveURL(/\/crm\/admin\/login$/)
  await login.signIn(ACCOUNTS.admin)
  await expect(page).toHaveURL(/\/crm\/admin\/dashboard$/)
  await page.reload()
  await expect(page).toHaveURL(/\/crm\/admin\/dashboard$/)
  // This also proves that calls were recorded; the check after it would pass on an empty list.
  expect(apiCalls).toContain('/crm/api/v1/auth/login')
  expect(apiCalls.filter((path) => !path.startsWith('/crm/api/v1/'))).toEqual([])
})

test.describe('assets built below /build/', () => {
  let dist = ''
  let server: RunningServer | null = null

  test.beforeAll(async () => {
    test.setTimeout(120_000)
    dist = await mkdtemp(join(tmpdir(), 'brenvik-base-path-'))
    // The build folder lies outside the project, where Vite empties a folder only when told to. A
    // failing build rejects the promise and stops the hook before a server starts.
    await promisify(execFile)(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, BASE_PATH: '/build/' },
    })
    // Port 0 takes any free port, so the tests read the address from the server. The base path has
    // to equal the BASE_PATH of the build.
    server = await startServer({ port: 0, testMode: true, distDir: dist, basePath: '/build/' })
  })

  // The guards cover a setup that failed halfway, with no server or no folder yet.
  test.afterAll(async () => {
    await server?.close()
    if (dist) await rm(dist, { recursive: true, force: true })
  })

  test('the pages stay at the installation address while the scripts come from /build/', async ({ page }) => {
    const scripts: string[] = []
    page.on('request', (request) => request.resourceType() === 'script' && scripts.push(new URL(request.url()).pathname))
    const login = new LoginPage(page)
    await login.goto(`${server!.url}/admin/leads`)
    await expect(page).toHaveURL(`${server!.url}/admin/login`)
    await login.signIn(ACCOUNTS.admin)
    await expect(page).toHaveURL(`${server!.url}/admin/dashboard`)
    await expect(new CompanyShell(page).languageMenu).toBeVisible()
    expect(scripts.length).toBeGreaterThan(1)
    // the installed modules' plug-ins are the installation's own files, not the build's
    expect(scripts.filter((path) => !path.startsWith('/build/assets/') && !path.startsWith('/Modules/'))).toEqual([])
  })
})
