// The shared upload, import and export widgets and the labelled form fields on a page of their own: the harness in
// e2e/widget-harness is built here into a temporary folder and served by this worker's stand-in.
import { readFile } from 'node:fs/promises'
import { expect, signIn } from './fixtures.ts'
import { harnessTest } from './helpers/harness.ts'

/**
 * The harness name picks which page is built and served for this file, and the returned test
 * supplies the page and api fixtures used below.
 */
const test = harnessTest('widget-harness')

/**
 * The image upload test expects a natural width of 4 from this picture, so a replacement has to be
 * decodable and four pixels wide, or that number has to change with it.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8AARAwMDAwMAA0eAf+oLGjzAAAAAElFTkSuQmCC',
  'base64',
)

// Playwright gives each test a new page, so the sign-in and the visit are repeated here and no
// test builds on widget state left by another.
test.beforeEach(async ({ page }) => {
  await signIn(page)
  await page.goto('/admin/widgets')
})

test('an image upload sends the file under image with its folder and shows its preview', async ({ page, api }) => {
  const image = page.locator('[data-test=image]')
  // With no picture at the start, the one found after the upload can only have come from the
  // upload.
  await expect(image.locator('img')).toHaveCount(0)
  await image.locator('input[type=file]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  const preview = image.locator('img')
  await expect(preview).toBeVisible()
  // An img element can be visible while its picture is still loading or has failed, and its
  // natural width is 0 in both cases. Polling until it is 4 shows that the preview's address
  // really delivered the picture.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(4)
  const [sent] = await api.requests({ path: 'upload-file' })
  expect(sent.body).toMatchObject({ folder: 'company' })
  // The header also carries a boundary that differs per request, so only the type is compared.
  expect(String(sent.headers['content-type'])).toContain('multipart/form-data')
})

test('a document upload turns into download and delete tags; delete brings the button back', async ({ page }) => {
  const doc = page.locator('[data-test=document]')
  await doc.locator('input[type=file]').setInputFiles({ name: 'bill.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })
  const link = doc.getByRole('link', { name: 'Download' })
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(link).toHaveAttribute('target', '_blank')
  // The stored name between the folder and the extension is left open; only the expenses folder
  // and the .pdf ending are fixed.
  await expect(link).toHaveAttribute('href', /\/expenses\/.+\.pdf$/)
  await doc.getByText('Delete').click()
  await expect(doc.getByRole('button', { name: 'Upload' })).toBeVisible()
})

test('the import dialog shows the refusal under the file field, then imports a chosen file', async ({ page, api }) => {
  const section = page.locator('[data-test=import]')
  await section.getByRole('button', { name: 'Import Translations' }).click()
  const modal = page.locator('.n-modal')
  await expect(modal.getByRole('link', { name: 'Click here to download sample file' })).toHaveAttribute('rel', 'noopener noreferrer')
  // No file has been chosen yet, so this press has to bring up the message about the missing file
  // and leave the dialog open for the second attempt.
  await modal.getByRole('button', { name: 'Import' }).click()
  await expect(modal.locator('.n-form-item-feedback')).toHaveText('The file field is required.')
  await modal.locator('input[type=file]').setInputFiles({ name: 'texts.csv', mimeType: 'text/csv', buffer: Buffer.from('group,key,value\ncommon,a,A\n') })
  // Forgets what was recorded so far, so the single import request counted at the end belongs to
  // the second press. Without this, a request sent by the refused press would be counted too.
  await api.clearRequests()
  await modal.getByRole('button', { name: 'Import' }).click()
  await expect(page.getByText('Imported Successfully')).toBeVisible()
  // A count of zero asks for the dialog to be gone from the document, which is stricter than being
  // hidden.
  await expect(modal).toHaveCount(0)
  await expect(section.locator('[data-test=imports]')).toHaveText('1')
  expect(await api.requests({ path: 'translations/import' })).toHaveLength(1)
})

test('the CSV export downloads exactly the expected bytes', async ({ page }) => {
  // The wait for the download starts before the click. Awaiting the click first could let the
  // event pass before anyone listens, and the test would then hang until its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-test=export]').click()])
  expect(download.suggestedFilename()).toBe('leads-export.csv')
  const bytes = await readFile(await download.path())
  // Data cells are quoted, and a quote inside one is doubled: said "call later" becomes "said
  // ""call later""". A line break stays inside its quotes, an empty value is written as "", and
  // the cell starting with = gets a leading apostrophe while -5 does not.
  const expected = [
    'name,mobile,note',
    '"Rao, Asha","98765 43210","said ""call later"""',
    '"Line\nBreak","0",""',
    `"'=HYPERLINK(""x"")","-5",""`,
    '"Zoë","",""',
  ].join('\n')
  // Comparing bytes rather than text also catches a byte order mark, CRLF line ends, a trailing
  // newline or another encoding of ë.
  expect(bytes.equals(Buffer.from(expected, 'utf8'))).toBe(true)
})

test('every kit control is found by its label: the select opens and chooses, the others take input', async ({ page }) => {
  const form = page.locator('[data-test=fields]')
  const values = form.locator('[data-test=field-values]')
  await page.getByLabel('Lead Status').click()
  // The kit's option menu has no roles.
  await page.locator('.n-base-select-menu').getByText('Call Back', { exact: true }).click()
  await expect(page.getByLabel('Lead Status')).toContainText('Call Back')
  await page.getByLabel('Name').fill('Asha')
  await page.getByLabel('Minutes').fill('12')
  await page.getByLabel('Minutes').blur()
  await expect(page.getByLabel('Active')).toHaveAttribute('role', 'switch')
  await page.getByLabel('Active').click()
  await expect(page.getByLabel('Follow Up')).toHaveAttribute('role', 'group')
  // The form keeps the option's value, call_back, while the select shows its label, Call Back.
  await expect(values).toContainText('"status":"call_back"')
  await expect(values).toContainText('"name":"Asha"')
  // There are no quotes around 12, so the typed text must have become a number.
  await expect(values).toContainText('"minutes":12')
  await expect(values).toContainText('"active":true')
  // Clicking a text label puts the cursor in its input.
  await form.locator('label', { hasText: 'Name' }).click()
  await expect(page.getByLabel('Name')).toBeFocused()
})
