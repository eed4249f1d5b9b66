// The company settings screens at a phone's, a laptop's and a wide screen's width, and dark and right
// to left: no two controls overlap, none leaves the window, the page does not scroll sideways and no
// table header is squeezed. Each view's screenshot is kept with the results.
import type { Page, TestInfo } from '@playwright/test'
import { readLayout } from './helpers/boxes.ts'
import { expect, signIn, test } from './fixtures.ts'

/**
 * The order matters: the dark, right-to-left run below takes the first two by index.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
] as const

/**
 * `ready` is the element whose appearance shows that the screen's own content has been drawn.
 */
const SCREENS = [
  { path: 'currencies', ready: '.n-data-table-tbody .n-data-table-tr' },
  { path: 'langs', ready: '.n-data-table-tbody .n-data-table-tr' },
  { path: 'translations', ready: '.n-data-table-tbody .n-data-table-tr' },
  { path: 'company', ready: '.company-form' },
  { path: 'profile', ready: '.profile-card form' },
] as const

/**
 * Opens one screen, waits for it to settle, keeps its picture and then measures it. The picture
 * comes first, so it is there even when a check fails.
 */
async function check(page: Page, testInfo: TestInfo, view: string, screen: (typeof SCREENS)[number]) {
  await page.goto(`/admin/settings/${screen.path}`)
  await expect(page.locator(screen.ready).first()).toBeVisible()
  await expect(page.locator('.n-data-table--loading, .n-skeleton')).toHaveCount(0)
  // Parks the pointer in the corner, away from the controls, so a hover effect does not get into
  // the picture.
  await page.mouse.move(0, 0)
  await page.waitForTimeout(300)
  const file = testInfo.outputPath(`settings-${screen.path}-${view}.png`)
  await page.screenshot({ path: file, fullPage: true })
  await testInfo.attach(`${screen.path} ${view}`, { path: file, contentType: 'image/png' })
  const layout = await readLayout(page, '.settings-frame')
  // A hard check, because the lists below would also be empty on a screen where nothing was found
  // to measure.
  expect(layout.controls.length, `${screen.path} ${view}: controls found`).toBeGreaterThan(3)
  // Soft checks let the run go on, so one run reports the faults of the remaining screens too.
  expect.soft(layout.overlapping, `${screen.path} ${view}: overlapping controls`).toEqual([])
  expect.soft(layout.outside, `${screen.path} ${view}: controls outside the window`).toEqual([])
  expect.soft(layout.squeezedHeaders, `${screen.path} ${view}: squeezed table headers`).toEqual([])
  expect.soft(layout.pageWidth, `${screen.path} ${view}: the page scrolls sideways`).toBeLessThanOrEqual(layout.width)
}

test.describe('settings screens layout', () => {
  for (const size of SIZES) {
    test(`at ${size.width} px`, async ({ page }, testInfo) => {
      await page.setViewportSize(size)
      await signIn(page)
      for (const screen of SCREENS) await check(page, testInfo, `${size.width}`, screen)
    })
  }

  for (const size of [SIZES[0], SIZES[1]]) {
    test(`dark and right to left at ${size.width} px`, async ({ page, api }, testInfo) => {
      await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
      await page.setViewportSize(size)
      await signIn(page)
      // Needs the app's origin open, which signIn has seen to; the next navigation reads the
      // value.
      await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'))
      for (const screen of SCREENS) {
        await check(page, testInfo, `${size.width}-dark-rtl`, screen)
        // Confirms that the view just measured really was right to left and dark.
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
        await expect(page.locator('body')).toHaveClass(/dark_theme/)
      }
    })
  }
})
