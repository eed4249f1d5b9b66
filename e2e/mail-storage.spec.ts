// The storage and mail settings against the stand-in: secrets stay on the back end (an empty input keeps
// the stored one, and no reply hands one out), the test mail, the notification switches, the rights, and
// the pages at a phone's, a laptop's and a wide screen's width, dark and right to left.
import type { Page, TestInfo } from '@playwright/test'
import { MAIL_STORAGE_FIXTURE } from '../dev-server/src/fixtures/mail-storage.ts'
import { readLayout } from './helpers/boxes.ts'
import { allowing, expect, test } from './fixtures.ts'
import { MailSettingsPage } from './pages/MailSettingsPage.ts'
import { StorageSettingsPage } from './pages/StorageSettingsPage.ts'

// Holds for the whole file except the group that signs in as a caller.
test.use({ signedInAs: 'admin' })

/** Every reply body the page received, as text (none may carry a stored secret). */
function watchReplies(page: Page): string[] {
  // The array is handed back empty and fills as replies arrive, so watching has to start before
  // the page is opened and the array is read at the end of the test.
  const bodies: string[] = []
  page.on('response', async (response) => {
    // A body can no longer be read once the page has moved on, for example; such a reply counts as
    // empty text instead of raising an unhandled error.
    if (response.url().includes('/api/v1/settings/')) bodies.push(await response.text().catch(() => ''))
  })
  return bodies
}

test.describe('mail settings', () => {
  test('a save with the password left empty keeps the stored one; an unreachable host turns the banner and the test button off', async ({ page, api }) => {
    const replies = watchReplies(page)
    const mail = new MailSettingsPage(page)
    await mail.open()
    await expect(mail.banner).toContainText('Your SMTP settings are verified.')
    await expect(mail.field('Password')).toHaveValue('')
    // Tells the browser not to fill in a saved password. A filled-in value would be sent in place
    // of the empty one and replace the stored password.
    await expect(mail.field('Password')).toHaveAttribute('autocomplete', 'new-password')
    await mail.field('From Name').fill('Acme Mailer')
    await mail.save()
    await expect(mail.notice('Mail Settings Updated Successfully')).toBeVisible()
    const [sent] = await api.bodies({ path: 'settings/email/update' })
    expect(sent).toMatchObject({ from_name: 'Acme Mailer', password: '' })
    // The empty password went over the wire as '', yet the stored one is unchanged: the back end
    // reads empty as "keep". The new From Name shows that the save itself took effect.
    expect((await api.db('mail_settings'))[0]).toMatchObject({ from_name: 'Acme Mailer', password: MAIL_STORAGE_FIXTURE.mail.password })

    await mail.field('Host').fill('bad.example')
    await page.locator('.settings-frame-extra').getByRole('button', { name: 'Update' }).click()
    await expect(mail.banner).toContainText('The SMTP server could not be reached with these settings.')
    await expect(mail.testMailButton).toBeDisabled()
    // Covers the replies to the load and to both saves.
    expect(replies.join('\n')).not.toContain(MAIL_STORAGE_FIXTURE.mail.password)
    // Spreading localStorage copies its entries into a plain object, so every key and value ends
    // up in the text searched.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(MAIL_STORAGE_FIXTURE.mail.password)
  })

  test('a test mail: a wrong address on the field, a sent one told in a notice with the dialog still open', async ({ page, api }) => {
    const mail = new MailSettingsPage(page)
    await mail.open()
    await mail.sendTestMail('not-an-address')
    await expect(mail.testMailDialog).toContainText('The email must be a valid email address.')
    await mail.sendTestMail('me@example.com')
    await expect(mail.notice('Test Mail Sent Successfully')).toBeVisible()
    await expect(mail.testMailDialog).toBeVisible()
    // Exactly one row: the refused address left nothing behind.
    expect(await api.db('test_mails')).toEqual([expect.objectContaining({ email: 'me@example.com' })])
    await mail.testMailDialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(mail.testMailDialog).toHaveCount(0)
  })

  test('a test mail the back end could not send shows why inside the dialog', async ({ page, api }) => {
    const mail = new MailSettingsPage(page)
    await mail.open()
    // the settings went bad since the page loaded them
    await api.db({ table: 'mail_settings', where: { id: 1 }, set: { verified: 0 } })
    // The page still believes the settings it loaded, so the test button is offered and the
    // refusal comes from the back end.
    await mail.sendTestMail('me@example.com')
    await expect(mail.testMailDialog.getByRole('alert')).toHaveText('The test mail was not sent: the mail settings are not verified.')
  })

  test('the driver "none" leaves only the driver; the notification switches save at once and a refused one goes back', async ({ page, api }) => {
    const mail = new MailSettingsPage(page)
    await mail.open()
    await mail.choose(mail.form, 'Mail Driver', 'None')
    await expect(mail.field('Host')).toHaveCount(0)
    // With no mail server there is nothing to verify or test, so the banner and the button are
    // gone, not merely disabled as with an unreachable host. Nothing has been saved at this point.
    await expect(mail.banner).toHaveCount(0)
    await expect(mail.testMailButton).toHaveCount(0)

    await expect(mail.switchOf('On Update')).toBeChecked()
    await mail.switchOf('On Update').click()
    await expect(mail.notice('Mail Settings Saved')).toBeVisible()
    // A switch sends the whole list of what is still on, not the one change. On Create and On
    // Update were on; turning the second off leaves staff_member_create. One entry in the log also
    // means one request per click.
    expect(await api.bodies({ path: 'settings/email/send-mail-settings' })).toEqual([{ name_key: 'company', settings: ['staff_member_create'] }])
    expect((await api.db('send_mail_settings')).find((row) => row.company_id === 1)).toMatchObject({ credentials: ['staff_member_create'] })

    await api.faults([{ method: 'POST', path: 'settings/email/send-mail-settings', status: 500, times: 1 }])
    await mail.switchOf('On Delete').click()
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible()
    // On Delete was off before the click, so going back means off again. On Create is checked as
    // well, because a refused save must not disturb the other switches.
    await expect(mail.switchOf('On Delete')).not.toBeChecked()
    await expect(mail.switchOf('On Create')).toBeChecked()
  })
})

test.describe('storage settings', () => {
  test('switched to aws and saved with the secret left empty: the stored secret stays, the region found by its name', async ({ page, api }) => {
    const replies = watchReplies(page)
    const storage = new StorageSettingsPage(page)
    await storage.open()
    // The AWS fields belong to the AWS choice and are missing until it is made.
    await expect(storage.field('AWS Key')).toHaveCount(0)
    await storage.choose(storage.form, 'Storage', 'AWS')
    // The key comes back from the back end and is shown; the secret is not, so its input starts
    // empty.
    await expect(storage.field('AWS Key')).toHaveValue(MAIL_STORAGE_FIXTURE.storage.key)
    await expect(storage.field('AWS Secret')).toHaveValue('')
    await storage.searchRegion('frankfurt', 'Europe (Frankfurt)')
    await storage.headerUpdate.click()
    await expect(storage.notice('Storage Settings Updated Successfully')).toBeVisible()
    // The region was found by its label, but its code is what is sent. The secret goes out as '',
    // which leaves the stored one in place, as the table shows below.
    expect(await api.bodies({ path: 'settings/storage/update' })).toEqual([
      { filesystem: 'aws', key: MAIL_STORAGE_FIXTURE.storage.key, secret: '', region: 'eu-central-1', bucket: MAIL_STORAGE_FIXTURE.storage.bucket },
    ])
    expect((await api.db('storage_settings'))[0]).toMatchObject({ filesystem: 'aws', region: 'eu-central-1', secret: MAIL_STORAGE_FIXTURE.storage.secret })
    expect(replies.join('\n')).not.toContain(MAIL_STORAGE_FIXTURE.storage.secret)
  })

  test('a missing bucket is refused on its field', async ({ page }) => {
    const storage = new StorageSettingsPage(page)
    await storage.open()
    await storage.choose(storage.form, 'Storage', 'AWS')
    await storage.field('AWS Bucket').fill('')
    await storage.save()
    await expect(storage.form.getByText('The bucket field is required.')).toBeVisible()
  })

  // The annotation names the console error this test brings about itself: the browser logs the
  // failed load with its status.
  test('a failed load offers a retry instead of an empty form', { annotation: allowing('console error', '500') }, async ({ page, api }) => {
    // Good for one request, so the first load fails and the one behind Retry succeeds.
    await api.faults([{ method: 'GET', path: 'settings/storage', status: 500, times: 1 }])
    await page.goto('/admin/settings/storage')
    await expect(page.getByText('The storage settings could not be loaded.')).toBeVisible()
    // With nothing loaded, a save could overwrite the stored settings with empty values, so Update
    // stays disabled.
    await expect(page.locator('.settings-frame-extra').getByRole('button', { name: 'Update' })).toBeDisabled()
    await page.getByRole('button', { name: 'Retry' }).click()
    await expect(page.locator('.storage-form').getByRole('group', { name: 'Storage' })).toBeVisible()
  })
})

test.describe('without the rights', () => {
  test.use({ signedInAs: 'caller' })

  test('the storage and mail pages say "not allowed" and ask for nothing', async ({ page, api }) => {
    for (const path of ['storage', 'email']) {
      await page.goto(`/admin/settings/${path}`)
      await expect(page.getByTestId('not-allowed')).toContainText('Not allowed')
      await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(0)
    }
    // Read after both pages have shown their refusal, so one check covers the two of them: the
    // rights are judged before anything is fetched.
    expect(await api.requests({ path: 'settings/*' })).toEqual([])
  })
})

test.describe('in a saas deployment', () => {
  test("a company's mail page holds only its own notification switches", async ({ page, api }) => {
    await api.reset({ app_type: 'saas' })
    await page.goto('/admin/settings/email')
    await expect(page.getByRole('checkbox', { name: 'On Create' })).toBeChecked()
    await expect(page.locator('.email-form')).toHaveCount(0)
    await page.getByRole('checkbox', { name: 'On Delete' }).click()
    await expect(page.locator('.n-notification', { hasText: 'Mail Settings Saved' })).toBeVisible()
    // The wildcards on both sides also catch longer paths around settings/email, so a request for
    // the mail server's settings under such a path would show up in the list.
    const sent = await api.requests({ path: '*settings/email*' })
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET settings/email', 'POST settings/email/send-mail-settings'])
  })
})

/**
 * The right-to-left test takes the first entry as its phone width, so the narrow size has to stay
 * first.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
] as const

/**
 * Measures both pages in the state the caller has prepared: window size, theme and direction must
 * be set before the call, since the pages are loaded in here.
 */
async function checkLayout(page: Page, testInfo: TestInfo, view: string) {
  const storage = new StorageSettingsPage(page)
  await storage.open()
  // AWS brings out the most fields, so the fullest form is measured. The choice is not saved, so
  // loading the page again would lose it; that is why the storage entry in the loop below opens
  // nothing.
  await storage.choose(storage.form, 'Storage', 'AWS')
  const mail = new MailSettingsPage(page)
  for (const [name, open] of [['storage', () => Promise.resolve()], ['email', () => mail.open()]] as const) {
    await open()
    // Moves the pointer off the controls so that no hover effect is in the picture, then leaves
    // time for transitions to end before the boxes are read.
    await page.mouse.move(0, 0)
    await page.waitForTimeout(300)
    const file = testInfo.outputPath(`settings-${name}-${view}.png`)
    await page.screenshot({ path: file, fullPage: true })
    await testInfo.attach(`${name} ${view}`, { path: file, contentType: 'image/png' })
    const layout = await readLayout(page, '.settings-frame')
    // A hard check, because a selector that found no controls would let the overlap and outside
    // checks pass on empty lists.
    expect(layout.controls.length, `${name} ${view}: controls found`).toBeGreaterThan(3)
    // Soft checks note a failure and go on, so a single run reports on both pages and still
    // attaches both screenshots.
    expect.soft(layout.overlapping, `${name} ${view}: overlapping controls`).toEqual([])
    expect.soft(layout.outside, `${name} ${view}: controls outside the window`).toEqual([])
    expect.soft(layout.pageWidth, `${name} ${view}: the page scrolls sideways`).toBeLessThanOrEqual(layout.width)
  }
}

test.describe('layout', () => {
  for (const size of SIZES) {
    test(`at ${size.width} px`, async ({ page }, testInfo) => {
      await page.setViewportSize(size)
      await checkLayout(page, testInfo, `${size.width}`)
    })
  }

  test('dark and right to left at 390 px', async ({ page, api }, testInfo) => {
    // The direction comes from the company's row, so it is written before the page is loaded.
    await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
    await page.setViewportSize(SIZES[0])
    // localStorage belongs to an origin, so a page of that origin has to be open before the theme
    // can be stored. The settings pages loaded afterwards then start out dark.
    await page.goto('/__test/blank')
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'))
    await checkLayout(page, testInfo, '390-dark-rtl')
    // Confirms that what was just measured really was right to left and dark; otherwise the test
    // would only repeat the plain 390 px one.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await expect(page.locator('body')).toHaveClass(/dark_theme/)
  })
})
