// The products page and its drawer with the logo upload.
import type { Locator, Page } from '@playwright/test'
import { ListScreen } from './ListScreen.ts'

export class ProductsScreen extends ListScreen {
  constructor(page: Page) {
    super(page, '/admin/product', 'Add New Product')
  }

  /** A searchable select names its search input too: the control is the outer one. */
  override field(label: string): Locator {
    return super.field(label).first()
  }

  async attachLogo(buffer: Buffer): Promise<void> {
    await this.form.locator('input[type=file]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer })
  }
}
