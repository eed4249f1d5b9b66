// The leads list: its campaign panel and figures, tabs, filters and rows.
import { expect, type Locator, type Page } from '@playwright/test'
import { pickOption, settled } from './listControls.ts'

export class LeadsPage {
  readonly list: Locator

  constructor(readonly page: Page) {
    this.list = page.locator('.leads-list')
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/leads')
    // Needs at least one row: with an empty list this wait times out.
    await expect(this.list.locator('tbody tr').first()).toBeVisible()
    await settled(this.page)
  }

  async chooseCampaign(name: string): Promise<void> {
    await pickOption(this.page, this.page.locator('.leads-panel'), 'Campaign', name)
    await settled(this.page)
  }

  async viewAllCampaigns(): Promise<void> {
    await this.page.getByRole('switch', { name: 'View All Campaigns' }).click()
    await settled(this.page)
  }

  /** A statistics card's figure, by its label. */
  figure(label: string): Locator {
    // The label may match any part of a card's text, ignoring case, so it has to occur in one card
    // only for this to be a single figure.
    return this.page.locator('.leads-stats .state-widget').filter({ hasText: label }).locator('h2')
  }

  row(reference: string): Locator {
    // The reference is the exact name of a button in the row, so "LEAD-1" does not also pick
    // "LEAD-10".
    return this.list.locator('tbody tr').filter({ has: this.page.getByRole('button', { name: reference, exact: true }) })
  }

  async resume(reference: string): Promise<void> {
    await this.row(reference).getByRole('button', { name: 'Go & Resume Call' }).click()
    // The confirmation is looked up on the page because it is not part of the row. Returns right
    // after Yes, without waiting for the screen that follows.
    await this.page.locator('.n-dialog').getByRole('button', { name: 'Yes' }).click()
  }
}
