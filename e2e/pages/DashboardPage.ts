// The dashboard: the date range, the counters by caption, the two charts read through their
// data tables (the figures screen readers get), and the bookings and follow-ups cards.
import { expect, type Locator, type Page } from '@playwright/test'

export class DashboardPage {
  readonly dateRange: Locator
  readonly bookings: Locator
  readonly followUps: Locator

  constructor(readonly page: Page) {
    this.dateRange = page.getByRole('group', { name: 'Date range' })
    this.bookings = page.locator('.dashboard-bookings')
    this.followUps = page.locator('.dashboard-follow-ups')
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/dashboard')
    await expect(this.figure('Today Follow-ups')).toBeVisible()
  }

  counter(caption: string): Locator {
    return this.page.locator('.state-widget').filter({ has: this.page.getByText(caption, { exact: true }) })
  }

  /** The number a counter shows. */
  figure(caption: string): Locator {
    return this.counter(caption).locator('h2')
  }

  /** Picks whole days, written as the company's date format shows them (DD-MM-YYYY). */
  async pickRange(first: string, last: string): Promise<void> {
    await this.dateRange.getByPlaceholder('Start Date').fill(first)
    const end = this.dateRange.getByPlaceholder('End Date')
    await end.fill(last)
    await end.press('Enter')
  }

  chart(name: string): Locator {
    return this.page.getByRole('img', { name })
  }

  /** A chart's figures: one [label, value] per row. */
  async chartRows(name: string): Promise<string[][]> {
    const table = this.page.getByRole('table', { name })
    return table.locator('tbody tr').evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('th, td')).map((cell) => cell.textContent?.trim() ?? '')),
    )
  }

  row(card: Locator, text: string): Locator {
    return card.locator('tbody tr').filter({ hasText: text })
  }
}
