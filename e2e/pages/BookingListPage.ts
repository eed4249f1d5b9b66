// The follow-ups list and the salesman bookings list (one frame, two pages).
import { expect, type Locator, type Page } from '@playwright/test'
import { settled } from './listControls.ts'

export class BookingListPage {
  readonly list: Locator

  /**
   * Without a path the follow-ups list is opened; pass salesmanBookingsPath for the other page.
   */
  constructor(
    readonly page: Page,
    readonly path = '/admin/bookings/lead-follow-up',
  ) {
    this.list = page.locator('.booking-list')
  }

  async open(): Promise<void> {
    await this.page.goto(this.path)
    await expect(this.list).toBeVisible()
    await settled(this.page)
  }

  row(reference: string): Locator {
    // The exact name keeps a reference such as 12 from also matching the row of 123.
    return this.list.locator('tbody tr').filter({ has: this.page.getByRole('button', { name: reference, exact: true }) })
  }

  async startFollowUp(reference: string): Promise<void> {
    await this.row(reference).getByRole('button', { name: 'Start Follow Up' }).click()
    // The dialog is sought on the whole page, not within the row that raised it.
    await this.page.locator('.n-dialog').getByRole('button', { name: 'Yes' }).click()
  }
}

export const salesmanBookingsPath = '/admin/bookings/salesman-bookings'
