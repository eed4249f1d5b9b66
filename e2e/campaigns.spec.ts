// Campaigns: the manager's journey from a new form and template to a campaign with imported leads that
// a caller works in the call manager, its export and a lead added by hand; editing in steps without
// a lead file going where it was not shown; the completed tab and deleting.
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import type { LoggedRequest } from '../dev-server/src/types.ts'
import { expect, signIn, test, type TestApi } from './fixtures.ts'
import { CampaignsScreen } from './pages/CampaignsScreen.ts'
import { EmailTemplatesScreen } from './pages/EmailTemplatesScreen.ts'
import { FormsScreen } from './pages/FormsScreen.ts'

const LEAD_FILE = [
  'Customer Name,Phone Number,City',
  'Asha Rao,9800000001,Pune',
  'Bilal Khan,9800000002,Kochi',
  'Chitra Iyer,9800000003,Chennai',
  'Dev Patel,9800000004,Surat',
  'Esha Nair,9800000005,Kollam',
].join('\n')

type Body = Record<string, unknown>

/** The multipart campaign writes the stand-in received, in order. */
async function campaignWrites(api: TestApi): Promise<Body[]> {
  // An update is posted with `_method: 'PUT'`, so filtering on POST catches creating and updating
  // alike. The pattern then keeps `campaigns` and `campaigns/` with one more segment, and drops
  // anything deeper.
  const writes = (await api.requests({ method: 'POST', path: 'campaigns*' })).filter((r: LoggedRequest) => /^campaigns(\/[^/]+)?$/.test(r.path))
  return writes.map((r) => r.body as Body)
}

/**
 * Waits until the dialog has gone, so the next click does not land on one that is still closing.
 */
async function confirm(page: Page, text: string) {
  const dialog = page.locator('.n-dialog').filter({ hasText: text })
  await dialog.getByRole('button', { name: 'Yes' }).click()
  await expect(dialog).toBeHidden()
}

/**
 * A menu that was closed may still be in the page, so only the visible one is searched for the
 * option.
 */
async function chooseIn(page: Page, item: Locator, option: string) {
  await item.locator('.n-base-selection').click()
  await page.locator('.n-base-select-menu').filter({ visible: true }).getByText(option, { exact: true }).click()
}

/** A control of the take-action screen by its label. */
const leadItem = (page: Page, label: string) => page.locator('.n-form-item').filter({ has: page.locator('.n-form-item-label', { hasText: label }) }).first()
const leadStatus = (page: Page) => leadItem(page, 'Lead Status')

/** On the take-action screen: a lead status, then on to the next lead. */
async function workAndNext(page: Page) {
  await chooseIn(page, leadStatus(page), 'Interested')
  await page.getByRole('button', { name: 'Next Lead' }).click()
  await confirm(page, 'go to the next lead')
}

test.describe('campaigns', () => {
  test('the manager journey: a campaign with imported leads is worked by its caller, exported and given a lead by hand', async ({ page, api }) => {
    test.setTimeout(90_000)
    await signIn(page)

    const forms = new FormsScreen(page)
    await forms.open()
    await forms.add()
    await forms.field('Name').fill('Autumn Form')
    // These names decide the mapping later: the file's 'Customer Name' and 'City' columns find
    // fields of the same name, while 'Phone Number' has no match among them.
    await forms.addField('Customer Name')
    await forms.addField('Mobile', 'Phone')
    await forms.addField('City')
    await forms.save()
    await expect(page.getByText('Form Created Successfully')).toBeVisible()

    const templates = new EmailTemplatesScreen(page)
    await templates.open()
    await templates.add()
    await templates.field('Name').fill('Autumn welcome')
    await templates.field('Subject').fill('Hello from Acme')
    await templates.body.click()
    // The click has put the focus in the editor, and the keys go to whatever has the focus.
    await page.keyboard.type('Dear customer')
    await templates.save()
    await expect(page.getByText('Email Template Created Successfully')).toBeVisible()

    const campaigns = new CampaignsScreen(page)
    await campaigns.open()
    await campaigns.add()
    await expect(campaigns.currentStep).toHaveText('Basic Settings')
    await campaigns.fillBasicSettings({ name: 'Autumn Calls', members: ['Caller'], form: 'Autumn Form', template: 'Autumn welcome', prefix: 'AU' })
    // Cleared with the first step filled in but not yet left, so the count below covers every
    // request from the first Next on.
    await api.clearRequests()
    await campaigns.button('Next').click()
    await expect(campaigns.currentStep).toHaveText('About Campaign')
    await campaigns.addDetailField('Script', 'Greet, then ask about the autumn offer')
    await campaigns.button('Next').click()
    await expect(campaigns.currentStep).toHaveText('Import Leads')
    await campaigns.chooseLeadFile('autumn.csv', LEAD_FILE)
    // The column without a namesake stays open and has to be mapped by hand.
    await expect(campaigns.mapper.fieldOf('Phone Number')).toContainText('Select Campaign')
    await campaigns.mapper.mapTo('Phone Number', 'Mobile')
    await campaigns.button('Create').click()
    await expect(page.getByText('Campaign Created Successfully')).toBeVisible()
    await expect(campaigns.form).toBeHidden()

    // one request, the final one: a complete first step and the detail fields go on without one
    const writes = await campaignWrites(api)
    expect(writes).toHaveLength(1)
    // Values in a multipart body arrive as text, hence '2' and '1'. Steps are counted from 0, so
    // '2' is the third, Import Leads. The mapping is compared as a string, so its keys must follow
    // the order of the file's columns.
    expect(writes[0]).toMatchObject({
      name: 'Autumn Calls',
      current_step: '2',
      allow_reference_prefix: '1',
      reference_prefix: 'AU',
      import_lead_fields: JSON.stringify({ 'Customer Name': 'Customer Name', 'Phone Number': 'Mobile', City: 'City' }),
      file: { name: 'autumn.csv' },
    })
    // The members travel as JSON text inside one form value, with encoded ids; the exact
    // comparison shows that Caller is the sole member.
    expect(JSON.parse(String(writes[0].user_id))).toEqual([encodeId(2)])
    expect(JSON.parse(String(writes[0].detail_fields))).toMatchObject([{ field_name: 'Script', field_type: 'text' }])
    await expect(campaigns.progressOf('Autumn Calls')).toHaveText('0/5')
    await expect(campaigns.row('Autumn Calls')).toContainText('Autumn Form')
    // The table holds the leads of other campaigns too, and the prefix singles out the new ones.
    // The list is kept for later: its first, second and fifth entries are opened or compared by
    // position.
    const leads = (await api.db('leads')).filter((lead) => lead.reference_number && String(lead.reference_number).startsWith('AU-'))
    expect(leads.map((lead) => lead.reference_number)).toEqual(['AU-001', 'AU-002', 'AU-003', 'AU-004', 'AU-005'])

    // the caller works two leads of it in the call manager
    await signIn(page, 'caller@example.com')
    await page.goto('/admin/call-manager')
    const card = page.getByTestId('campaign-card').filter({ hasText: 'Autumn Calls' })
    await expect(card).toContainText('Leads worked: 0/5')
    await card.locator('.card-actions button').first().click()
    await confirm(page, 'Do you want to take action on this campaign?')
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${encodeId(leads[0].id as number)}$`))
    await page.getByText('Campaign Details', { exact: true }).click()
    await expect(page.getByText('Greet, then ask about the autumn offer')).toBeVisible()
    await workAndNext(page)
    await expect(page).toHaveURL(new RegExp(`/admin/call-manager/${encodeId(leads[1].id as number)}$`))
    // The first lead was left with Next, this one is left with Save & Exit. Both ways must count
    // as worked, which gives 2/5.
    await chooseIn(page, leadStatus(page), 'Interested')
    await page.getByRole('button', { name: 'Save & Exit' }).click()
    await confirm(page, 'save this lead and exit')
    await expect(card).toContainText('Leads worked: 2/5')

    // back on the campaigns page: 2/5; the export downloads the spreadsheet
    await signIn(page)
    await campaigns.open()
    await expect(campaigns.progressOf('Autumn Calls')).toHaveText('2/5')
    // Listening begins before the click, although the download starts only once the dialog is
    // confirmed, so the event cannot be missed.
    const download = page.waitForEvent('download')
    await campaigns.action('Autumn Calls', 'Export Leads').click()
    await confirm(page, 'downloaded as a spreadsheet')
    const file = await download
    expect(file.suggestedFilename()).toBe('Autumn Calls.xlsx')
    // An xlsx file is a zip archive, and those begin with the letters PK. This tells a real
    // spreadsheet from an error page saved under its name.
    expect(readFileSync(await file.path()).subarray(0, 2).toString()).toBe('PK')
    await expect(page.getByText('Leads Exported Successfully')).toBeVisible()

    // a lead typed in by hand
    await campaigns.action('Autumn Calls', 'Add Lead').click()
    // The labels are the fields of the campaign's own form, in the order they were added.
    await expect(campaigns.leadForm.locator('.n-form-item-label')).toHaveText(['Customer Name', 'Mobile', 'City'])
    await campaigns.leadForm.getByLabel('Customer Name').fill('Farah Ali')
    await campaigns.leadForm.getByLabel('Mobile').fill('9800000006')
    await campaigns.leadForm.getByRole('button', { name: 'Create' }).click()
    await expect(page.getByText('Lead Created Successfully')).toBeVisible()
    // One more lead in total and none more worked: 2/5 becomes 2/6.
    await expect(campaigns.progressOf('Autumn Calls')).toHaveText('2/6')
    const [created] = await api.requests({ path: 'leads/create-lead' })
    // The city was not filled in, and it is sent as an empty string instead of being left out.
    expect(created.body).toMatchObject({
      campaign_id: encodeId(leads[0].campaign_id as number),
      lead_data: [
        { field_name: 'Customer Name', field_value: 'Farah Ali' },
        { field_name: 'Mobile', field_value: '9800000006' },
        { field_name: 'City', field_value: '' },
      ],
    })

    // it is the lead after the last imported one
    await signIn(page, 'caller@example.com')
    // `leads` was read before the manual entry, so index 4 is AU-005, the last imported one. Next
    // from there must lead to AU-006.
    await page.goto(`/admin/call-manager/${encodeId(leads[4].id as number)}`)
    await expect(page.getByTestId('lead-form')).toBeVisible()
    await workAndNext(page)
    await expect(page.getByText('You are on the next lead')).toBeVisible()
    await expect(page.getByText('Autumn Calls (AU-006)')).toBeVisible()
    await expect(leadItem(page, 'Customer Name').locator('input')).toHaveValue('Farah Ali')
  })

  test('an edit opens on what the campaign has; a lead file left behind is never sent; the first step is checked without it', async ({ page, api }) => {
    await signIn(page)
    const campaigns = new CampaignsScreen(page)
    await campaigns.open()
    await campaigns.edit('Spring Sale')
    await expect(campaigns.field('Members')).toContainText('Admin')
    await expect(campaigns.field('Members')).toContainText('Caller')
    await expect(campaigns.field('Form')).toContainText('Demo Form')
    await expect(campaigns.field('Prefix')).toHaveValue('SP')
    await campaigns.button('Next').click()
    await expect(campaigns.form.locator('[data-test="detail-field-row"]')).toHaveCount(2)
    // Removing the second of two detail fields leaves 'Offer', the one the final update is
    // expected to send.
    await campaigns.form.getByRole('button', { name: 'Remove detail field 2' }).click()
    await campaigns.button('Next').click()
    // The file is only picked here. Every write from now on is checked for not carrying it.
    await campaigns.chooseLeadFile('more.csv', 'Customer Name,Mobile\nGita,9800000009\n')

    // back to the first step with the name cleared: the back end checks it, without the file
    await campaigns.button('Previous').click()
    await campaigns.button('Previous').click()
    await campaigns.field('Name').fill('')
    await api.clearRequests()
    await campaigns.button('Next').click()
    await expect(campaigns.messageUnder(campaigns.field('Name'))).toHaveText('The name field is required.')
    await expect(campaigns.currentStep).toHaveText('Basic Settings')
    // A complete first step moves on without a request, but one with a missing name is sent, and
    // the message under the field comes from the reply.
    const [check] = await campaignWrites(api)
    // Step '0' is Basic Settings. The mapping is sent empty along with the missing file, so
    // neither half of the import goes out alone.
    expect(check).toMatchObject({ current_step: '0', _method: 'PUT', import_lead_fields: '' })
    expect(check.file).toBeUndefined()

    // forward again: the mapper is empty, and Update sends no file
    await campaigns.field('Name').fill('Spring Sale 2025')
    await campaigns.button('Next').click()
    await campaigns.button('Next').click()
    // The upload area shows again, so the file picked earlier is no longer held by the form.
    await expect(campaigns.mapper.uploadArea).toBeVisible()
    await api.clearRequests()
    await campaigns.button('Update').click()
    await expect(page.getByText('Campaign Updated Successfully')).toBeVisible()
    const [saved] = await campaignWrites(api)
    expect(saved).toMatchObject({ name: 'Spring Sale 2025', current_step: '2', _method: 'PUT', import_lead_fields: '' })
    expect(saved.file).toBeUndefined()
    expect(JSON.parse(String(saved.detail_fields))).toMatchObject([{ field_name: 'Offer' }])
    // Still 20 leads under the new name: had the one-row file gone along, the total would have
    // grown.
    await expect(campaigns.progressOf('Spring Sale 2025')).toHaveText('1/20')
  })

  test('delete asks first; the completed tab lists finished campaigns with the export alone', async ({ page, api }) => {
    // Written straight to the table, as the test needs a finished campaign without working through
    // its leads. Just Renewals is then left on the first tab.
    await api.db({ table: 'campaigns', where: { name: 'Spring Sale' }, set: { status: 'completed', completed_on: '2025-03-20T06:30:00.000Z', completed_by: 1 } })
    await signIn(page)
    const campaigns = new CampaignsScreen(page)
    await campaigns.open()
    await expect(campaigns.rows).toHaveCount(1)
    await campaigns.action('Renewals', 'Delete').click()
    await confirm(page, 'delete this campaign')
    await expect(page.getByText('Campaign Deleted Successfully')).toBeVisible()
    await expect(campaigns.page.locator('.list-page-table')).toContainText('No Data')

    await campaigns.tab('Completed Campaigns').click()
    await expect(campaigns.row('Spring Sale')).toContainText('20')
    await expect(campaigns.row('Spring Sale')).toContainText('Admin')
    await expect(campaigns.row('Spring Sale').locator('.row-action')).toHaveCount(1)
    await expect(campaigns.action('Spring Sale', 'Export Leads')).toBeVisible()
    // The list is read for either tab, so the last request is the one the tab change made. Query
    // values are text, hence '0'.
    const [list] = (await api.requests({ path: 'campaigns' })).slice(-1)
    expect(list.query).toMatchObject({ campaign_status: 'completed', offset: '0' })
  })

  test("a campaign card without a lead left adds one by hand, with the campaign's form read for it", async ({ page, api }) => {
    // With every lead of the campaign marked as started, none is left to call, and the card offers
    // to add one.
    await api.db({ table: 'leads', where: { campaign_id: 2 }, set: { started: 1 } })
    await signIn(page, 'caller@example.com')
    await page.goto('/admin/call-manager')
    const card = page.getByTestId('campaign-card').filter({ hasText: 'Renewals' })
    await card.getByRole('button', { name: 'Add Lead' }).click()
    const drawer = page.locator('.add-lead-drawer')
    await expect(drawer.locator('.n-form-item-label')).toHaveText(['Customer Name', 'Mobile', 'Email', 'City'])
    await drawer.getByLabel('Customer Name').fill('Walk-in Visitor')
    await drawer.getByRole('button', { name: 'Create' }).click()
    await expect(page.getByText('Lead Created Successfully')).toBeVisible()
    // All ten existing leads count as worked, so the new one raises only the total, from 10 to 11.
    await expect(card).toContainText('Leads worked: 10/11')
  })

  test('in a right-to-left company the drawer\'s menus open under their fields', async ({ page, api }) => {
    // Stored before signing in, so that the page is laid out from right to left from its first
    // load.
    await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1 } })
    await page.setViewportSize({ width: 1366, height: 800 })
    await signIn(page)
    const campaigns = new CampaignsScreen(page)
    await campaigns.open()
    await campaigns.add()
    const members = campaigns.field('Members')
    await members.click()
    const menu = page.locator('.n-base-select-menu').filter({ visible: true })
    // `boundingBox()` gives null for an element that is not visible, in which case reading `x`
    // below fails the test.
    const [field, opened] = [await members.boundingBox(), await menu.boundingBox()]
    // The left edges may differ by less than 2 px: a field at 900 and a menu at 901 pass, a menu
    // at 902 does not.
    expect(Math.abs(field!.x - opened!.x)).toBeLessThan(2)
    await menu.getByText('Caller', { exact: true }).click()
    await expect(members).toContainText('Caller')
  })
})
