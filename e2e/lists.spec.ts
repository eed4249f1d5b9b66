// The list page pattern on the lead statuses page: paging, sorting, the debounced search, add and
// edit with field errors, single and bulk delete; and the settings frame's sidebar.
import type { Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import { expect, signIn, test, type TestApi } from './fixtures.ts'

const PAGE = '/admin/settings/lead-status'

const rows = (page: Page) => page.locator('.n-data-table-tbody .n-data-table-tr')
const rowNamed = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) })
const filterBar = (page: Page) => page.locator('.admin-page-filters')

async function listRequests(api: TestApi) {
  return (await api.requests({ path: 'lead-status', method: 'GET' })).map((r) => r.query)
}

async function openList(page: Page, api: TestApi) {
  await signIn(page)
  await page.goto(PAGE)
  await expect(rows(page)).toHaveCount(10)
  await expect.poll(() => listRequests(api)).toHaveLength(1)
}

test.describe('lead statuses list', () => {
  test('pages, sorts, and a search typed on page 3 returns to page 1 after the debounce', async ({ page, api }) => {
    await page.clock.install()
    await openList(page, api)
    const [first] = await listRequests(api)
    expect(first).toMatchObject({ fields: 'id,xid,name,color', order: 'id desc', offset: '0', limit: '10' })
    await expect(rows(page).first()).toContainText('On Hold')

    await page.locator('.n-pagination-item', { hasText: /^3$/ }).click()
    await expect(rows(page)).toHaveCount(6)
    await expect(rowNamed(page, 'Interested')).toBeVisible()
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '20', limit: '10' })

    // The widget's cycle: descending, ascending, cleared.
    await page.locator('.n-data-table-th', { hasText: 'Name' }).click()
    await expect.poll(async () => (await listRequests(api)).at(-1)?.order).toBe('name desc')
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '20' })
    await page.locator('.n-data-table-th', { hasText: 'Name' }).click()
    await expect.poll(async () => (await listRequests(api)).at(-1)?.order).toBe('name asc')
    await page.locator('.n-data-table-th', { hasText: 'Name' }).click()
    await expect.poll(async () => (await listRequests(api)).at(-1)?.order).toBe('id desc')

    await api.clearRequests()
    // Time stands still from here on: only runFor moves it.
    await page.clock.pauseAt(Date.now() + 5_000)
    const search = filterBar(page).getByPlaceholder('Search')
    await search.pressSequentially('call', { delay: 20 })
    await page.clock.runFor(399)
    expect(await listRequests(api)).toHaveLength(0)
    await page.clock.runFor(1)
    await expect.poll(() => listRequests(api)).toHaveLength(1)
    const [searched] = await listRequests(api)
    // No column chosen: the or-group over the searchable columns.
    expect(searched).toMatchObject({ filters: '(name lk "%call%" )', offset: '0', limit: '10' })
    await expect(rows(page)).toHaveCount(3)
    await expect(rowNamed(page, 'Do Not Call')).toBeVisible()
    await expect(rowNamed(page, 'Call Back')).toBeVisible()
    await expect(rowNamed(page, 'Call Later')).toBeVisible()
    await expect(page.locator('.n-pagination-item--active')).toHaveText('1')
  })

  test('a page size of 20 keeps the page and shows 20 rows', async ({ page, api }) => {
    await openList(page, api)
    await page.locator('.n-pagination .n-base-selection').click()
    await page.getByText('20 / page').click()
    await expect(rows(page)).toHaveCount(20)
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '0', limit: '20' })
  })

  test('a larger page size on page 3 shows the last page that has rows', async ({ page, api }) => {
    await openList(page, api)
    await page.locator('.n-pagination-item', { hasText: /^3$/ }).click()
    await expect(rows(page)).toHaveCount(6)
    // 26 statuses: at 20 a page, page 3 would be empty; page 2 holds the last 6.
    await page.locator('.n-pagination .n-base-selection').click()
    await page.getByText('20 / page').click()
    await expect(rows(page)).toHaveCount(6)
    await expect(page.locator('.n-pagination-item--active')).toHaveText('2')
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '20', limit: '20' })
    await page.locator('.n-pagination .n-base-selection').click()
    await page.getByText('50 / page').click()
    await expect(page.locator('.n-pagination-item--active')).toHaveText('1')
    await expect(rowNamed(page, 'On Hold')).toBeVisible()
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '0', limit: '50' })
  })

  test('from 50 a page only the rows in view are built; a row scrolled to still opens its edit form', async ({ page, api }) => {
    await api.dbInsert('lead_statuses', Array.from({ length: 40 }, (_, i) => ({ company_id: 1, name: `Extra ${i + 1}`, color: '1f87e8' })))
    await openList(page, api)
    await page.locator('.n-pagination .n-base-selection').click()
    await page.getByText('50 / page').click()
    await expect.poll(async () => (await listRequests(api)).at(-1)).toMatchObject({ offset: '0', limit: '50' })
    await expect(rowNamed(page, 'Extra 40')).toBeVisible()
    expect(await rows(page).count()).toBeLessThan(50)
    // rows are newest first: the 50th and last of the page is the 17th status the stand-in started with
    await page.locator('.n-data-table-base-table-body').hover()
    await expect(async () => {
      await page.mouse.wheel(0, 2000)
      await expect(rowNamed(page, 'Do Not Call')).toBeVisible({ timeout: 500 })
    }).toPass()
    await rowNamed(page, 'Do Not Call').getByRole('button', { name: 'Edit' }).click()
    await expect(page.locator('.n-modal').getByPlaceholder('Please Enter Name')).toHaveValue('Do Not Call')
  })

  test('a failed page says why: try again shortly, reload the page, or the generic text; the rows stay', async ({ page, api }) => {
    await openList(page, api)
    const pageButton = (n: number) => page.locator('.n-pagination-item', { hasText: new RegExp(`^${n}$`) })
    await api.faults([{ method: 'GET', path: 'lead-status', status: 429, body: { message: 'Too Many Attempts.' }, times: 1 }])
    await pageButton(2).click()
    await expect(page.getByText('Too many requests. Please try again shortly.')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    // a dropped connection (the browser itself tries a dropped GET again)
    await api.faults([{ method: 'GET', path: 'lead-status', status: 0 }])
    await pageButton(3).click()
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible()
    await api.clearFaults()
    await api.faults([{ method: 'GET', path: 'lead-status', status: 419, body: { message: 'CSRF token mismatch.' }, times: 1 }])
    await pageButton(2).click()
    const expired = page.locator('.n-notification').filter({ hasText: 'This page has expired. Reload the page to go on.' })
    await expect(expired).toBeVisible()
    await expired.getByRole('button', { name: 'Reload' }).click()
    await expect(rows(page)).toHaveCount(10)
    await expect(expired).toHaveCount(0)
  })

  test('a search text with quotes finds what it says and adds no condition', async ({ page, api }) => {
    await api.dbInsert('lead_statuses', [{ id: 90, company_id: 1, name: 'Said "maybe"', color: '1f87e8' }])
    await openList(page, api)
    await filterBar(page).getByPlaceholder('Search').fill('"maybe"')
    await expect(rows(page)).toHaveCount(1)
    await expect(rowNamed(page, 'Said "maybe"')).toBeVisible()
    await filterBar(page).getByPlaceholder('Search').fill('" or name lk "%')
    await expect(page.getByText('No Data')).toBeVisible()
  })

  test('add shows the refusal under its field, then creates with the default colour and returns to page 1', async ({ page, api }) => {
    await openList(page, api)
    await page.locator('.n-pagination-item', { hasText: /^2$/ }).click()
    await expect(rowNamed(page, 'Meeting Fixed')).toBeVisible()
    await filterBar(page).getByRole('button', { name: 'Add New Lead Status' }).click()
    const modal = page.locator('.n-modal')
    await expect(modal.getByText('Add New Lead Status')).toBeVisible()
    await modal.getByRole('button', { name: 'Create' }).click()
    await expect(modal.locator('.n-form-item-feedback')).toHaveText('The name field is required.')
    await expect(page.getByText('Please fix the errors below')).toBeVisible()
    await api.clearRequests()
    await modal.getByPlaceholder('Please Enter Name').fill('Hot Lead')
    await modal.getByRole('button', { name: 'Create' }).click()
    await expect(page.getByText('Lead Status Created Successfully')).toBeVisible()
    await expect(modal).toHaveCount(0)
    const [created] = await api.requests({ path: 'lead-status', method: 'POST' })
    expect(created.body).toEqual({ name: 'Hot Lead', color: '1f87e8' })
    await expect(rows(page).first()).toContainText('Hot Lead')
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '0' })
  })

  test('edit sends the stored colour back and stays on the page', async ({ page, api }) => {
    await api.db({ table: 'lead_statuses', where: { id: 16 }, set: { color: 'ff0000' } })
    await openList(page, api)
    await page.locator('.n-pagination-item', { hasText: /^2$/ }).click()
    const row = rowNamed(page, 'Duplicate')
    await row.getByRole('button', { name: 'Edit' }).click()
    const modal = page.locator('.n-modal')
    await expect(modal.getByText('Edit Lead Status')).toBeVisible()
    const name = modal.getByPlaceholder('Please Enter Name')
    await expect(name).toHaveValue('Duplicate')
    await name.fill('Duplicate Lead')
    await api.clearRequests()
    await modal.getByRole('button', { name: 'Update' }).click()
    await expect(page.getByText('Lead Status Updated Successfully')).toBeVisible()
    const [updated] = await api.requests({ path: `lead-status/${encodeId(16)}`, method: 'POST' })
    expect(updated.body).toEqual({ name: 'Duplicate Lead', color: 'ff0000', _method: 'PUT' })
    await expect(rowNamed(page, 'Duplicate Lead')).toBeVisible()
    expect((await listRequests(api)).at(-1)).toMatchObject({ offset: '10' })
  })

  test('single delete asks first, deletes and re-fetches', async ({ page, api }) => {
    await openList(page, api)
    await rowNamed(page, 'On Hold').getByRole('button', { name: 'Delete' }).click()
    const dialog = page.locator('.n-dialog')
    await expect(dialog.getByText('Are you sure you want to delete this lead status?')).toBeVisible()
    await dialog.getByRole('button', { name: 'Yes' }).click()
    await expect(page.getByText('Lead Status Deleted Successfully')).toBeVisible()
    await expect(rowNamed(page, 'On Hold')).toHaveCount(0)
    expect(await api.requests({ path: `lead-status/${encodeId(26)}`, method: 'DELETE' })).toHaveLength(1)
    expect((await api.db('lead_statuses')).some((s) => s.id === 26)).toBe(false)
  })

  test('bulk delete with one failure deletes the rest, re-fetches and says how many were deleted', async ({ page, api }) => {
    await openList(page, api)
    await api.faults([{ method: 'DELETE', path: `lead-status/${encodeId(25)}`, status: 500 }])
    for (const name of ['On Hold', 'Documents Pending', 'Site Visit']) await rowNamed(page, name).locator('.n-checkbox').click()
    await filterBar(page).getByRole('button', { name: 'Delete' }).click()
    await expect(page.getByText('Are you sure you want to delete selected lead statuses?')).toBeVisible()
    await api.clearRequests()
    await page.locator('.n-dialog').getByRole('button', { name: 'Yes' }).click()
    await expect(page.getByText('2 of 3 selected records were deleted.')).toBeVisible()
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(1)
    expect(await api.requests({ path: 'lead-status/*', method: 'DELETE' })).toHaveLength(3)
    await expect.poll(() => listRequests(api)).toHaveLength(1)
    await expect(rowNamed(page, 'Documents Pending')).toBeVisible()
    await expect(rowNamed(page, 'On Hold')).toHaveCount(0)
    await expect(filterBar(page).getByRole('button', { name: 'Delete' })).toHaveCount(0)
  })

  test('a caller without the rights sees the list and search but no add, edit or delete', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    await page.goto(PAGE)
    await expect(rows(page)).toHaveCount(10)
    await rows(page).first().locator('.n-checkbox').click()
    await expect(filterBar(page).getByPlaceholder('Search')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Add New Lead Status' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0)
    void api
  })
})

test.describe('settings sidebar', () => {
  const items = (page: Page) => page.locator('.setting-sidebar .n-menu-item-content-header')

  test('non-saas admin: every item, lead status marked; an item opens its page', async ({ page }) => {
    await signIn(page)
    await page.goto(PAGE)
    await expect(items(page)).toHaveText(['Company Settings', 'Profile', 'Lead Status', 'Translations', 'Role & Permissions', 'Currencies', 'Modules', 'Storage Settings', 'Email Settings', 'Database Backup'])
    await expect(page.locator('.setting-sidebar .n-menu-item-content--selected')).toHaveText('Lead Status')
    await items(page).filter({ hasText: 'Profile' }).click()
    await expect(page).toHaveURL(/\/admin\/settings\/profile$/)
  })

  test('saas admin: no translations, modules, storage or backup; one mail item', async ({ page, api }) => {
    await api.reset({ app_type: 'saas' })
    await signIn(page)
    await page.goto(PAGE)
    await expect(items(page)).toHaveText(['Company Settings', 'Profile', 'Lead Status', 'Role & Permissions', 'Currencies', 'Email Settings'])
  })
})
