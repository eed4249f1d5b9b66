// The take-action screen at a phone's, a laptop's and a wide screen's width, in light and dark and
// right to left: on every tab no two controls overlap, none leaves the window, the page does not
// scroll sideways and no table header is squeezed. Each view's screenshot is kept with the results.
import type { Page, TestInfo } from '@playwright/test'
import { animationsEnded, readLayout } from './helpers/boxes.ts'
import { expect, test } from './fixtures.ts'
import { notification } from './pages/kit.ts'
import { TakeActionPage } from './pages/TakeActionPage.ts'

const SIZES = [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
] as const

const TABS = [
  { name: 'Lead Details', ready: '[data-testid="lead-form"]' },
  { name: 'Call Logs', ready: '.lead-log-list' },
  { name: 'Notes', ready: '.lead-notes-list' },
] as const

async function openLead(page: Page, size: { width: number; height: number }, options: { dark?: boolean } = {}): Promise<TakeActionPage> {
  await page.setViewportSize(size)
  if (options.dark) await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'))
  const takeAction = new TakeActionPage(page)
  await takeAction.goto(1)
  await expect(takeAction.timelineEntries.first()).toBeVisible()
  return takeAction
}

async function checkTab(takeAction: TakeActionPage, testInfo: TestInfo, view: string, tab: (typeof TABS)[number]) {
  const { page } = takeAction
  await takeAction.tab(tab.name).click()
  await expect(page.locator(tab.ready).first()).toBeVisible()
  // the lists, the report and the pickers have settled (kit classes: the loading states have no role)
  await expect(page.locator('.n-spin-content--spinning, .n-data-table--loading')).toHaveCount(0)
  await page.mouse.move(0, 0)
  // the hover and tab transitions have ended
  await animationsEnded(page)
  // kept in the test's output folder (test-results/), failed or passed, and listed with its results
  const file = testInfo.outputPath(`take-action-${view}-${tab.name.toLowerCase().replace(/\s+/g, '-')}.png`)
  await page.screenshot({ path: file, fullPage: true })
  await testInfo.attach(`take-action ${view} ${tab.name}`, { path: file, contentType: 'image/png' })
  const layout = await readLayout(page)
  expect(layout.controls.length, `${view} ${tab.name}: controls found`).toBeGreaterThan(5)
  expect.soft(layout.overlapping, `${view} ${tab.name}: overlapping controls`).toEqual([])
  expect.soft(layout.outside, `${view} ${tab.name}: controls outside the window`).toEqual([])
  expect.soft(layout.squeezedHeaders, `${view} ${tab.name}: squeezed table headers`).toEqual([])
  expect.soft(layout.pageWidth, `${view} ${tab.name}: the page scrolls sideways`).toBeLessThanOrEqual(layout.width)
}

test.use({ signedInAs: 'caller' })

test.describe('take-action screen layout', () => {
  for (const size of SIZES) {
    test(`at ${size.width} px every tab keeps its controls apart and inside the window`, async ({ page }, testInfo) => {
      const takeAction = await openLead(page, size)
      for (const tab of TABS) await checkTab(takeAction, testInfo, `${size.width}`, tab)
    })
  }

  for (const size of [SIZES[0], SIZES[1]]) {
    test(`dark and right to left at ${size.width} px`, async ({ page, api }, testInfo) => {
      await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
      const takeAction = await openLead(page, size, { dark: true })
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
      await expect(page.locator('body')).toHaveClass(/dark_theme/)
      for (const tab of TABS) await checkTab(takeAction, testInfo, `${size.width}-dark-rtl`, tab)
    })
  }

  test('a notification does not cover the footer of the mail drawer', async ({ page }) => {
    const takeAction = await openLead(page, SIZES[1])
    await takeAction.input('Email').fill('bounce@example.invalid')
    const mail = await takeAction.openMail()
    await mail.subject.fill('Hello')
    await mail.sendButton.click()
    const notice = notification(page, 'Error')
    await expect(notice).toBeVisible()
    const noticeBox = (await notice.boundingBox())!
    for (const button of [mail.sendButton, mail.cancelButton]) {
      const box = (await button.boundingBox())!
      const apart = noticeBox.y + noticeBox.height <= box.y || box.y + box.height <= noticeBox.y || noticeBox.x + noticeBox.width <= box.x || box.x + box.width <= noticeBox.x
      expect(apart, `the notification covers "${await button.textContent()}"`).toBe(true)
    }
    await mail.cancelButton.click()
    await expect(mail.root).toHaveCount(0)
  })
})
