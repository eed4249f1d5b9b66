// The expenses page: its category and user filters, and the drawer with its selects, the day, the
// amount and the bill.
import type { Locator, Page } from '@playwright/test'
import { ListScreen } from './ListScreen.ts'

export class ExpensesScreen extends ListScreen {
  constructor(page: Page) {
    super(page, '/admin/expenses', 'Add New Expense')
  }

  /** A searchable select names its search input too: the control is the outer one. */
  override field(label: string): Locator {
    return super.field(label).first()
  }

  /** A filter of the filter bar, by its name ("Expense Category", "User"). */
  filter(name: string): Locator {
    return this.page.locator('.admin-page-filters').getByRole('group', { name, exact: true })
  }

  /** Types a day into the drawer's date picker, as the company writes it. */
  async typeDate(day: string): Promise<void> {
    const input = this.field('Date').locator('input')
    await input.fill(day)
    await input.press('Enter')
  }

  /** The drawer's date picker opened on its calendar; `day(n)` is a day of the month shown. */
  async openCalendar(): Promise<{ day: (n: number) => Locator }> {
    await this.field('Date').click()
    const panel = this.page.locator('.n-date-panel')
    await panel.waitFor()
    return {
      day: (n: number) =>
        panel.locator('.n-date-panel-date:not(.n-date-panel-date--excluded)').filter({ hasText: new RegExp(`^${n}$`) }),
    }
  }

  async attachBill(name: string, mimeType: string, content: string): Promise<void> {
    await this.form.locator('input[type=file]').setInputFiles({ name, mimeType, buffer: Buffer.from(content) })
  }

  /** The stored bill's download link in the drawer. */
  get billLink(): Locator {
    return this.form.getByRole('link', { name: 'Download' })
  }
}
