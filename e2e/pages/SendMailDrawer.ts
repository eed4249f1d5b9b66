// The drawer that mails a lead from the take-action screen's e-mail field. Its controls are not tied
// to their labels yet: they are found in their form items (kit.ts); the message is Quill's editor
// (`.ql-editor`, no role of its own).

import type { Locator, Page } from '@playwright/test'
import { formItem } from './kit.ts'

export class SendMailDrawer {
  readonly root: Locator
  readonly template: Locator
  readonly address: Locator
  readonly subject: Locator
  readonly editor: Locator
  readonly sendButton: Locator
  readonly cancelButton: Locator

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Send Email' }) })
    this.template = formItem(this.root, 'Email Template')
    this.address = formItem(this.root, 'Email').getByRole('textbox')
    this.subject = formItem(this.root, 'Subject').getByRole('textbox')
    this.editor = this.root.locator('.ql-editor')
    this.sendButton = this.root.getByRole('button', { name: 'Send', exact: true })
    this.cancelButton = this.root.getByRole('button', { name: 'Cancel' })
  }

  /** The button that puts the lead's value of `field` where the caret is. */
  fieldButton(field: string): Locator {
    return this.root.getByRole('button', { name: field, exact: true })
  }
}
