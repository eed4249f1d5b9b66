// Layout checks of a shown screen: nothing wider than the window, no card or statistic that
// cuts its own content off, and no translation key on screen in place of its text.
import { expect, type Page } from '@playwright/test'
import type { TestApi } from './api.ts'

export type Look = { width: number; dark: boolean; rtl: boolean }

/** The widths, themes and directions every screen is checked in. */
export const LOOKS: Look[] = [
  { width: 390, dark: false, rtl: true },
  { width: 1366, dark: true, rtl: false },
  { width: 1920, dark: true, rtl: true },
]

export const lookName = ({ width, dark, rtl }: Look) => `${width} px${dark ? ', dark' : ''}${rtl ? ', right to left' : ''}`

/** Sets the look up before sign-in: the company's direction, and (after sign-in) the stored theme. */
export async function prepareLook(page: Page, api: TestApi, look: Look): Promise<() => Promise<void>> {
  if (look.rtl) await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
  await page.setViewportSize({ width: look.width, height: 900 })
  return async () => {
    if (look.dark) await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'))
  }
}

export async function expectFits(page: Page, look: Look): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', look.rtl ? 'rtl' : 'ltr')
  if (look.dark) await expect(page.locator('body')).toHaveClass(/dark_theme/)
  // polled: the frame's sidebar may still be sliding out of a narrow window
  const overflowing = () => page.evaluate(() => {
    const wide = document.documentElement.scrollWidth > window.innerWidth ? ['the page'] : []
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('.n-card, .state-widget, .n-statistic, .n-button'))) {
      if (element.scrollWidth > element.clientWidth + 1) wide.push(`${element.className.split(' ')[0]}: ${element.textContent?.slice(0, 40)}`)
    }
    return wide
  })
  await expect.poll(overflowing).toEqual([])
  await expect(page.locator('main')).not.toContainText(/\b(common|dashboard|lead|menu|salesman|salesman_booking|lead_follow_up)\.[a-z_]+\b/)
}
