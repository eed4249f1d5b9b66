// The call logs page: its filters, quick dates, page size, report and list.
import { expect, type Locator, type Page } from '@playwright/test'
import { pickOption, settled } from './listControls.ts'

export class CallLogsPage {
  readonly list: Locator
  readonly report: Locator

  constructor(readonly page: Page) {
    this.list = page.locator('.lead-log-list')
    this.report = page.locator('.lead-log-report')
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/call-logs')
    // Waits for a first body row, so opening needs a list that renders at least one.
    await expect(this.list.locator('tbody tr').first()).toBeVisible()
    await settled(this.page)
  }

  async quickDate(name: 'Today' | 'This Week' | 'This Month'): Promise<void> {
    // Waits for the list to settle after the click, so callers can read the rows straight away.
    await this.page.getByRole('button', { name, exact: true }).click()
    await settled(this.page)
  }

  async rowsPerPage(size: number): Promise<void> {
    // Options are picked by their text, so the number 25 is passed as '25'.
    await pickOption(this.page, this.page.locator('.lead-log-page-size'), 'Rows per page', String(size))
    await settled(this.page)
  }

  /** The figure of a report card ("Total Calls", "Connected", …). */
  figure(title: string): Locator {
    // The title matches any part of a card's text, ignoring case, so it must be distinctive among
    // the cards.
    return this.report.locator('.lead-log-report-card').filter({ hasText: title }).locator('.lead-log-report-value')
  }

  pager(): Locator {
    return this.list.locator('.n-pagination')
  }
}
