// The campaigns page: its tabs, a row's progress and actions, the three-step campaign drawer with its
// lead file mapper, and the add-lead drawer.
import type { Locator, Page } from '@playwright/test'
import { ImportLeadsWidget } from './ImportLeadsWidget.ts'
import { ListScreen } from './ListScreen.ts'

export interface BasicSettings {
  name: string
  members: string[]
  form: string
  template: string
  prefix?: string
}

export class CampaignsScreen extends ListScreen {
  /** The lead file mapper of the drawer's last step. */
  readonly mapper: ImportLeadsWidget

  constructor(page: Page) {
    super(page, '/admin/campaigns', 'Add Campaign')
    this.mapper = new ImportLeadsWidget(page)
  }

  tab(label: 'Active Campaigns' | 'Completed Campaigns'): Locator {
    return this.page.locator('.campaign-tabs .n-tabs-tab').filter({ hasText: label })
  }

  /** The "worked/total" text of a row's progress. */
  progressOf(name: string): Locator {
    return this.row(name).locator('.campaign-progress-text strong')
  }

  action(name: string, label: 'Export Leads' | 'Add Lead' | 'Edit' | 'Delete'): Locator {
    return this.row(name).getByRole('button', { name: label, exact: true })
  }

  /** The drawer's footer button. */
  button(label: 'Next' | 'Previous' | 'Create' | 'Update' | 'Cancel'): Locator {
    return this.form.locator('.n-drawer-footer').getByRole('button', { name: label, exact: true })
  }

  /** The step the drawer's header marks as the current one. */
  get currentStep(): Locator {
    return this.form.locator('.campaign-steps .n-step--process-status .n-step-content-header__title')
  }

  async fillBasicSettings(settings: BasicSettings): Promise<void> {
    await this.field('Name').fill(settings.name)
    for (const member of settings.members) await this.choose(this.field('Members'), member)
    await this.page.keyboard.press('Escape')
    await this.choose(this.field('Form'), settings.form)
    await this.choose(this.field('Email Template'), settings.template)
    if (settings.prefix !== undefined) {
      await this.field('Reference Number Prefix').click()
      await this.field('Prefix').fill(settings.prefix)
    }
  }

  async addDetailField(name: string, value: string): Promise<void> {
    const index = (await this.form.locator('[data-test="detail-field-row"]').count()) + 1
    await this.form.getByRole('button', { name: 'Add Detail Field' }).click()
    await this.field(`Field Name ${index}`).fill(name)
    await this.field(`Field Value ${index}`).fill(value)
  }

  /** Chooses the lead file in the mapper of the last step. */
  async chooseLeadFile(name: string, text: string): Promise<void> {
    await this.form.locator('.import-leads input[type="file"]').setInputFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') })
    await this.mapper.rows.first().waitFor()
  }

  /** The open add-lead drawer. */
  get leadForm(): Locator {
    return this.page.locator('.n-drawer').filter({ has: this.page.locator('.add-lead-fields') })
  }
}
