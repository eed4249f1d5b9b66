/*
 * Reads the currency list and fills in the currency form for browser tests. The form is recognised
 * as the modal that holds the example, so filling it does not depend on which button opened it.
 * Filling leaves saving to the caller.
 */
import type { Locator, Page } from '@playwright/test'
import { SettingsPage } from './SettingsPage.ts'

/** The currency list and the currency form (from the list or a quick-add button). */
export class CurrenciesPage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/currencies')
  }

  row(name: string): Locator {
    return this.page.locator('.n-data-table-tbody .n-data-table-tr').filter({ has: this.page.getByText(name, { exact: true }) })
  }

  get form(): Locator {
    return this.page.locator('.n-modal').filter({ has: this.page.getByTestId('currency-example') })
  }

  get example(): Locator {
    return this.form.locator('.currency-example-value')
  }

  async fill(values: { name: string; symbol: string; code: string; position?: 'Left' | 'Right'; thousand?: string; decimal?: string; digits?: string }): Promise<void> {
    const form = this.form
    // Matches labels that begin with Name, whatever follows the word.
    await form.getByLabel(/^Name/).fill(values.name)
    await form.getByLabel('Symbol').fill(values.symbol)
    await form.getByLabel('Code').fill(values.code)
    if (values.position) await this.choose(form, 'Position', values.position)
    // Compared with undefined, so an empty string clears the separator while an omitted value
    // leaves the field as it was.
    if (values.thousand !== undefined) await form.getByLabel('Thousand Separator').fill(values.thousand)
    if (values.decimal !== undefined) await form.getByLabel('Decimal Separator').fill(values.decimal)
    if (values.digits !== undefined) {
      await form.getByLabel('Decimal Digits').fill(values.digits)
      // the number input takes its value when it is left
      await form.getByLabel('Decimal Digits').blur()
    }
  }
}
