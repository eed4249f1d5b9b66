// The accessibility engine run over the two pages every user sees: the login and the dashboard.
// Each must have no violation of any of the engine's rules (WCAG 2.x A and AA, and its best practices).

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures.ts'

const engine = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  help: string
  targets: string[]
}

/** Runs the engine in the page as it stands and lists what it found, with the elements concerned. */
async function violations(page: Page): Promise<Violation[]> {
  await page.evaluate(engine)
  return page.evaluate(async () => {
    type Axe = {
      run(context: Document, options: object): Promise<{
        violations: { id: string; help: string; nodes: { target: string[]; html: string }[] }[]
      }>
    }
    const axe = (window as unknown as { axe: Axe }).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map((found) => ({ id: found.id, help: found.help, targets: found.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 200)}`) }))
  })
}

test.describe('accessibility', () => {
  for (const theme of ['light', 'dark']) {
    test(`the login has no violation (${theme})`, async ({ page }) => {
      if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('theme_mode', 'dark'))
      await page.goto('/admin/login')
      await expect(page.getByLabel('Email or Phone')).toBeVisible()
      await expect(page.getByLabel('Password', { exact: true })).toBeVisible()
      expect(await violations(page)).toEqual([])
    })
  }

  test('a refused sign-in keeps the login free of violations, and each message describes its field', async ({ page }) => {
    await page.goto('/admin/login')
    await page.getByRole('button', { name: 'Login' }).click()
    const email = page.getByLabel('Email or Phone')
    await expect(email).toHaveAttribute('aria-invalid', 'true')
    await expect(email).toHaveAccessibleDescription('The email field is required.')
    // The toasts are checked once they have faded in.
    const toasts = page.getByRole('region', { name: 'Notifications' })
    await expect(toasts.getByText('Please fix the errors below')).toBeVisible()
    await page.waitForFunction(() => !document.querySelector('.feedback-region [class*="transition"]'))
    expect(await violations(page)).toEqual([])
  })

  for (const [width, theme] of [[390, 'light'], [1366, 'light'], [1366, 'dark']] as const) {
    test(`the dashboard has no violation at ${width} px (${theme})`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 })
      await signIn(page)
      if (theme === 'dark') await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'))
      await page.goto('/admin/dashboard')
      await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible()
      // The page is settled: no request on its way.
      await page.waitForLoadState('networkidle')
      expect(await violations(page)).toEqual([])
    })
  }
})
