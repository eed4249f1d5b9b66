// The widget kit's parts the page objects share. Dialogs, drawers, buttons, checkboxes, menus and
// tables carry roles and are found by them; the parts below carry none, so they are found here by the
// kit's CSS classes, and nowhere else:
//   - a form item's label is not tied to its control on screens not yet built on FormField
//     (`.n-form-item`, `.n-form-item-label`, `.n-form-item-feedback`);
//   - a select is a box with a menu of plain entries (`.n-base-selection`, `.n-base-select-menu`);
//   - tabs are plain entries (`.n-tabs-tab`), and so are the pager's page numbers
//     (`.n-pagination-item`, the current one `--active`);
//   - a notification has no role (`.n-notification`).

import { expect, type Locator, type Page } from '@playwright/test'

type Scope = Page | Locator

const pageOf = (scope: Scope): Page => ('page' in scope ? scope.page() : scope)

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The form item labelled `label` (the whole label, but for spaces and the required mark; a RegExp as
 * it stands). Its control: `.getByRole('textbox')`, or `choose(item, option)` for a select.
 */
export function formItem(scope: Scope, label: string | RegExp): Locator {
  const text = typeof label === 'string' ? new RegExp(`^\\s*${escaped(label)}[\\s*]*$`) : label
  return scope.locator('.n-form-item').filter({ has: pageOf(scope).locator('.n-form-item-label', { hasText: text }) }).first()
}

/** The messages under the form items of `scope`. */
export function fieldMessages(scope: Scope): Locator {
  return scope.locator('.n-form-item-feedback')
}

/** Opens the select inside `within` and picks the entry `option`. */
export async function choose(within: Locator, option: string): Promise<void> {
  await within.locator('.n-base-selection').click()
  await within.page().locator('.n-base-select-menu').getByText(option, { exact: true }).click()
}

/** The tab called `name` inside `scope`. */
export function tab(scope: Scope, name: string): Locator {
  return scope.locator('.n-tabs-tab').filter({ hasText: name })
}

/** A notification holding `text`. */
export function notification(page: Page, text: string): Locator {
  return page.locator('.n-notification').filter({ hasText: text })
}

/** A list's pager: its page numbers and its page-size select. */
export class Pager {
  readonly root: Locator
  readonly current: Locator

  constructor(scope: Scope) {
    this.root = scope.locator('.n-pagination')
    this.current = this.root.locator('.n-pagination-item--active')
  }

  page(n: number): Locator {
    return this.root.locator('.n-pagination-item', { hasText: new RegExp(`^${n}$`) })
  }

  async goTo(n: number): Promise<void> {
    await this.page(n).click()
  }

  async showPerPage(size: number): Promise<void> {
    await choose(this.root, `${size} / page`)
  }
}

/** The confirmation dialog that asks `question`: checks it is shown, then answers with `button`. */
export async function answer(page: Page, question: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
}
