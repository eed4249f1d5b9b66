// The modules page against the stand-in: an install through its progress to the reload that loads the
// module, a module switched on offering the reload, a refused install told in its progress, and the
// page at a phone's width, dark and right to left.
import { animationsEnded, readLayout } from './helpers/boxes.ts'
import { expect, test } from './fixtures.ts'
import { ModulesPage } from './pages/ModulesPage.ts'

// Set at the top level, so it holds for every test below, the layout group included.
test.use({ signedInAs: 'admin' })

/** The modules the page was started with (its window.config). */
const configModules = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { config: { modules: string[] } }).config.modules)

test('installs a module through its progress; the reload loads it', async ({ page, api }) => {
  const modules = new ModulesPage(page)
  await modules.open()
  // A substring match: '-1.2' is also found in '-1.21.2', so this pins the leading dash, not the
  // whole version number.
  await expect(modules.row('Sample Module')).toContainText('-1.2')
  await expect(modules.row('Reports Plus').getByRole('button', { name: 'Update' })).toBeVisible()
  await expect(modules.switchOf('Helpdesk')).not.toBeChecked()

  await modules.install('Sample Module')
  await expect(modules.progress).toContainText('Extract zip file')
  // the bar follows the server's readings while the download runs
  await expect.poll(async () => Number(await modules.progressBar.getAttribute('aria-valuenow')), { timeout: 6000 }).toBeGreaterThan(0)
  // The locator is looked up anew at each use, so it can be built before the button exists.
  const finish = modules.progress.getByRole('button', { name: 'Installed successfully: reload the page' })
  // The button comes only once download and extraction are through, hence a longer wait of its
  // own.
  await expect(finish).toBeVisible({ timeout: 10_000 })
  await expect(modules.progress).toContainText('Downloading completed')
  await expect(modules.progress).toContainText('File extracted')
  // nothing else leaves it while it runs or once it is done
  await page.keyboard.press('Escape')
  await expect(modules.progress).toBeVisible()
  // With the finish button known to be visible, a count of one proves that no Close or Retry
  // stands beside it.
  await expect(modules.progress.getByRole('button')).toHaveCount(1)

  const [install] = await api.bodies({ path: 'modules/install', method: 'POST' })
  expect(install).toEqual({ verified_name: 'SampleModule', domain: new URL(page.url()).host })
  // Comparing with a one-element list proves two things: extraction was asked for exactly once,
  // and with the same name and host as the install.
  expect(await api.bodies({ path: 'modules/extract', method: 'POST' })).toEqual([install])
  // The running page's config names the module before the reload is clicked; the same check after
  // the reload shows that the freshly served page lists it too.
  expect(await configModules(page)).toEqual(['SampleModule'])

  await finish.click()
  await page.waitForLoadState('load')
  await expect(modules.row('Sample Module')).toContainText('1.21.2')
  await expect(modules.switchOf('Sample Module')).toBeChecked()
  expect(await configModules(page)).toEqual(['SampleModule'])
  const menu = page.getByRole('link', { name: 'Sample Module' })
  await expect(menu.first()).toBeVisible()
  // A full navigation rather than a click in the menu, so the module's own route must also work
  // when the page starts there.
  await page.goto('/admin/sample-module')
  await expect(page.getByText('Hello from the sample module')).toBeVisible()
})

test('a module switched on offers the reload that loads it', async ({ page, api }) => {
  const modules = new ModulesPage(page)
  await modules.open()
  // Establishes that the offer is absent at first, so its later appearance can be put down to the
  // switch.
  await expect(modules.reloadOffer).toHaveCount(0)
  await modules.switchOf('Helpdesk').click()
  await expect(modules.notice('Module Status Updated Successfully')).toBeVisible()
  await expect(modules.switchOf('Helpdesk')).toBeChecked()
  // Exactly one status request may go out; a second one from the same click would make the list
  // longer and fail here.
  expect(await api.bodies({ path: 'modules/update-status' })).toEqual([{ verified_name: 'Helpdesk', checked: true }])
  await expect(modules.reloadOffer).toBeVisible()

  await modules.reloadOffer.getByRole('button', { name: 'Reload' }).click()
  await page.waitForLoadState('load')
  await expect(modules.switchOf('Helpdesk')).toBeChecked()
  expect(await configModules(page)).toEqual(['Helpdesk'])
  // The offer belongs to the change made before the reload and must not come back once the module
  // is loaded.
  await expect(modules.reloadOffer).toHaveCount(0)
})

test('a refused switch goes back', async ({ page, api }) => {
  // Put in place before the click, and with times at 1 it refuses a single request. The message in
  // the body is the text the page has to show.
  await api.faults([{ method: 'POST', path: 'modules/update-status', status: 403, body: { error: { message: 'You may not switch modules.' } }, times: 1 }])
  const modules = new ModulesPage(page)
  await modules.open()
  await modules.switchOf('Helpdesk').click()
  await expect(page.getByText('You may not switch modules.')).toBeVisible()
  // Checked after the message is visible: the switch was off before the click as well, so an
  // earlier check could pass before the refusal arrived.
  await expect(modules.switchOf('Helpdesk')).not.toBeChecked()
  await expect(modules.reloadOffer).toHaveCount(0)
})

test('a refused install is told in its progress, which can then be closed', async ({ page, api }) => {
  // No error body is given here, so the sentence expected in the alert does not come from this
  // fault's definition.
  await api.faults([{ method: 'POST', path: 'modules/install', status: 500, times: 1 }])
  const modules = new ModulesPage(page)
  await modules.open()
  await modules.install('Sample Module')
  await expect(modules.progress.getByRole('alert')).toHaveText('The module could not be installed.')
  await expect(modules.progressBar).toHaveAttribute('aria-valuenow', '0')
  // A failed install must stop the sequence: no extraction may be requested for it.
  expect(await api.requests({ path: 'modules/extract' })).toEqual([])
  await modules.progress.getByRole('button', { name: 'Close' }).click()
  await expect(modules.progress).toHaveCount(0)
  await expect(modules.row('Sample Module').getByRole('button', { name: 'Install' })).toBeVisible()
  // The refused module must not have been added to the page's config, which stays empty as at the
  // start.
  expect(await configModules(page)).toEqual([])
})

test.describe('layout', () => {
  // The dark flag also turns on right to left, so the two are covered together: both ways at 390
  // px, dark at 1366 px and light at 1920 px.
  for (const { width, height, dark } of [
    { width: 390, height: 844, dark: false },
    { width: 390, height: 844, dark: true },
    { width: 1366, height: 768, dark: true },
    { width: 1920, height: 1080, dark: false },
  ]) {
    test(`at ${width} px${dark ? ', dark and right to left' : ''}`, async ({ page, api }, testInfo) => {
      if (dark) {
        // Both settings must be made before the page opens: the company's direction is stored
        // first, and the init script writes the theme ahead of the page's own scripts on each
        // load.
        await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
        await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'))
      }
      await page.setViewportSize({ width, height })
      const modules = new ModulesPage(page)
      await modules.open()
      await expect(modules.rows).toHaveCount(3)
      // Switching a module on brings up the reload offer, so it is part of the layout that is
      // photographed and measured.
      await modules.switchOf('Helpdesk').click()
      await expect(modules.reloadOffer).toBeVisible()
      if (dark) await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
      // Takes the pointer off the switch so no hover state is in the picture; the short pause lets
      // transitions run out.
      await page.mouse.move(0, 0)
      await page.waitForTimeout(300)
      const file = testInfo.outputPath(`modules-${width}${dark ? '-dark-rtl' : ''}.png`)
      await page.screenshot({ path: file, fullPage: true })
      await testInfo.attach(`modules ${width}`, { path: file, contentType: 'image/png' })
      const layout = await readLayout(page, '.settings-frame')
      // Soft expectations record a failure and carry on, so one run reports every layout problem
      // at this width.
      expect.soft(layout.overlapping).toEqual([])
      expect.soft(layout.outside).toEqual([])
      expect.soft(layout.squeezedHeaders).toEqual([])
      expect.soft(layout.pageWidth).toBeLessThanOrEqual(layout.width)
    })
  }
})

test('the progress at a phone\'s width, dark and right to left: a refusal, then Retry to the end', async ({ page, api }, testInfo) => {
  await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
  await api.db({ table: 'modules', set: { download_ms: 1800 } })
  // Only the first install is refused, which lets the Retry further down go through.
  await api.faults([{ method: 'POST', path: 'modules/install', status: 500, times: 1 }])
  await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'))
  await page.setViewportSize({ width: 390, height: 844 })
  const modules = new ModulesPage(page)
  await modules.open()
  await modules.install('Reports Plus', 'Update')
  await expect(modules.progress.getByRole('alert')).toBeVisible()
  // Photographs and measures the progress at one stage. Animations must have ended first, or boxes
  // would be read in mid-movement; the stage name is passed to the expectations so a failure tells
  // which stage it was.
  const shot = async (name: string) => {
    await animationsEnded(page)
    const file = testInfo.outputPath(`modules-progress-${name}.png`)
    await page.screenshot({ path: file })
    await testInfo.attach(`progress ${name}`, { path: file, contentType: 'image/png' })
    const layout = await readLayout(page, '.module-progress')
    expect.soft(layout.overlapping, name).toEqual([])
    expect.soft(layout.outside, name).toEqual([])
  }
  await shot('refused')
  await modules.progress.getByRole('button', { name: 'Retry' }).click()
  // The alert from the first attempt must be gone before the running stage is captured.
  await expect(modules.progress.getByRole('alert')).toHaveCount(0)
  await expect(modules.progressBar).toBeVisible()
  await shot('running')
  await expect(modules.progress.getByRole('button', { name: 'Installed successfully: reload the page' })).toBeVisible({ timeout: 10_000 })
  await shot('done')
  // The refused request counts as well: one body from the first attempt and one from Retry, both
  // naming the same module.
  expect((await api.bodies({ path: 'modules/install' })).map((body) => body.verified_name)).toEqual(['ReportsPlus', 'ReportsPlus'])
  await expect(modules.row('Reports Plus')).toContainText('1.11.1')
})
