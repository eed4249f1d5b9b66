// The form field names page and its modal with the similar-names tags.
import type { Page } from '@playwright/test'
import { ListScreen } from './ListScreen.ts'

export class FormFieldNamesScreen extends ListScreen {
  constructor(page: Page) {
    super(page, '/admin/form-field-names', 'Add New Form Field Name')
  }

  get tags() {
    return this.form.locator('.dynamic-fields-tag')
  }

  /**
   * The input labelled Add Field is looked up only after the button is pressed, and Enter rather
   * than save() ends the entry.
   */
  async addSimilarName(text: string): Promise<void> {
    await this.form.getByRole('button', { name: 'Add Field' }).click()
    await this.field('Add Field').fill(text)
    await this.field('Add Field').press('Enter')
  }

  async removeSimilarName(text: string): Promise<void> {
    // Exact text keeps "Phone" from also matching a "Phone 2" tag, and the close button is
    // searched inside that tag alone.
    await this.tags.filter({ has: this.page.getByText(text, { exact: true }) }).getByRole('button', { name: 'close' }).click()
  }
}
