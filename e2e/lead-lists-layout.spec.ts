// The lead list pages at a phone's, a laptop's and a wide screen's width, in light and in dark and
// right to left: no two controls overlap, none leaves the window, the page does not scroll sideways
// and no table header is squeezed. Each view's screenshot is kept with the results.
import type { Page, TestInfo } from '@playwright/test'
import { readLayout } from './helpers/boxes.ts'
import { expect, signIn, test } from './fixtures.ts'
import { settled } from './pages/listControls.ts'

const SIZES = [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
] as const

const PAGES = [
  { name: 'call-logs', path: '/admin/call-logs', ready: '.lead-log-list tbody tr' },
  { name: 'notes', path: '/admin/notes', ready: '.lead-notes-list tbody tr' },
  { name: 'leads', path: '/admin/leads', ready: '.leads-list tbody tr' },
  { name: 'follow-ups', path: '/admin/bookings/lead-follow-up', ready: '.booking-list tbody tr' },
  { name: 'salesman-bookings', path: '/admin/bookings/salesman-bookings', ready: '.booking-list tbody tr' },
] as const

async function checkPage(page: Page, testInfo: TestInfo, view: string, target: (typeof PAGES)[number]) {
  await page.goto(target.path)
  await expect(page.locator(target.ready).first()).toBeVisible()
  await settled(page)
  await page.mouse.move(0, 0)
  await page.waitForTimeout(300)
  const file = testInfo.outputPath(`lead-lists-${view}-${target.name}.png`)
  await page.screenshot({ path: file, fullPage: true })
  await testInfo.attach(`${target.name} ${view}`, { path: file, contentType: 'image/png' })
  // the page's own part: the frame's sidebar and top bar have their own checks
  const layout = await readLayout(page, '.dashboard-page-content-container')
  expect(layout.controls.length, `${view} ${target.name}: controls found`).toBeGreaterThan(5)
  expect.soft(layout.overlapping, `${view} ${target.name}: overlapping controls`).toEqual([])
  expect.soft(layout.outside, `${view} ${target.name}: controls outside the window`).toEqual([])
  expect.soft(layout.squeezedHeaders, `${view} ${target.name}: squeezed table headers`).toEqual([])
  expect.soft(layout.pageWidth, `${view} ${target.name}: the page scrolls sideways`).toBeLessThanOrEqual(layout.width)
}

test.beforeEach(async ({ api }) => {
  await api.dataset('call-history')
})

test.describe('lead list pages layout', () => {
  for (const size of SIZES) {
    test(`at ${size.width} px every page keeps its controls apart and inside the window`, async ({ page }, testInfo) => {
      await page.setViewportSize(size)
      await signIn(page, 'admin@example.com')
      for (const target of PAGES) await checkPage(page, testInfo, `${size.width}`, target)
    })
  }

  for (const size of [SIZES[0], SIZES[1]]) {
    test(`dark and right to left at ${size.width} px`, async ({ page, api }, testInfo) => {
      await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
      await page.setViewportSize(size)
      await signIn(page, 'admin@example.com')
      await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'))
      for (const target of PAGES) {
        await checkPage(page, testInfo, `${size.width}-dark-rtl`, target)
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
        await expect(page.locator('body')).toHaveClass(/dark_theme/)
      }
    })
  }
})
