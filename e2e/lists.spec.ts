// The list page pattern on the lead statuses page: paging, sorting, the debounced search, add and
// edit with field errors, single and bulk delete; and the settings frame's sidebar.
import type { Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, test, type TestApi } from './fixtures.ts'
import { CompanyShell } from './pages/CompanyShell.ts'
import { notification } from './pages/kit.ts'
import { LeadStatusesPage } from './pages/LeadStatusesPage.ts'

const DELETE_ONE = 'Are you sure you want to delete this lead status?'
const DELETE_CHOSEN = 'Are you sure you want to delete selected lead statuses?'

/**
 * Adding posts to this same path, so only GET counts as a list request. Callers rely on the log's
 * order: the first entry is the opening fetch and at(-1) the latest.
 */
async function listRequests(api: TestApi) {
  return (await api.requests({ path: 'lead-status', method: 'GET' })).map((r) => r.query)
}

/**
 * Returns only when ten rows are shown and exactly one list request is logged, so a test starts
 * from a known log. Rows, faults or settings that the first fetch should meet have to be in place
 * before this call.
 */
async function openList(page: Page, api: TestApi): Promise<LeadStatusesPage> {
  const list = new LeadStatusesPage(page)
  await list.goto()
  await expect(list.rows).toHaveCount(10)
  await expect.poll(() => listRequests(api)).toHaveLength(1)
  return list
}

test.use({ signedInAs: 'admin' })

test.describe('lead statuses list', () => {
  test('pages, sorts, and a search typed on page 3 returns to page 1 after the debounce', async ({ page, api }) => {
    // The fake clock has to be in place before the page loads, or the page's timers would run on
    // the real one. Until it is paused further down, time still flows.
    await page.clock.install()
    const list = await openList(page, api)
    const [first] = await listRequests(api)
    // Newest first by id, so the first row is On Hold, the status with id 26.
    expect(first).toMatchObject({ fields: 'id,xid,name,color', order: 'id desc', offset: '0', limit: '10' })
    await expect(list.rows.first()).toContainText('On Hold')

    await list.pager.goTo(3)
    // There are 26 statuses; page 3 starts at offset 20 and holds the remaining 6.
    await expect(list.rows).toHaveCount(6)
    await expect(list.row('Interested')).toBeVisible()
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '20', limit: '10' })

    // The widget's cycle: descending, ascending, cleared.
    const name = list.columnHeader('Name')
    await name.click()
    // The request follows the click with a delay, so the latest order is polled rather than read
    // once.
    await expect.poll(async () => (await listRequests(api)).at(-1)?.order).toBe('name desc')
    // Sorting keeps the page: the offset is still that of page 3.
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '20' })
    await name.click()
    await expect.poll(async () => (await listRequests(api)).at(-1)?.order).toBe('name asc')
    await name.click()
    await expect.poll(async () => (await listRequests(api)).at(-1)?.order).toBe('id desc')

    await api.clearRequests()
    // Time stands still from here on: only runFor moves it.
    await page.clock.pauseAt(Date.now() + 5_000)
    // The delay between keys passes in the test runner and does not move the page's paused clock,
    // so all four letters fall at one moment of page time.
    await list.search.pressSequentially('call', { delay: 20 })
    await page.clock.runFor(399)
    // 399 ms after the last letter nothing has been sent; the next millisecond completes the 400
    // ms debounce, and the four letters together cause a single request.
    expect(await listRequests(api)).toHaveLength(0)
    await page.clock.runFor(1)
    await expect.poll(() => listRequests(api)).toHaveLength(1)
    const [searched] = await listRequests(api)
    // No column chosen: the or-group over the searchable columns.
    expect(searched).toMatchObject({ filters: '(name lk "%call%" )', offset: '0', limit: '10' })
    await expect(list.rows).toHaveCount(3)
    await expect(list.row('Do Not Call')).toBeVisible()
    await expect(list.row('Call Back')).toBeVisible()
    await expect(list.row('Call Later')).toBeVisible()
    await expect(list.pager.current).toHaveText('1')
  })

  test('a page size of 20 keeps the page and shows 20 rows', async ({ page, api }) => {
    const list = await openList(page, api)
    await list.pager.showPerPage(20)
    await expect(list.rows).toHaveCount(20)
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '0', limit: '20' })
  })

  test('a larger page size on page 3 shows the last page that has rows', async ({ page, api }) => {
    const list = await openList(page, api)
    await list.pager.goTo(3)
    await expect(list.rows).toHaveCount(6)
    // 26 statuses: at 20 a page, page 3 would be empty; page 2 holds the last 6.
    await list.pager.showPerPage(20)
    // Page 3 held 6 rows before the change too, so the count alone proves nothing; the pager and
    // the offset below show the move to page 2.
    await expect(list.rows).toHaveCount(6)
    await expect(list.pager.current).toHaveText('2')
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '20', limit: '20' })
    await list.pager.showPerPage(50)
    await expect(list.pager.current).toHaveText('1')
    await expect(list.row('On Hold')).toBeVisible()
    // With 50 a page all 26 statuses fit on one page, so the offset goes back to 0.
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '0', limit: '50' })
  })

  test('from 50 a page only the rows in view are built; a row scrolled to still opens its edit form', async ({ page, api }) => {
    // 40 added to the 26 already there makes 66, enough to fill a page of 50. They go in before
    // the list opens, so the first fetch sees them.
    await api.dbInsert('lead_statuses', Array.from({ length: 40 }, (_, i) => ({ company_id: 1, name: `Extra ${i + 1}`, color: '1f87e8' })))
    const list = await openList(page, api)
    await list.pager.showPerPage(50)
    await expect.poll(async () => (await listRequests(api)).at(-1)).toMatchObject({ offset: '0', limit: '50' })
    await expect(list.row('Extra 40')).toBeVisible()
    expect(await list.rows.count()).toBeLessThan(50)
    // rows are newest first: the 50th and last of the page is the 17th status the stand-in started with
    await list.scrollTo('Do Not Call')
    // The 40 added rows take the first places, leaving ten for the older statuses: ids 26 down to
    // 17. The last of them is not built until it is scrolled to, so editing it without the scroll
    // would find no row.
    await list.edit('Do Not Call')
    await expect(list.nameInput).toHaveValue('Do Not Call')
  })

  test('a failed page says why: try again shortly, reload the page, or the generic text; the rows stay', async ({ page, api }) => {
    const list = await openList(page, api)
    // The fault is used up by one request, so only the move to page 2 is refused.
    await api.faults([{ method: 'GET', path: 'lead-status', status: 429, body: { message: 'Too Many Attempts.' }, times: 1 }])
    await list.pager.goTo(2)
    await expect(page.getByText('Too many requests. Please try again shortly.')).toBeVisible()
    await expect(list.rows).toHaveCount(10)
    // a dropped connection (the browser itself tries a dropped GET again)
    await api.faults([{ method: 'GET', path: 'lead-status', status: 0 }])
    await list.pager.goTo(3)
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible()
    // The dropped connection was set without a count so that it outlasts the browser's own second
    // try. It has to be cleared before the next fault, or it would still be in force.
    await api.clearFaults()
    await api.faults([{ method: 'GET', path: 'lead-status', status: 419, body: { message: 'CSRF token mismatch.' }, times: 1 }])
    await list.pager.goTo(2)
    const expired = notification(page, 'This page has expired. Reload the page to go on.')
    await expect(expired).toBeVisible()
    // The 419 was for one request only, so the fetch after the reload succeeds.
    await expired.getByRole('button', { name: 'Reload' }).click()
    await expect(list.rows).toHaveCount(10)
    await expect(expired).toHaveCount(0)
  })

  test('a search text with quotes finds what it says and adds no condition', async ({ page, api }) => {
    await api.dbInsert('lead_statuses', [{ id: 90, company_id: 1, name: 'Said "maybe"', color: '1f87e8' }])
    const list = await openList(page, api)
    // The filter wraps the text in double quotes of its own, so quotes inside the text must not
    // end it early.
    await list.search.fill('"maybe"')
    await expect(list.rows).toHaveCount(1)
    await expect(list.row('Said "maybe"')).toBeVisible()
    // Pasted in as it is, this text would make the filter (name lk "%" or name lk "%%" ), which
    // matches every status. No Data shows that it was searched for as plain text.
    await list.search.fill('" or name lk "%')
    await expect(page.getByText('No Data')).toBeVisible()
  })

  test('add shows the refusal under its field, then creates with the default colour and returns to page 1', async ({ page, api }) => {
    const list = await openList(page, api)
    // Starting on page 2 makes the return to page 1 after the create visible.
    await list.pager.goTo(2)
    await expect(list.row('Meeting Fixed')).toBeVisible()
    await list.addButton.click()
    await expect(list.dialog.getByText('Add New Lead Status')).toBeVisible()
    await list.submit('Create')
    await expect(list.dialogMessages).toHaveText('The name field is required.')
    await expect(page.getByText('Please fix the errors below')).toBeVisible()
    // The refused try was a POST as well; without this the first POST taken below would be that
    // one.
    await api.clearRequests()
    await list.nameInput.fill('Hot Lead')
    await list.submit('Create')
    await expect(page.getByText('Lead Status Created Successfully')).toBeVisible()
    await expect(list.dialog).toHaveCount(0)
    const [created] = await api.requests({ path: 'lead-status', method: 'POST' })
    expect(created.body).toEqual({ name: 'Hot Lead', color: '1f87e8' })
    // The list is ordered by id descending, so the new status stands at the top of page 1.
    await expect(list.rows.first()).toContainText('Hot Lead')
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '0' })
  })

  test('edit sends the stored colour back and stays on the page', async ({ page, api }) => {
    // A colour other than the default 1f87e8, so a form that sent the default instead of the
    // stored value would fail below.
    await api.db({ table: 'lead_statuses', where: { id: 16 }, set: { color: 'ff0000' } })
    const list = await openList(page, api)
    // Page 1 holds ids 26 to 17, so id 16 is the first row of page 2.
    await list.pager.goTo(2)
    await list.edit('Duplicate')
    await expect(list.dialog.getByText('Edit Lead Status')).toBeVisible()
    await expect(list.nameInput).toHaveValue('Duplicate')
    await list.nameInput.fill('Duplicate Lead')
    await api.clearRequests()
    await list.submit('Update')
    await expect(page.getByText('Lead Status Updated Successfully')).toBeVisible()
    const [updated] = await api.requests({ path: `lead-status/${encodeId(16)}`, method: 'POST' })
    // The update travels as a POST with _method set to PUT. The exact comparison also shows that
    // the untouched colour is sent along.
    expect(updated.body).toEqual({ name: 'Duplicate Lead', color: 'ff0000', _method: 'PUT' })
    await expect(list.row('Duplicate Lead')).toBeVisible()
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '10' })
  })

  test('single delete asks first, deletes and re-fetches', async ({ page, api }) => {
    const list = await openList(page, api)
    await list.delete('On Hold', DELETE_ONE)
    await expect(page.getByText('Lead Status Deleted Successfully')).toBeVisible()
    await expect(list.row('On Hold')).toHaveCount(0)
    expect(await api.requests({ path: `lead-status/${encodeId(26)}`, method: 'DELETE' })).toHaveLength(1)
    expect((await api.db('lead_statuses')).some((s) => s.id === 26)).toBe(false)
  })

  test('bulk delete with one failure deletes the rest, re-fetches and says how many were deleted', async ({ page, api }) => {
    const list = await openList(page, api)
    // Id 25 is Documents Pending, the one row that must survive. The fault has no count and stays
    // in force for the whole test.
    await api.faults([{ method: 'DELETE', path: `lead-status/${encodeId(25)}`, status: 500 }])
    await list.choose('On Hold', 'Documents Pending', 'Site Visit')
    // asking sends nothing: the log holds what the answer sent
    await api.clearRequests()
    await list.deleteChosen(DELETE_CHOSEN)
    await expect(page.getByText('2 of 3 selected records were deleted.')).toBeVisible()
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(1)
    // Each chosen row gets its own DELETE, and the one that fails does not keep the others from
    // being sent.
    expect(await api.requests({ path: 'lead-status/*', method: 'DELETE' })).toHaveLength(3)
    // One fetch follows the whole batch, not one for each deleted row.
    await expect.poll(() => listRequests(api)).toHaveLength(1)
    await expect(list.row('Documents Pending')).toBeVisible()
    await expect(list.row('On Hold')).toHaveCount(0)
    // The choice is dropped afterwards, even though one of the chosen rows is still there.
    await expect(list.bulkDeleteButton).toHaveCount(0)
  })

  test.describe('as a caller', () => {
    // Replaces the file's admin sign-in for this group only.
    test.use({ signedInAs: 'caller' })

    test('a caller without the rights sees the list and search but no add, edit or delete', async ({ page }) => {
      const list = new LeadStatusesPage(page)
      await list.goto()
      await expect(list.rows).toHaveCount(10)
      // With a row chosen, the check for Delete below covers the bulk button as well as the one in
      // the rows.
      await list.rows.first().getByRole('checkbox').click()
      await expect(list.search).toBeVisible()
      await expect(list.addButton).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0)
    })
  })
})

test.describe('settings sidebar', () => {
  test('non-saas admin: every item, lead status marked; an item opens its page', async ({ page }) => {
    const shell = new CompanyShell(page)
    await new LeadStatusesPage(page).goto()
    // Given an array, toHaveText checks the number and the order of the entries too, so an item
    // added to the menu has to be added here.
    await expect(shell.settingsEntries).toHaveText(['Company Settings', 'Profile', 'Lead Status', 'Translations', 'Role & Permissions', 'Currencies', 'Modules', 'Storage Settings', 'Email Settings', 'Database Backup'])
    await expect(shell.settingsMenuSelected).toHaveText('Lead Status')
    await shell.settingsMenu.getByRole('menuitem', { name: 'Profile' }).click()
    await expect(page).toHaveURL(/\/admin\/settings\/profile$/)
  })

  test('saas admin: no translations, modules, storage or backup; one mail item', async ({ page, api }) => {
    // The deployment type has to change before the page is loaded, because the menu is built from
    // it.
    await api.reset({ app_type: 'saas' })
    await new LeadStatusesPage(page).goto()
    await expect(new CompanyShell(page).settingsEntries).toHaveText(['Company Settings', 'Profile', 'Lead Status', 'Role & Permissions', 'Currencies', 'Email Settings'])
  })
})
