// The lead notes page, and the notes tab of the take-action screen where notes are written.
import { expect, type Download, type Locator, type Page } from '@playwright/test'
import { settled } from './listControls.ts'

export class LeadNotesPage {
  readonly table: Locator
  readonly list: Locator
  readonly modal: Locator

  /**
   * Locators are resolved on each use, so these stay valid across page loads and serve both the
   * notes page and a lead's notes tab.
   */
  constructor(readonly page: Page) {
    this.table = page.locator('.lead-notes-table')
    this.list = this.table.locator('.lead-notes-list')
    this.modal = page.locator('.lead-note-modal')
  }

  async open(): Promise<void> {
    await this.page.goto('/admin/notes')
    await expect(this.list).toBeVisible()
    await settled(this.page)
  }

  /** The notes tab of the take-action screen of a lead. */
  async openOnLead(xid: string): Promise<void> {
    // The xid goes into the address unchanged; unlike TakeActionPage.path, nothing here encodes a
    // numeric id.
    await this.page.goto(`/admin/call-manager/${xid}`)
    await this.page.locator('.n-tabs-tab', { hasText: 'Notes' }).click()
    await expect(this.list).toBeVisible()
  }

  async add(text: string): Promise<void> {
    await this.table.getByRole('button', { name: 'Add Note' }).click()
    await this.modal.locator('textarea').fill(text)
    await this.modal.getByRole('button', { name: 'Create' }).click()
    // If the modal stays open after Create, the failure shows here and not in a later step.
    await expect(this.modal).toBeHidden()
  }

  /**
   * A row found through row(oldText) stops matching once the note's text changes, so look it up
   * again with the new text afterwards.
   */
  async edit(row: Locator, text: string): Promise<void> {
    await row.getByRole('button', { name: 'Edit' }).click()
    await this.modal.locator('textarea').fill(text)
    await this.modal.getByRole('button', { name: 'Update' }).click()
    await expect(this.modal).toBeHidden()
  }

  row(text: string): Locator {
    // Matches a case-insensitive part of the row's whole text: "call" also finds "Recall
    // tomorrow".
    return this.list.locator('tbody tr').filter({ hasText: text })
  }

  async search(text: string): Promise<void> {
    const box = this.table.getByLabel('Name, mobile, note, campaign')
    await box.fill(text)
    await box.press('Enter')
    await settled(this.page)
  }

  async exportCsv(): Promise<Download> {
    // Starts listening before the click, since a download that began earlier than the listener
    // would be missed; the promise is awaited by the caller's await.
    const download = this.page.waitForEvent('download')
    await this.table.getByRole('button', { name: 'Export CSV' }).click()
    return download
  }
}
