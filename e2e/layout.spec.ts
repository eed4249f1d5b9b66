/*
 * Exercises the frame around the company panel: its layouts, theme, language, menu entries and the
 * date range picker. Most tests start signed in, act through CompanyShell and compare what is
 * visible with what the browser's local storage keeps. Back-end state that the page reads while
 * loading is changed before the navigation or followed by a reload. The picker tests use neither
 * the panel nor its back end; they open a harness page from a development server that their own
 * hooks start and close.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { expect, test } from './fixtures.ts'
import { CompanyShell } from './pages/CompanyShell.ts'

/**
 * Reads the storage of the page's current origin, so the page must have been opened first. A
 * missing key gives null. It reads once without retrying, so callers first wait for a visible sign
 * that the change is done.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * The padding is there to show that switching the menu mode leaves the other settings alone.
 */
const horizontalMode = JSON.stringify({ leftRightPadding: '50px', headerMenuMode: 'horizontal' })

test.describe('company panel layouts', () => {
  test.use({ signedInAs: 'admin' })

  test('the vertical layout shows the sidebar and the top bar, and the sidebar routes and marks its entry', async ({ page }) => {
    const shell = new CompanyShell(page)
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto('/admin/call-logs')
    await expect(shell.sidebar).toBeVisible()
    await expect(shell.topBar).toBeVisible()
    await expect(shell.header).toHaveCount(0)
    // The route's section is open and its entry marked.
    await expect(shell.selectedEntry).toHaveText('Call Logs')
    await shell.entry('Campaigns').click()
    await expect(page).toHaveURL(/\/admin\/campaigns$/)
    await expect(shell.selectedEntry).toHaveText('Campaigns')
    // The page margin follows the sidebar's width: 240 px when open and 80 px when collapsed, as
    // the next steps show.
    await expect(shell.mainArea).toHaveCSS('margin-left', '240px')
    await shell.toggleMenuButton.click()
    await expect(shell.mainArea).toHaveCSS('margin-left', '80px')
    await expect(shell.sidebar).toHaveCSS('width', '80px')
    // The profile avatar opens the profile page.
    await shell.profileButton.click()
    await expect(page).toHaveURL(/\/admin\/settings\/profile$/)
  })

  test('the horizontal layout is kept across reloads; switching it off shows the vertical layout, also after a reload', async ({ page }) => {
    const shell = new CompanyShell(page)
    await page.setViewportSize({ width: 1366, height: 800 })
    // An init script runs again on every load, before the page's own scripts. It writes only when
    // the key is missing; otherwise the last reload would put the horizontal mode back over the
    // vertical one just chosen.
    await page.addInitScript((css) => localStorage.getItem('css_settings') ?? localStorage.setItem('css_settings', css), horizontalMode)
    await page.goto('/admin/dashboard')
    await expect(shell.header).toBeVisible()
    await expect(shell.sidebar).toHaveCount(0)
    await expect(shell.topBar).toHaveCount(0)
    await expect(shell.header.getByText('Attendance & Salary')).toBeVisible()
    await expect(shell.header.getByText('Campaigns')).toHaveCount(0)
    await page.reload()
    await expect(shell.header).toBeVisible()

    await shell.horizontalMenuSwitch.click()
    await expect(shell.sidebar).toBeVisible()
    await expect(shell.header).toHaveCount(0)
    // Only the menu mode may differ from the stored start value. A missing entry is read as an
    // empty object and fails the comparison.
    expect(JSON.parse((await stored(page, 'css_settings')) ?? '{}')).toEqual({ leftRightPadding: '50px', headerMenuMode: 'vertical' })
    await page.reload()
    await expect(shell.sidebar).toBeVisible()
    await expect(shell.horizontalMenuSwitch).toHaveCount(0)
  })

  test('the theme switch turns the widgets dark without a reload, and the choice is kept', async ({ page }) => {
    const shell = new CompanyShell(page)
    await page.goto('/admin/dashboard')
    // The light colour is read before the switch, as the value the dark surface must differ from.
    const lightBackground = await shell.sidebar.evaluate((el) => getComputedStyle(el).backgroundColor)
    const requests: string[] = []
    // Collects main-frame navigations, not requests in general. It is attached after the first
    // load, so an empty list later means that the switch caused no navigation.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && requests.push(frame.url()))
    await shell.darkModeButton.click()
    await expect(page.locator('body')).toHaveClass(/dark_theme/)
    await expect(shell.lightModeButton).toBeVisible()
    // The widget kit's dark theme: the sidebar's surface changes colour.
    await expect.poll(() => shell.sidebar.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(lightBackground)
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(31, 31, 31)')
    expect(await stored(page, 'theme_mode')).toBe('dark')
    expect(requests).toEqual([])

    await shell.lightModeButton.click()
    await expect(page.locator('body')).not.toHaveClass(/dark_theme/)
    expect(await stored(page, 'theme_mode')).toBe('light')
  })

  test('the language menu changes the visible texts; a language whose texts fail to load changes nothing', async ({ page, api }) => {
    const shell = new CompanyShell(page)
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto('/admin/dashboard')
    await expect(shell.languageMenu).toHaveText('en')
    await expect(shell.sidebar.getByText('User Management')).toBeVisible()

    // The fault is armed after the first texts are visible, so it hits the language choice and not
    // the page load. It applies once, which lets the same choice succeed further down.
    await api.faults([{ path: 'lang-trans', status: 500, times: 1 }])
    await shell.chooseLanguage('Hindi')
    await expect(page.getByText('The texts of this language could not be loaded.')).toBeVisible()
    await expect(shell.languageMenu).toHaveText('en')
    await expect(shell.sidebar.getByText('User Management')).toBeVisible()
    // Any value but hi will do here, including a key that was never written.
    expect(await stored(page, 'selected_lang')).not.toBe('hi')

    await shell.chooseLanguage('Hindi')
    await expect(shell.languageMenu).toHaveText('hi')
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi')
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
    await expect(shell.sidebar.getByText('Upyogkarta Prabandhan')).toBeVisible()
    await expect(shell.sidebar.getByText('Logout karein')).toBeVisible()
    expect(await stored(page, 'selected_lang')).toBe('hi')
  })

  test('a narrow window starts collapsed with a 2 px margin and folds the sidebar after a choice', async ({ page }) => {
    const shell = new CompanyShell(page)
    await page.setViewportSize({ width: 991, height: 700 })
    await page.goto('/admin/leads')
    await expect(shell.sidebar).toHaveCSS('width', '80px')
    // Below 1150 px a collapsed sidebar is moved out of the window.
    await expect(shell.sidebar).toHaveCSS('left', '-80px')
    // The collapsed sidebar lies fully outside the window, so the page keeps 2 px instead of the
    // 80 px a wide window reserves for it.
    await expect(shell.mainArea).toHaveCSS('margin-left', '2px')

    await shell.toggleMenuButton.click()
    await expect(shell.sidebar).toHaveCSS('width', '240px')
    await expect(shell.sidebar.getByText('Lead Notes')).toBeVisible()
    await shell.entry('Campaigns').click()
    await expect(page).toHaveURL(/\/admin\/campaigns$/)
    await expect(shell.sidebar).toHaveCSS('width', '80px')
    await expect(shell.mainArea).toHaveCSS('margin-left', '2px')

    // Opens the sidebar a second time to fold it with its own close button, without choosing an
    // entry.
    await shell.toggleMenuButton.click()
    await shell.sidebar.getByRole('button', { name: 'Close menu' }).click()
    await expect(shell.sidebar).toHaveCSS('width', '80px')
  })

  test('a right-to-left company gets the sidebar and the page margin on the right', async ({ page, api }) => {
    const shell = new CompanyShell(page)
    await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto('/admin/dashboard')
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await expect(shell.sidebar).toBeVisible()
    const box = await shell.sidebar.boundingBox()
    // The right edge of the sidebar has to meet the window's: a 240 px sidebar starts at x = 1040
    // and ends at 1280. An invisible sidebar has no box, and the resulting null fails the check.
    expect(box && Math.round(box.x + box.width)).toBe(1280)
    await expect(shell.mainArea).toHaveCSS('margin-right', '240px')
    await expect(shell.mainArea).toHaveCSS('margin-left', '0px')
  })
})

test.describe('menu actions', () => {
  test.use({ signedInAs: 'admin' })

  test('logout tells the back end, clears the token and returns to the login', async ({ page, api }) => {
    const shell = new CompanyShell(page)
    await page.goto('/admin/dashboard')
    await shell.entry('Logout').click()
    await expect(page).toHaveURL(/\/admin\/login$/)
    expect(await stored(page, 'auth_token')).toBeNull()
    expect(await api.requests({ path: 'auth/logout' })).toHaveLength(1)
    // Opening a protected page again shows that the session is really gone, not just that the
    // screen changed.
    await page.goto('/admin/dashboard')
    await expect(page).toHaveURL(/\/admin\/login$/)
  })

  test('the WhatsApp entry and the phone app entry open their whole-page targets', async ({ page }) => {
    const shell = new CompanyShell(page)
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.goto('/admin/dashboard')
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download')
    await shell.entry('Download Mobile App').click()
    expect((await download).suggestedFilename()).toBe('TOLMARIN-CRM.apk')

    await shell.entry('WhatsApp Automation').click()
    await expect(page).toHaveURL(/\/whatsapp-automation\/$/)
    await expect(page.getByText('Stand-in page of the WhatsApp automation panel.')).toBeVisible()
  })

  test.describe('as a caller', () => {
    // Overrides the admin account of the enclosing group for this block.
    test.use({ signedInAs: 'caller' })

    test('a caller sees the entries of the rights the role holds', async ({ page }) => {
      const shell = new CompanyShell(page)
      await page.setViewportSize({ width: 1280, height: 900 })
      await page.goto('/admin/dashboard')
      // The visible entries come first because they prove that the menu is drawn. The absence
      // checks below would also pass on a page still loading.
      await expect(shell.entry('Campaigns')).toBeVisible()
      await expect(shell.entry('Call Manager')).toBeVisible()
      await expect(shell.sidebar.getByText('Staff Members')).toHaveCount(0)
      await expect(shell.sidebar.getByText('User Management')).toHaveCount(0)
      await expect(shell.sidebar.getByText('WhatsApp Automation')).toHaveCount(0)
    })
  })

  test('an active module adds its menu; without it the menu is absent', async ({ page, api }) => {
    const shell = new CompanyShell(page)
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.goto('/admin/dashboard')
    await expect(shell.entry('Forms')).toBeVisible()
    await expect(page.getByText('Sample Module')).toHaveCount(0)

    // The page is already open, so the module shows up only after the reload that follows.
    await api.preset({
      modules: ['SampleModule'],
      installed_modules: [{ verified_name: 'SampleModule', name: 'Sample', version: '1', enabled: 1 }],
    })
    await page.reload()
    const link = shell.sidebar.getByRole('link', { name: 'Sample Module' })
    await expect(link).toBeVisible()
    await link.click()
    await expect(page).toHaveURL(/\/admin\/sample-module$/)
    await expect(page.getByText('Hello from the sample module')).toBeVisible()
  })
})

// The date range picker alone, served from the sources by a development server, in a browser whose time
// zone differs from the company's: the bounds are those of the picked company days either way.
test.describe('date range picker', () => {
  let harness: ViteDevServer
  let harnessUrl = ''

  test.beforeAll(async () => {
    // The server has its own cache folder, apart from the project's, and takes any free port. Hot
    // updates and file watching are off, so a changed source cannot reload the page during a test.
    // The entry points the dependency scan at the harness page.
    harness = await createServer({
      logLevel: 'error',
      cacheDir: mkdtempSync(join(tmpdir(), 'date-range-harness-')),
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
      optimizeDeps: { entries: ['e2e/harness/date-range-picker.html'] },
    })
    await harness.listen()
    // The address is known only once the server listens. It ends with a slash, so the path is
    // added without one.
    harnessUrl = `${harness.resolvedUrls?.local[0] ?? ''}e2e/harness/date-range-picker.html`
  })
  // The server is undefined when its creation failed, hence the optional call.
  test.afterAll(async () => harness?.close())

  // The bounds are UTC times for the company's days. New York is five hours behind UTC in early
  // March, so 1 March starts at 05:00 and 3 March ends at 04:59:59 on the 4th. Kolkata is 5:30
  // ahead, so 1 March starts at 18:30 on 29 February, 2024 being a leap year.
  const cases = [
    { browser: 'Asia/Tokyo', company: 'America/New_York', bounds: ['2024-03-01 05:00:00', '2024-03-04 04:59:59'] },
    { browser: 'America/Los_Angeles', company: 'Asia/Kolkata', bounds: ['2024-02-29 18:30:00', '2024-03-03 18:29:59'] },
  ]
  for (const { browser, company, bounds } of cases) {
    // The time zone belongs to the browser context, so each case needs a group of its own to set
    // it.
    test.describe(`a browser in ${browser}`, () => {
      test.use({ timezoneId: browser })

      test(`picks 1 to 3 March of a company in ${company}`, async ({ page }) => {
        test.setTimeout(90_000)
        // Fixes today so that the calendar opens on March 2024. The time has no zone and is read
        // in the test runner's, but the middle of the month stays in March everywhere.
        await page.clock.setFixedTime(new Date('2024-03-15T12:00:00'))
        await page.goto(`${harnessUrl}?zone=${encodeURIComponent(company)}`)
        await page.getByPlaceholder('Start Date').click()
        const calendar = page.locator('.n-date-panel-calendar--start')
        await expect(calendar.locator('.n-date-panel-month__text')).toContainText('2024')
        // A month's grid also shows days of its neighbours, such as 1 April, and those are
        // excluded here. The exact match keeps 3 from finding 13 or 30.
        const day = (n: string) =>
          calendar.locator('.n-date-panel-date:not(.n-date-panel-date--excluded)').getByText(n, { exact: true })
        await day('1').click()
        await day('3').click()
        await expect(page.locator('#emitted')).toHaveText(JSON.stringify(bounds))
        // The fields show the picked days, not the UTC bounds: in the Kolkata case the start bound
        // falls on 29 February, yet the field reads 1 March.
        await expect(page.getByPlaceholder('Start Date')).toHaveValue('01-03-2024')
        await expect(page.getByPlaceholder('End Date')).toHaveValue('03-03-2024')

        // A reset empties the picker without an event.
        await page.locator('#reset').click()
        await expect(page.getByPlaceholder('Start Date')).toHaveValue('')
        // The field is already empty at this point, so the unchanged text shows that the reset
        // emitted nothing.
        await expect(page.locator('#emitted')).toHaveText(JSON.stringify(bounds))
      })
    })
  }
})
