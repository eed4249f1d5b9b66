// A mail to a lead from the take-action screen: the campaign's template with the lead's values filled
// in, the rich-text editor fetched only when the drawer opens, and the mail that reaches the back end.
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, test } from './fixtures.ts'
import { TakeActionPage } from './pages/TakeActionPage.ts'

const LEAD = 2 // Asha Patel of the Spring Sale campaign, whose template greets ##Customer Name##

test.use({ signedInAs: 'caller' })

test.describe('mail to a lead', () => {
  test('sends the campaign template with its placeholders filled and the address typed on the screen', async ({ page, api }) => {
    const editorFetched: string[] = []
    page.on('request', (request) => {
      // the editor's chunk (with Quill), not the small selection helper "richTextEditor" that the mail button needs
      if (/RichTextEditor|quill/.test(request.url())) editorFetched.push(request.url())
    })
    const takeAction = new TakeActionPage(page)
    await takeAction.goto(LEAD)
    await expect(takeAction.input('Email')).toHaveValue('asha2@example.in')
    // a lead value that looks like markup stays text in the mail
    await takeAction.input('City').fill('Pune <b>West</b>')
    await takeAction.input('Email').fill('asha.new@example.in')

    expect(editorFetched).toEqual([])
    const mail = await takeAction.openMail()
    await expect(mail.root.getByRole('heading', { name: 'Send Email' })).toBeVisible()
    await expect(mail.template).toContainText('Spring Sale welcome')
    await expect(mail.address).toHaveValue('asha.new@example.in')
    await expect(mail.subject).toHaveValue('Your Spring Sale offer')
    await expect(mail.editor).toContainText('Hello Asha Patel,')
    await expect(mail.editor).toContainText('Acme Corp, Pune <b>West</b>')
    expect(editorFetched.length).toBeGreaterThan(0)

    // a field button puts the lead's value where the caret is
    await mail.editor.getByRole('paragraph').first().click()
    await page.keyboard.press('End')
    await page.keyboard.type(' from ')
    await mail.fieldButton('City').click()

    await mail.sendButton.click()
    await expect(page.getByText('Email sent', { exact: true })).toBeVisible()
    await expect(mail.root).toBeHidden()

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
    await expect(takeAction.timelineEntries.first()).toContainText('Email sent by Caller')
  })

  test('a refused mail keeps the drawer open with the messages under the fields', async ({ page, api }) => {
    const takeAction = new TakeActionPage(page)
    await takeAction.goto(LEAD)
    await expect(takeAction.input('Email')).toHaveValue('asha2@example.in')
    const mail = await takeAction.openMail()
    await mail.address.fill('not an address')
    await mail.subject.fill('')
    await mail.sendButton.click()
    await expect(mail.root.getByText('The email must be a valid email address.')).toBeVisible()
    await expect(mail.root.getByText('The subject field is required.')).toBeVisible()
    await expect(mail.address).toHaveValue('not an address')
    expect(await api.db('sent_emails')).toEqual([])
  })
})
