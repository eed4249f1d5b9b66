/*
 * Exercises what happens between opening the app and its first usable screen, both when all goes
 * well and when texts, add-on modules or code files fail to arrive. Faults, presets and most
 * blocked files are set up before the page is opened, because the start-up requests go out at
 * once. Failing code is simulated by aborting requests for built files, whose names are looked up
 * in the build's manifest. The tests then compare what the visitor sees with the recorded
 * requests, the console output and the browser's storage.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { ACCOUNTS, allowing, expect, test } from './fixtures.ts'
import { recordApiRequests } from './helpers/requests.ts'
import { CompanyShell } from './pages/CompanyShell.ts'
import { LoginPage } from './pages/LoginPage.ts'

/** The built file of a source module, from the manifest of the build under test. */
function builtFile(source: string): string {
  // Built files have generated names, so a test names the source path and gets the file from the
  // manifest. The path must match a manifest key exactly; an unknown one has no entry and reading
  // its file throws. The folder comes from E2E_DIST_DIR, or is dist when that is not set.
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST_DIR ?? 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  return manifest[source].file
}

/**
 * Gives null when no token is stored, which is how a test can tell that a sign-in was not kept.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('auth_token'))

test.describe('start-up', () => {
  test('a signed-out visitor gets the login page after the public refreshes, without a user request', async ({ page, api }) => {
    const refused: string[] = []
    // Both recorders are attached before the first navigation, otherwise the earliest responses
    // and requests would be missed.
    page.on('response', (response) => response.status() === 401 && refused.push(response.url()))
    const requests = recordApiRequests(page)
    const login = new LoginPage(page)
    await login.goto('/admin/leads')
    await expect(page).toHaveURL(/\/admin\/login$/)
    await expect(login.loginButton).toBeVisible()
    // A mark on window survives route changes inside the app but is lost when the document is
    // loaded again, so it can reveal a reload later.
    await page.evaluate(() => ((window as unknown as { firstDocument: boolean }).firstDocument = true))
    const sent = (await api.requests()).map((r) => `${r.method} ${r.path}`)
    // This accepts further requests and any order, so it cannot show that something was not sent.
    // The user request needs its own check below.
    expect(sent).toEqual(
      expect.arrayContaining(['GET global-setting', 'GET app', 'GET all-langs', 'GET lang-trans', 'POST visible-subscription-modules']),
    )
    expect(sent).not.toContain('POST user')
    expect(refused).toEqual([])
    // The refused refresh of a signed-out visitor must not reload the page: once every request has
    // been answered, the page is still the first document.
    await expect.poll(() => requests.inFlight).toBe(0)
    // After a reload the mark would be undefined and this comparison would fail.
    expect(await page.evaluate(() => (window as unknown as { firstDocument?: boolean }).firstDocument)).toBe(true)
    await expect(page).toHaveURL(/\/admin\/login$/)
    expect(await page.title()).toBe('Login - Acme Corp')
  })

  test.describe('signed in', () => {
    // The session is provided by the fixture for the tests of this group, so they open a screen
    // directly without going through the login form.
    test.use({ signedInAs: 'admin' })

    test('a signed-in page load refreshes the user too, with the bearer token and the csrf token', async ({ page, api, sessions }) => {
      await page.goto('/admin/dashboard')
      await expect(page).toHaveURL(/\/admin\/dashboard$/)
      // The address can be right before the user request has been logged, so the count is polled.
      // The headers are read only after that.
      await expect.poll(async () => (await api.requests({ path: 'user' })).length).toBe(1)
      const [user] = await api.requests({ path: 'user' })
      expect(user.headers.authorization).toBe(`Bearer ${sessions.admin.token}`)
      expect(user.headers['x-csrf-token']).toBe(await api.csrfToken())
    })
  })

  test('when the texts cannot be loaded the login is readable English and offers a reload', async ({ page, api }) => {
    // No times is given, unlike a fault meant for a single request, so a repeated attempt fails as
    // well. The check below expects two requests in all.
    await api.faults([{ path: 'lang-trans', status: 500 }])
    const login = new LoginPage(page)
    await login.goto()
    await expect(page.getByText('Texts could not be loaded')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible()
    expect((await api.requests({ path: 'lang-trans' })).length).toBe(2)
    await expect(login.email).toHaveAttribute('placeholder', 'Please Enter Email or Phone')
    await expect(login.password).toHaveAttribute('placeholder', 'Please Enter Password')
    await expect(login.loginButton).toBeVisible()
    // No bare key such as user.email_phone anywhere on the page or in its title.
    expect(await page.locator('body').innerText()).not.toMatch(/\b[a-z]+\.[a-z_]+\b/)
    expect(await page.title()).toBe('Login - Acme Corp')
    // The empty form is submitted to show that validation messages, too, are readable without the
    // loaded texts.
    await login.loginButton.click()
    await expect(page.getByText('Please fix the errors below')).toBeVisible()
  })
})

test.describe('module plug-ins', () => {
  test.use({ signedInAs: 'admin' })

  test('an active module adds its route and store module; a broken one does not stop the page', {
    annotation: allowing('console error', 'Module "BrokenModule"'),
  }, async ({ page, api }) => {
    // Both modules are listed as active and enabled in the same way, so the difference in outcome
    // comes from loading them. This must be set before the page is opened.
    await api.preset({
      modules: ['SampleModule', 'BrokenModule'],
      installed_modules: [
        { verified_name: 'SampleModule', name: 'Sample Module', version: '1.0', enabled: 1 },
        { verified_name: 'BrokenModule', name: 'Broken Module', version: '1.0', enabled: 1 },
      ],
    })
    const errors: string[] = []
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    await page.goto('/admin/sample-module')
    await expect(page.getByText('Hello from the sample module')).toBeVisible()
    await expect(page.getByText('Some add-on modules could not be loaded')).toBeVisible()
    await expect(page.getByText('Not available on this page: BrokenModule.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible()
    // The failure is named in the console as well as on screen, so it can be traced to its module.
    expect(errors.some((text) => text.includes('Module "BrokenModule"'))).toBe(true)
    // The flag on window shows that the working module's own code ran, beyond its route being
    // drawn.
    expect(await page.evaluate(() => (window as unknown as { sampleModulePrepared?: boolean }).sampleModulePrepared)).toBe(true)
  })
})

test.describe('phone bridge', () => {
  test('in a plain browser the sign-in goes on; the bridge is absent without an error on screen', async ({ page }) => {
    const warnings: string[] = []
    // Messages of every console type are collected here, not just warnings, so the token check
    // below covers the whole console output.
    page.on('console', (message) => warnings.push(message.text()))
    const login = new LoginPage(page)
    await login.goto()
    await login.signIn(ACCOUNTS.admin)
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
    // The array is read once, without waiting; the arrival on the dashboard before it gives the
    // sign-in time to write its message.
    expect(warnings.some((text) => text.startsWith('Native token sync skipped'))).toBe(true)
    // Skipping the bridge must not print the token, either as a Bearer header or as a JSON field.
    expect(warnings.join('\n')).not.toMatch(/Bearer|token":/)
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
})

test.describe('no blank page', () => {
  test('a first screen whose code does not arrive shows an error with a retry', {
    annotation: [allowing('console error', 'Failed to fetch dynamically imported module')],
  }, async ({ page }) => {
    const login = `**/${builtFile('src/app/login/LoginPage.vue')}`
    // Only the login screen's file is blocked. The rest of the app starts, and it is that running
    // part which can show the error.
    await page.route(login, (route) => route.abort())
    await page.goto('/admin/login')
    const notice = page.getByRole('alert')
    await expect(notice).toContainText('The page could not be loaded')
    // The block has to be lifted before Retry is clicked, or the second attempt would fail in the
    // same way.
    await page.unroute(login)
    await notice.getByRole('button', { name: 'Retry' }).click()
    await expect(new LoginPage(page).loginButton).toBeVisible()
    await expect(page.getByText('The page could not be loaded')).toHaveCount(0)
  })

  test.describe('signed in', () => {
    test.use({ signedInAs: 'admin' })

    test('a screen whose code is gone after a new deployment offers a reload, once', async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 })
      await page.goto('/admin/call-logs')
      const callManager = new CompanyShell(page).entry('Call Manager')
      // The first screen must be fully there before scripts are blocked, or the page itself would
      // not start.
      await expect(callManager).toBeVisible()
      // From here on, code that is already loaded keeps running while a screen not yet opened
      // cannot fetch its file, as when a deployment has removed the old files.
      await page.route('**/assets/*.js', (route) => route.abort())
      await callManager.click()
      const offer = page.getByRole('alert').filter({ hasText: 'This page could not be opened' })
      await expect(offer).toBeVisible()
      // The failed navigation leaves the address on the screen that is still shown.
      await expect(page).toHaveURL(/\/admin\/call-logs$/)
      // The wait is set up before the click, since the failure could otherwise happen before
      // anyone listens. It is awaited afterwards, so the count below is taken once the second
      // attempt has failed.
      const failedAgain = page.waitForEvent('requestfailed')
      await callManager.click()
      await failedAgain
      // The second failure must not stack another offer on top of the first.
      await expect(offer).toHaveCount(1)
      await page.unroute('**/assets/*.js')
      await offer.getByRole('button', { name: 'Reload' }).click()
      await expect(offer).toHaveCount(0)
      // The same entry works now, because the reload started a new document with the scripts
      // reachable again.
      await callManager.click()
      await expect(page).toHaveURL(/\/admin\/call-manager$/)
    })
  })

  test('a superadmin whose console did not load is told so and not signed in', {
    annotation: allowing('console error', 'The console route sets could not be loaded'),
  }, async ({ page, api }) => {
    await api.reset({ app_type: 'saas' })
    // Only the file with the superadmin routes is blocked, so the login page works and the failure
    // shows up during the sign-in.
    await page.route(`**/${builtFile('src/superadmin/router/index.ts')}`, (route) => route.abort())
    const login = new LoginPage(page)
    await login.goto()
    await login.signIn('superadmin@example.com')
    await expect(page.getByText('The superadmin console could not be loaded. Reload the page and sign in again.')).toBeVisible()
    await expect(page).toHaveURL(/\/admin\/login$/)
    // Storage is read once, so the message has to be awaited first. With no token kept, the next
    // page load starts signed out, not in a console that has no routes.
    expect(await storedToken(page)).toBeNull()
  })
})
