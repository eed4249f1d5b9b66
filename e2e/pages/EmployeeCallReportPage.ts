// The employee call report: the filters by their labels, the quick ranges, the summary figures
// by title, the summary tables by card title and the export.
import { expect, type Download, type Locator, type Page } from '@playwright/test'

export class EmployeeCallReportPage {
  readonly filters: Locator
  readonly detail: Locator

  constructor(readonly page: Page) {
    this.filters = page.locator('.report-filters')
    this.detail = page.locator('.report-detail')
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/employee-call-report')
    await expect(this.page.getByRole('heading', { name: 'Employee Call Report' })).toBeVisible()
  }

  /** Chooses an option of a select by the select's label, after typing `search` into it when given. */
  async choose(label: string, option: string, search?: string): Promise<void> {
    const select = this.page.getByLabel(label, { exact: true })
    await select.click()
    if (search) await select.locator('input').pressSequentially(search)
    // the widget kit's options carry no option role
    await this.page.locator('.n-base-select-option').filter({ has: this.page.getByText(option, { exact: true }) }).click()
  }

  /** Types a day "YYYY-MM-DD" into a date input. */
  async setDay(label: 'Start date' | 'End date', day: string): Promise<void> {
    const input = this.page.getByLabel(label, { exact: true }).getByRole('textbox')
    await input.fill(day)
    await input.press('Enter')
  }

  async run(): Promise<void> {
    await this.filters.getByRole('button', { name: 'Run', exact: true }).click()
  }

  /** The figure under a summary title ("Total Calls", "Talk Time", ...). */
  figure(title: string): Locator {
    return this.page.locator('.report-summary-card').filter({ has: this.page.getByText(title, { exact: true }) }).locator('.n-statistic-value')
  }

  /** The body rows of a card's table ("Employee Wise", "Manual Call Detail", ...). */
  rows(card: string): Locator {
    return this.page.locator('.n-card').filter({ has: this.page.getByText(card, { exact: true }) }).locator('tbody tr')
  }

  async export(): Promise<Download> {
    const download = this.page.waitForEvent('download')
    await this.detail.getByRole('button', { name: 'Export CSV' }).click()
    return download
  }
}
