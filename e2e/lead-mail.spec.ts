// A mail to a lead from the take-action screen: the campaign's template with the lead's values filled
// in, the rich-text editor fetched only when the drawer opens, and the mail that reaches the back end.
import type { Locator, Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, signIn, test } from './fixtures.ts'

const LEAD = 2 // Asha Patel of the Spring Sale campaign, whose template greets ##Customer Name##

function formItem(page: Page, label: string): Locator {
  return page.locator('.n-form-item').filter({ has: page.locator('.n-form-item-label', { hasText: label }) }).first()
}

test.describe('mail to a lead', () => {
  test('sends the campaign template with its placeholders filled and the address typed on the screen', async ({ page, api }) => {
    const editorFetched: string[] = []
    page.on('request', (request) => {
      // the editor's chunk (with Quill), not the small selection helper "richTextEditor" that the mail button needs
      if (/RichTextEditor|quill/.test(request.url())) editorFetched.push(request.url())
    })
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${encodeId(LEAD)}`)
    const emailItem = formItem(page, 'Email')
    await expect(emailItem.locator('input')).toHaveValue('asha2@example.in')
    // a lead value that looks like markup stays text in the mail
    await formItem(page, 'City').locator('input').fill('Pune <b>West</b>')
    await emailItem.locator('input').fill('asha.new@example.in')

    await expect(emailItem.locator('.send-mail-button')).toBeVisible()
    expect(editorFetched).toEqual([])
    await emailItem.locator('.send-mail-button').click()

    const drawer = page.locator('.send-mail-drawer')
    await expect(drawer.getByText('Send Email')).toBeVisible()
    await expect(drawer.locator('.send-mail-template')).toContainText('Spring Sale welcome')
    await expect(drawer.locator('.send-mail-address input')).toHaveValue('asha.new@example.in')
    await expect(drawer.locator('.send-mail-subject input')).toHaveValue('Your Spring Sale offer')
    const editor = drawer.locator('.ql-editor')
    await expect(editor).toContainText('Hello Asha Patel,')
    await expect(editor).toContainText('Acme Corp, Pune <b>West</b>')
    expect(editorFetched.length).toBeGreaterThan(0)

    // a field button puts the lead's value where the caret is
    await editor.locator('p').first().click()
    await page.keyboard.press('End')
    await page.keyboard.type(' from ')
    await drawer.locator('.send-mail-field', { hasText: 'City' }).click()

    await drawer.locator('.send-mail-submit').click()
    await expect(page.getByText('Email sent', { exact: true })).toBeVisible()
    await expect(drawer).toBeHidden()

    const [sent] = await api.requests({ path: 'leads/send-email', method: 'POST' })
    const body = sent.body as Record<string, string>
    expect(body).toMatchObject({
      lead_id: encodeId(LEAD),
      email_template_id: encodeId(1),
      email: 'asha.new@example.in',
      subject: 'Your Spring Sale offer',
    })
    expect(body.message).toContain('<p>Hello Asha Patel, from Pune &lt;b&gt;West&lt;/b&gt;</p>')
    expect(body.message).toContain('We will call you on 9876500002 or write to asha.new@example.in.')
    expect(body.message).toContain('Acme Corp, Pune &lt;b&gt;West&lt;/b&gt;')
    expect(body.message).not.toContain('##')

    // the lead's history shows the mail at its top
    await expect(page.locator('.log-timeline-item').first()).toContainText('Email sent by Caller')
  })

  test('a refused mail keeps the drawer open with the messages under the fields', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    await page.goto(`/admin/call-manager/${encodeId(LEAD)}`)
    const emailItem = formItem(page, 'Email')
    await expect(emailItem.locator('input')).toHaveValue('asha2@example.in')
    await emailItem.locator('.send-mail-button').click()
    const drawer = page.locator('.send-mail-drawer')
    await drawer.locator('.send-mail-address input').fill('not an address')
    await drawer.locator('.send-mail-subject input').fill('')
    await drawer.locator('.send-mail-submit').click()
    await expect(drawer.getByText('The email must be a valid email address.')).toBeVisible()
    await expect(drawer.getByText('The subject field is required.')).toBeVisible()
    await expect(drawer.locator('.send-mail-address input')).toHaveValue('not an address')
    expect(await api.db('sent_emails')).toEqual([])
  })
})
