// E-mail templates: a template written in the rich-text editor with placeholders of a chosen form's
// fields, the row switch, and a template added from the mail drawer of the take-action screen.
import type { Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, signIn, test } from './fixtures.ts'
import { EmailTemplatesScreen } from './pages/EmailTemplatesScreen.ts'

/** Selects `word` in the editor's text, as a double click would. */
async function selectWord(page: Page, word: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the word is
  // handed over as the second argument and arrives as `text`.
  await page.locator('.email-template-body .ql-editor').evaluate((editor, text) => {
    const walker = document.createTreeWalker(editor, NodeFilter.SHOW_TEXT)
    // Text nodes are searched one at a time in document order, and the first match wins. A word
    // split over two nodes, for instance by partial formatting, would not be found.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(text)
      if (at >= 0) {
        // Offsets count within the text node. In "Dear friend, we meet at" the word "friend"
        // starts at 5, so the selection runs from 5 to 11.
        document.getSelection()!.setBaseAndExtent(node, at, node, at + text.length)
        return
      }
    }
    // An error here rejects `evaluate`, so the test stops at the missing word instead of going on
    // with the old caret.
    throw new Error(`no "${text}" in the editor`)
  }, word)
}

test.describe('e-mail templates', () => {
  test("creates a template with placeholders of the chosen form's fields, at the caret and over a selection", async ({ page, api }) => {
    await signIn(page)
    const templates = new EmailTemplatesScreen(page)
    await templates.open()
    await templates.add()
    await templates.field('Name').fill('Site visit')
    await templates.field('Subject').fill('Your visit')
    await templates.body.click()
    await page.keyboard.type('Dear friend, we meet at')
    // Before a form is chosen there are no fields to offer, which makes the list after the choice
    // attributable to that form.
    await expect(templates.placeholder('City')).toHaveCount(0)
    await templates.chooseForm('Demo Form')
    await expect(templates.form.locator('.email-template-field')).toHaveText(['Customer Name', 'Mobile', 'Email', 'City'])
    // Clicking the placeholder takes the pointer out of the editor, yet the text must land where
    // typing stopped, at the end of the sentence.
    await templates.placeholder('City').click()
    // Selecting an earlier word after the first insertion checks that the second placeholder goes
    // to the new selection and not to the previous caret.
    await selectWord(page, 'friend')
    await templates.placeholder('Customer Name').click()
    // At the caret a placeholder gets a space on both sides, hence the trailing one after City.
    // Over a selection it replaces just the word, so the comma still follows directly.
    await expect(templates.body).toHaveText('Dear ##Customer Name##, we meet at ##City## ')
    await templates.form.getByText('Yes', { exact: true }).click()
    // Empties the record so that the first POST read below is the one sent by saving.
    await api.clearRequests()
    await templates.save()
    await expect(page.getByText('Email Template Created Successfully')).toBeVisible()

    const [created] = await api.requests({ path: 'email-templates', method: 'POST' })
    // `toEqual` compares the whole body, so an additional key would fail. The chosen form merely
    // supplies placeholders and is not sent with the template.
    expect(created.body).toEqual({
      name: 'Site visit',
      subject: 'Your visit',
      body: '<p>Dear ##Customer Name##, we meet at ##City## </p>',
      status: 1,
      sharable: 1,
    })
    await expect(templates.row('Site visit')).toContainText('Your visit')

    // an add after an edit starts empty, without a chosen form
    await templates.edit('Spring Sale welcome')
    // Waits until the stored body is in the editor before cancelling. Otherwise the form might
    // close while still empty, and the check for leftovers would prove nothing.
    await expect(templates.body).toContainText('Hello ##Customer Name##,')
    await templates.form.getByRole('button', { name: 'Cancel' }).click()
    await templates.add()
    await expect(templates.field('Name')).toHaveValue('')
    await expect(templates.body).toHaveText('')
    await expect(templates.form.locator('.email-template-field')).toHaveCount(0)
  })

  test('switching a template off keeps it on while the back end refuses, and shows it off once saved', async ({ page, api }) => {
    await signIn(page)
    const templates = new EmailTemplatesScreen(page)
    await templates.open()
    const toggle = templates.switchOf('Call back reminder')
    // The refusal comes with HTTP status 200 and is marked by `is_error` in the body, so the page
    // has to look beyond the status. `times: 1` limits it to the first click, and the second
    // reaches the normal handler.
    await api.faults([{ method: 'POST', path: 'email-templates/update-status', status: 200, body: { is_error: 'yes', error: { details: { status: ['The selected status is invalid.'] } }, message: 'The selected status is invalid.' }, times: 1 }])
    await toggle.click()
    await expect(page.getByText('The selected status is invalid.')).toBeVisible()
    // Checked after the message is visible, when the refusal has been handled, so this is the
    // settled state and not the one before the answer.
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(page.getByText('Email Template Status Updated Successfully')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
  })

  test('a template added beside the mail drawer\'s select is chosen at once', async ({ page, api }) => {
    await signIn(page)
    await page.goto(`/admin/call-manager/${encodeId(2)}`)
    const sendButton = page.locator('.send-mail-button')
    await sendButton.click()
    const mail = page.locator('.send-mail-drawer')
    // The drawer starts with another template chosen. That makes the later change to the new one a
    // real switch and not the filling of an empty select.
    await expect(mail.locator('.send-mail-template')).toContainText('Spring Sale welcome')
    await mail.getByRole('button', { name: 'Add New Email Template' }).click()

    // The template form opened from the drawer is the same one as on the templates page, so the
    // same page object drives it here.
    const templates = new EmailTemplatesScreen(page)
    await expect(templates.form.getByText('Add New Email Template')).toBeVisible()
    await templates.field('Name').fill('Quick follow up')
    await templates.field('Subject').fill('Following up, ##Customer Name##')
    await templates.body.click()
    await page.keyboard.type('Hello')
    await templates.chooseForm('Demo Form')
    await templates.placeholder('Customer Name').click()
    await templates.save()
    await expect(page.getByText('Email Template Created Successfully')).toBeVisible()
    await expect(page.locator('.email-template-add-edit')).toBeHidden()

    await expect(mail.locator('.send-mail-template')).toContainText('Quick follow up')
    // The subject keeps its placeholder as typed, while the body below already shows the lead's
    // name in its place.
    await expect(mail.locator('.send-mail-subject input')).toHaveValue('Following up, ##Customer Name##')
    await expect(mail.locator('.ql-editor')).toHaveText('Hello Asha Patel ')
    // The stored row is read as well, because the drawer shows the filled-in text: the name of
    // this lead must not have been written into the template itself.
    const created = (await api.db('email_templates')).find((row) => row.name === 'Quick follow up')
    expect(created?.body).toBe('<p>Hello ##Customer Name## </p>')
  })
})
