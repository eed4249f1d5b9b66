// The forms page and its drawer.
import type { Page } from '@playwright/test'
import { ListScreen } from './ListScreen.ts'

export class FormsScreen extends ListScreen {
  constructor(page: Page) {
    super(page, '/admin/forms', 'Add New Form')
  }

  fieldName(index: number) {
    return this.field(`Field Name ${index}`)
  }

  fieldType(index: number) {
    return this.field(`Field Type ${index}`)
  }

  /** Appends a field with its name and type. */
  async addField(name: string, type = 'Text'): Promise<void> {
    // Labels count from 1, so with two rows present the new one is Field Name 3. Count before the
    // click: count() does not wait, so afterwards it could include the new row or miss it.
    const index = (await this.form.locator('[data-test="form-field-row"]').count()) + 1
    await this.form.getByRole('button', { name: 'Add Form Field' }).click()
    await this.fieldName(index).fill(name)
    // A Text field leaves the select untouched.
    if (type !== 'Text') await this.choose(this.fieldType(index), type)
  }
}
