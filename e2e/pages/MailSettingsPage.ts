import type { Locator, Page } from '@playwright/test'
import { SettingsPage } from './SettingsPage.ts'

/** The mail settings: the mail server form, its banner, the test mail and the notification switches. */
export class MailSettingsPage extends SettingsPage {
  constructor(page: Page) {
    super(page)
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/settings/email')
    await this.form.getByRole('group', { name: 'Mail Driver' }).waitFor()
  }

  get form(): Locator {
    return this.page.locator('.email-form')
  }

  /** A field by its label (a required field's label ends in its mark). */
  field(label: string): Locator {
    return this.form.getByLabel(new RegExp(`^${label}(\\s*\\*)?$`))
  }

  get banner(): Locator {
    return this.page.getByTestId('mail-verification')
  }

  get testMailButton(): Locator {
    return this.form.getByRole('button', { name: 'Send Test Mail' })
  }

  get testMailDialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Send Test Mail' })
  }

  /** Opens the test mail dialog if needed and sends to `address`. */
  async sendTestMail(address: string): Promise<void> {
    if (!(await this.testMailDialog.isVisible())) await this.testMailButton.click()
    await this.testMailDialog.getByLabel(/^Email/).fill(address)
    await this.testMailDialog.getByRole('button', { name: 'Send' }).click()
  }

  /** A notification switch by its label ("On Create", "On Update", "On Delete"). */
  switchOf(label: string): Locator {
    return this.page.getByRole('checkbox', { name: label })
  }

  async save(): Promise<void> {
    await this.form.getByRole('button', { name: 'Update' }).click()
  }
}
