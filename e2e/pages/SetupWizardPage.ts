// The company setup wizard: its two steps, the currency form of the first, the company settings form
// of the second, and the closing modal.
import type { Locator, Page } from '@playwright/test'
import type { TestApi } from '../helpers/api.ts'

export class SetupWizardPage {
  constructor(readonly page: Page) {}

  /** Takes Acme Corp back to a company with no currency: its one currency moves away and it names none. */
  static async withoutCurrency(api: TestApi): Promise<void> {
    await api.db({ table: 'currencies', where: { id: 1 }, set: { company_id: 999 } })
    await api.db({ table: 'companies', where: { id: 1 }, set: { currency_id: null } })
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/setup')
    await this.page.locator('.setup-company-steps').waitFor()
  }

  /** The step shown as current, by its title. */
  get currentStep(): Locator {
    return this.page.locator('.n-step--process-status .n-step-content-header__title')
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true })
  }

  /** The open modal (the currency form, or the closing one). */
  get modal(): Locator {
    return this.page.locator('.n-modal').last()
  }

  /**
   * A control of the page's forms by its label (a required field's label ends in its mark); a
   * searchable select names its search input too, and the control is the outer one.
   */
  field(label: string, within: Locator = this.page.locator('body')): Locator {
    const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    return within.getByLabel(new RegExp(`^${escaped}(\\s*\\*)?$`)).first()
  }

  /** Chooses an option of a kit select (its option menu has no roles). */
  async choose(select: Locator, option: string): Promise<void> {
    await select.click()
    await this.page.locator('.n-base-select-menu').filter({ visible: true }).getByText(option, { exact: true }).click()
  }

  async addCurrency(currency: { name: string; symbol: string; code: string }): Promise<void> {
    await this.button('Add New Currency').click()
    const modal = this.modal
    await this.field('Name', modal).fill(currency.name)
    await this.field('Symbol', modal).fill(currency.symbol)
    await this.field('Code', modal).fill(currency.code)
    await modal.getByRole('button', { name: 'Create' }).click()
  }
}
