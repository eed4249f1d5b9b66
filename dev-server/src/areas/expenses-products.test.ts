// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIXTURE } from '../fixtures/core.ts'
import { encodeId } from '../hash.ts'
import { useTestServer } from '../testing.ts'
import { EXPENSE_MESSAGES, EXPENSES_FIXTURE } from './expenses-products.ts'

/**
 * Drives the expense category, expense and product endpoints through a test server and checks the
 * answers. Requests go through `api` with a user's token, while `control` reads and changes tables
 * directly, either to set up a state or to see what was really stored. The two tokens are renewed
 * before each test, and the expected lists and counts assume each test starts from the seeded
 * rows. Ids in requests are encoded, whereas the tables behind `control` hold the raw numbers.
 */
const { api, control, signIn } = useTestServer()
let admin: string
let caller: string

const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })
/**
 * An edit travels as a POST with `_method` in the body. It is spread last, so a `_method` in the
 * given body cannot replace it.
 */
const put = (path: string, token: string, body: Record<string, unknown>) => call('POST', path, token, { ...body, _method: 'PUT' })

/**
 * The query string is already open here, so a test adds its filters with "&", not "?".
 */
const EXPENSE_LIST =
  'expenses?fields=id,xid,bill,bill_url,expense_category_id,x_expense_category_id,expenseCategory{id,xid,name},amount,user_id,x_user_id,user{id,xid,name},notes,date'
const travel = encodeId(EXPENSES_FIXTURE.category.travel)

/** An expense as the drawer sends it (its seven fields). */
function expense(overrides: Record<string, unknown> = {}) {
  // The defaults pass every field rule, and overrides win because they come last. A test that
  // changes one field can therefore expect errors for that field alone.
  return { expense_category_id: travel, amount: 120, date: '2025-02-03', user_id: null, bill: null, bill_url: null, notes: '', ...overrides }
}

async function upload(token: string, folder: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'bill.pdf')
  form.append('folder', folder)
  // The answer holds the stored path, which starts with the folder, such as "expenses/...". That
  // path is what an expense or product sends back as its file.
  return (await call('POST', 'upload-file', token, form)).body.data.file
}

beforeEach(async () => {
  admin = await signIn()
  caller = await signIn('caller@example.com')
})

describe('expense categories', () => {
  it('holders of expenses_view read the list for the drawer; changes need the category rights', async () => {
    const list = await call('GET', 'expense-categories?limit=10000', caller)
    expect(list.status).toBe(200)
    // The seeded ids are 1 Travel, 2 Office Supplies and 3 Utilities, so this order is newest
    // first.
    expect(list.body.data.map((row: { name: string }) => row.name)).toEqual(['Utilities', 'Office Supplies', 'Travel'])
    expect((await call('POST', 'expense-categories', caller, { name: 'Meals', description: '' })).status).toBe(403)
    // Moves the role's permission rows to a role id the caller does not have. That takes away
    // `expenses_view`, and the next read is refused with the same token.
    await control('POST', 'db', { table: 'permission_role', where: { role_id: FIXTURE.role.caller }, set: { role_id: 999 } })
    expect((await call('GET', 'expense-categories', caller)).status).toBe(403)
  })

  it('a category that expenses use stays; an unused one goes', async () => {
    // The seeded taxi expense points at Travel, so `beforeDelete` refuses before the row goes.
    expect((await call('DELETE', `expense-categories/${travel}`, admin)).body.error.message).toBe(EXPENSE_MESSAGES.categoryInUse)
    const created = await call('POST', 'expense-categories', admin, { name: 'Meals', description: 'Team lunches' })
    expect((await call('DELETE', `expense-categories/${created.body.data.xid}`, admin)).status).toBe(200)
    // The seeded name is "Travel", so the unique rule has to ignore case for this to be refused.
    expect((await call('POST', 'expense-categories', admin, { name: 'travel', description: '' })).body.error.details).toEqual({ name: ['The name has already been taken.'] })
  })
})

describe('expenses', () => {
  // Runs even when a test fails halfway, so a faked date cannot leak into the next test.
  afterEach(() => vi.useRealTimers())

  it('stores a bill that upload-file kept in "expenses" and lists it with its address, category and user', async () => {
    const bill = await upload(admin, 'expenses')
    const created = await call('POST', 'expenses', admin, expense({ bill, user_id: encodeId(FIXTURE.user.caller), notes: 'Cab' }))
    const xid = created.body.data.xid
    // The filter contains spaces and quotes, so it must be encoded before it goes into the
    // address.
    const rows = (await call('GET', `${EXPENSE_LIST}&filters=${encodeURIComponent(`user_id eq "${encodeId(FIXTURE.user.caller)}"`)}&hashable=${encodeId(FIXTURE.user.caller)}`, admin)).body.data
    const row = rows.find((r: { xid: string }) => r.xid === xid)
    // The relation is asked for as `expenseCategory` but comes back under the key
    // `expense_category`.
    expect(row).toMatchObject({ bill, amount: 120, date: '2025-02-03', expense_category: { name: 'Travel' }, user: { name: 'Caller' }, x_user_id: encodeId(FIXTURE.user.caller) })
    expect(row.bill_url).toMatch(/\/uploads\/expenses\/.+\.pdf$/)
    // The seed also holds expenses of the admin, so an ignored filter would fail here. The row
    // found above shows that the list is not empty, for which `every` would pass as well.
    expect(rows.every((r: { user: { name: string } }) => r.user.name === 'Caller')).toBe(true)

    // This file does exist in the uploads; it is refused because its path starts with "product/"
    // and not "expenses/".
    const elsewhere = await upload(admin, 'product')
    expect((await call('POST', 'expenses', admin, expense({ bill: elsewhere }))).body.error.details).toEqual({ bill: [EXPENSE_MESSAGES.badFile] })
    // The reverse case: the folder prefix is right, but no upload was ever stored under this path.
    expect((await call('POST', 'expenses', admin, expense({ bill: 'expenses/made-up.pdf' }))).body.error.details).toEqual({ bill: [EXPENSE_MESSAGES.badFile] })
  })

  it('only an admin chooses the user: anyone else adds their own and edits keep the user', async () => {
    // The body carries a null user, which `validate` replaces with the caller's own id on a new
    // expense.
    const own = await call('POST', 'expenses', caller, expense())
    expect((await api('GET', `expenses/${own.body.data.xid}?fields=x_user_id`, { token: admin })).body.data.x_user_id).toBe(encodeId(FIXTURE.user.caller))
    expect((await call('POST', 'expenses', caller, expense({ user_id: encodeId(FIXTURE.user.admin) }))).body.error.details).toEqual({ user_id: [EXPENSE_MESSAGES.userByAdmin] })

    // The caller needs the edit right for the steps below. The link row takes raw ids, so the
    // permission is looked up by name first.
    await control('POST', 'db', { table: 'permission_role', insert: { role_id: FIXTURE.role.caller, permission_id: (await control('GET', 'db/permissions')).find((p: { name: string }) => p.name === 'expenses_edit').id } })
    const adminsExpense = encodeId(EXPENSES_FIXTURE.expense.taxi)
    // Naming the user the expense already has is no change of user, so `validate` drops the field
    // and the rest of the edit goes through.
    expect((await put(`expenses/${adminsExpense}`, caller, expense({ user_id: encodeId(FIXTURE.user.admin), amount: 900 }))).status).toBe(200)
    // On an edit, "own" means the stored user, here the admin. The caller is therefore refused
    // even when naming themselves.
    expect((await put(`expenses/${adminsExpense}`, caller, expense({ user_id: encodeId(FIXTURE.user.caller) }))).body.error.details).toEqual({ user_id: [EXPENSE_MESSAGES.userByAdmin] })
    const stored = (await control('GET', 'db/expenses')).find((e: { id: number }) => e.id === EXPENSES_FIXTURE.expense.taxi)
    // The refused edit carried the default amount of 120. Finding 900 shows that only the first
    // edit was written.
    expect(stored).toMatchObject({ user_id: FIXTURE.user.admin, amount: 900 })

    // an admin's expense without a user is the admin's own; clearing it on an edit keeps the user
    const admins = await call('POST', 'expenses', admin, expense())
    const adminRow = (await control('GET', 'db/expenses')).find((e: { id: number }) => encodeId(e.id) === admins.body.data.xid)
    expect(adminRow.user_id).toBe(FIXTURE.user.admin)
    // This expense belongs to the caller and the admin makes the edit, so the check below would
    // notice if the user became the admin instead of staying.
    await put(`expenses/${encodeId(EXPENSES_FIXTURE.expense.paper)}`, admin, expense({ user_id: null }))
    expect((await control('GET', 'db/expenses')).find((e: { id: number }) => e.id === EXPENSES_FIXTURE.expense.paper).user_id).toBe(FIXTURE.user.caller)
  })

  // Each case is a label, one changed field and the exact errors expected. For 2025-02-30,
  // `Date.UTC` rolls over to 2025-03-02, which no longer equals the text sent, so the day is
  // refused.
  it.each([
    ['a negative amount', { amount: -1 }, { amount: ['The amount must be at least 0.'] }],
    ['no category', { expense_category_id: null }, { expense_category_id: ['The expense category field is required.'] }],
    ['a day that does not exist', { date: '2025-02-30' }, { date: [EXPENSE_MESSAGES.badDate] }],
    ['no date', { date: null }, { date: ['The date field is required.'] }],
  ])('refuses %s under its field', async (_case, change, details) => {
    expect((await call('POST', 'expenses', admin, expense(change))).body.error.details).toEqual(details)
  })

  it('a day after today is refused, today being the company\'s', async () => {
    // 20:00 UTC on 1 March is already 2 March in Kolkata (UTC+5:30), the company's zone
    vi.useFakeTimers({ now: new Date('2025-03-01T20:00:00Z'), toFake: ['Date'] })
    expect((await call('POST', 'expenses', admin, expense({ date: '2025-03-02' }))).status).toBe(200)
    expect((await call('POST', 'expenses', admin, expense({ date: '2025-03-03' }))).body.error.details).toEqual({ date: [EXPENSE_MESSAGES.futureDate] })
    // New York is five hours behind UTC on this day, so the same instant is 15:00 on 1 March
    // there. The date accepted above now lies in the future.
    await control('POST', 'db', { table: 'companies', where: { id: FIXTURE.company.acme }, set: { timezone: 'America/New_York' } })
    expect((await call('POST', 'expenses', admin, expense({ date: '2025-03-02' }))).body.error.details).toEqual({ date: [EXPENSE_MESSAGES.futureDate] })
  })
})

describe('products', () => {
  it('keeps a product with its logo and refuses a type other than product or service', async () => {
    const form = new FormData()
    form.append('image', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'logo.svg')
    form.append('folder', 'product')
    const logo = (await call('POST', 'upload-file', admin, form)).body.data.file
    // `logo_url` is sent as null, yet the read below returns an address, because it is not a field
    // of the resource and follows from `logo`.
    const body = { name: 'Dialer Add-on', price: 999.5, product_type: 'service', tax_label: 'GST', tax_rate: 18, logo, logo_url: null }
    const created = await call('POST', 'products', admin, body)
    const row = (await call('GET', `products/${created.body.data.xid}?fields=name,price,product_type,logo,logo_url`, admin)).body.data
    expect(row).toMatchObject({ name: 'Dialer Add-on', price: 999.5, product_type: 'service', logo })
    expect(row.logo_url).toMatch(/\/uploads\/product\//)
    // The name is changed so that the unique rule adds no error of its own. Both bad fields are
    // then reported in one answer.
    expect((await call('POST', 'products', admin, { ...body, name: 'Other', product_type: 'bundle', tax_rate: -2 })).body.error.details)
      .toEqual({ product_type: ['The selected product type is invalid.'], tax_rate: ['The tax rate must be at least 0.'] })
  })

  it('callers read the catalogue; changes need the product rights', async () => {
    expect((await call('GET', 'products', caller)).body.data).toHaveLength(2)
    expect((await call('DELETE', `products/${encodeId(EXPENSES_FIXTURE.product.licence)}`, caller)).status).toBe(403)
  })
})

describe('in a saas deployment', () => {
  it('each resource needs its module in the company\'s plan', async () => {
    await control('POST', 'reset', { app_type: 'saas' })
    // The reset comes after `beforeEach` signed in, so a new token is taken from the server as it
    // is now.
    const token = await signIn()
    expect((await call('GET', 'products', token)).status).toBe(200)
    expect((await call('GET', 'expenses', token)).status).toBe(200)
    // Without a `where` the change is not tied to one plan. The list left holds neither "expense"
    // nor "product".
    await control('POST', 'db', { table: 'subscription_plans', set: { modules: ['salesman'] } })
    for (const path of ['products', 'expenses', 'expense-categories']) {
      const refused = await call('GET', path, token)
      // The path is part of the compared value so that a failure names the resource. The admin is
      // refused too, since the module guard does not look at rights.
      expect([path, refused.status, refused.body.error.message]).toEqual([path, 403, EXPENSE_MESSAGES.notInPlan])
    }
  })
})

describe('the company record for the setup wizard', () => {
  it('GET app counts the company\'s currencies', async () => {
    expect((await call('GET', 'app', admin)).body.data).toMatchObject({ total_currencies: 1, app: { x_currency_id: encodeId(FIXTURE.currency.acme) } })
    // Giving the currency to another company id takes it out of the count without deleting the
    // row. The company's own reference is cleared separately below.
    await control('POST', 'db', { table: 'currencies', where: { id: FIXTURE.currency.acme }, set: { company_id: 999 } })
    await control('POST', 'db', { table: 'companies', where: { id: FIXTURE.company.acme }, set: { currency_id: null } })
    expect((await call('GET', 'app', admin)).body.data).toMatchObject({ total_currencies: 0, app: { x_currency_id: null } })
  })
})
