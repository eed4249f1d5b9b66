// The lead file mapper (ImportLeads) on its harness page: choosing a file, the tabs with their
// counts, and each column's row with its samples and field select.
import type { Locator, Page } from '@playwright/test'

export class ImportLeadsWidget {
  constructor(readonly page: Page) {}

  async open(query = ''): Promise<void> {
    await this.page.goto(`/admin/import-leads${query}`)
    await this.page.locator('.import-leads').waitFor()
  }

  get root(): Locator {
    return this.page.locator('.import-leads')
  }

  get uploadArea(): Locator {
    return this.root.locator('.import-leads-upload')
  }

  async choose(file: { name: string; text: string } | string): Promise<void> {
    const input = this.root.locator('input[type="file"]')
    if (typeof file === 'string') await input.setInputFiles(file)
    else await input.setInputFiles({ name: file.name, mimeType: 'text/csv', buffer: Buffer.from(file.text, 'utf8') })
  }

  tab(label: string): Locator {
    return this.root.locator('.n-tabs-tab').filter({ has: this.page.locator('.import-leads-tab-label').getByText(label, { exact: true }) })
  }

  /** A tab's count, as its badge names it. */
  async count(label: string): Promise<string | null> {
    return this.tab(label).locator('.n-badge-sup').getAttribute('title')
  }

  get rows(): Locator {
    return this.root.locator('.import-leads-table tbody tr')
  }

  row(column: string): Locator {
    return this.rows.filter({ has: this.page.locator('.import-leads-header').getByText(column, { exact: true }) })
  }

  /** The select of the field a column fills. */
  fieldOf(column: string): Locator {
    return this.page.getByLabel(`Column Status: ${column}`, { exact: true })
  }

  async mapTo(column: string, field: string): Promise<void> {
    await this.fieldOf(column).click()
    await this.page.locator('.n-base-select-menu').filter({ visible: true }).getByText(field, { exact: true }).click()
  }

  /** The column map last reported, as the campaign drawer would send it. */
  async reportedMap(): Promise<unknown> {
    return JSON.parse((await this.page.locator('[data-test="map"]').textContent()) || 'null')
  }
}
