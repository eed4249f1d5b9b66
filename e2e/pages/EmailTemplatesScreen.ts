// The e-mail templates page and its drawer with the rich-text body and the placeholder buttons.
import type { Locator, Page } from '@playwright/test'
import { ListScreen } from './ListScreen.ts'

export class EmailTemplatesScreen extends ListScreen {
  constructor(page: Page) {
    super(page, '/admin/email-templates', 'Add New Email Template')
  }

  get body(): Locator {
    return this.field('Body')
  }

  /** The button that puts a field's placeholder into the body. */
  placeholder(field: string): Locator {
    return this.form.locator('.email-template-field', { hasText: field })
  }

  async chooseForm(name: string): Promise<void> {
    await this.choose(this.field('Form'), name)
  }
}
