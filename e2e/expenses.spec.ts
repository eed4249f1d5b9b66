// Expenses and their categories: an expense added with its bill, a category added from inside the
// expense drawer, the day judged in the company's time zone, and what a user who may not read the
// staff sees and asks for.
import { encodeId } from '../dev-server/src/hash.ts'
import { EXPENSES_FIXTURE } from '../dev-server/src/areas/expenses-products.ts'
import { FIXTURE } from '../dev-server/src/fixtures/core.ts'
import { expect, signIn, test } from './fixtures.ts'
import { LOOKS, expectFits, lookName, prepareLook } from './helpers/layout.ts'
import { ExpensesScreen } from './pages/ExpensesScreen.ts'

// The browser's clock runs in UTC, so the company's zone is what moves its today.
test.use({ timezoneId: 'UTC' })

test.describe('expenses', () => {
  test('an expense is added with a scanned bill, listed in the company currency and opens again with its bill', async ({ page, api }) => {
    await signIn(page)
    const expenses = new ExpensesScreen(page)
    await expenses.open()
    await expect(expenses.rows).toHaveCount(3)
    await expenses.add()
    await expenses.choose(expenses.field('Expense Category'), 'Travel')
    await expenses.choose(expenses.field('Created By'), 'Caller')
    // Typed with the day first, so this is 3 February and must leave as 2025-02-03.
    await expenses.typeDate('03-02-2025')
    await expenses.field('Amount').fill('1250.5')
    await expenses.attachBill('taxi.pdf', 'application/pdf', '%PDF-1.4\n')
    // The link appears once the bill is attached, and saving waits for it because the request has
    // to carry the bill's path.
    await expect(expenses.billLink).toBeVisible()
    await expenses.field('Notes').fill('Airport run')
    await api.clearRequests()
    await expenses.save()
    await expect(page.getByText('Expense Created Successfully')).toBeVisible()

    const [created] = await api.requests({ path: 'expenses', method: 'POST' })
    // A partial match, because the bill's path is not known beforehand. It is taken from the body
    // and checked for its shape on its own.
    expect(created.body).toMatchObject({
      expense_category_id: encodeId(EXPENSES_FIXTURE.category.travel),
      user_id: encodeId(FIXTURE.user.caller),
      date: '2025-02-03',
      amount: 1250.5,
      notes: 'Airport run',
    })
    const bill = (created.body as { bill: string }).bill
    expect(bill).toMatch(/^expenses\/.+\.pdf$/)
    // The amount finds the row and checks its format at once: 1250.5 is shown with the rupee sign,
    // a thousands comma and two decimals.
    const row = expenses.rows.filter({ hasText: '₹1,250.50' })
    for (const shown of ['Travel', '03-02-2025', 'Caller']) await expect(row).toContainText(shown)

    await row.getByRole('button', { name: 'Edit' }).click()
    // The reopened form must point to the very path that was sent on saving, which ties the
    // upload, the stored expense and the link together.
    await expect(expenses.billLink).toHaveAttribute('href', new RegExp(`/uploads/${bill}$`))
    // Fetched through the page's request context, which shares the browser's cookies. Comparing
    // the text shows that the file behind the link is the one attached.
    const stored = await page.request.get(await expenses.billLink.getAttribute('href') as string)
    expect(await stored.text()).toBe('%PDF-1.4\n')
  })

  test('a category added beside the select is offered at once but not chosen; the filters narrow the list', async ({ page, api }) => {
    await signIn(page)
    const expenses = new ExpensesScreen(page)
    await expenses.open()
    await expenses.add()
    await expenses.form.getByRole('button', { name: 'Add New Expense Category' }).click()
    const modal = page.locator('.expense-category-add-edit')
    await modal.getByLabel(/^Name/).fill('Meals')
    await modal.getByRole('button', { name: 'Create' }).click()
    await expect(page.getByText('Expense Category Created Successfully')).toBeVisible()
    await expect(modal).toBeHidden()
    // The placeholder text is still there, so adding a category left the field without a choice.
    await expect(expenses.field('Expense Category')).toContainText('Select Expense Category')
    await expenses.field('Expense Category').click()
    // Limited to the visible menu, since several selects on the page can each have a menu of their
    // own.
    await expect(page.locator('.n-base-select-menu').filter({ visible: true }).getByText('Meals', { exact: true })).toBeVisible()
    // Closes the open menu first, so that it does not lie over the Cancel button.
    await page.keyboard.press('Escape')
    await expenses.form.getByRole('button', { name: 'Cancel' }).click()

    await api.clearRequests()
    await expenses.choose(expenses.filter('Expense Category'), 'Travel')
    // One of the three seeded expenses is for travel. Adding the user filter then leaves none,
    // which shows that both conditions apply together.
    await expect(expenses.rows).toHaveCount(1)
    await expenses.choose(expenses.filter('User'), 'Caller')
    await expect(expenses.rows).toHaveCount(0)
    const lists = await api.requests({ path: 'expenses', method: 'GET' })
    // The last list request carries both filters joined by "and". `hashable` repeats the encoded
    // ids used in them, separated by a comma and in the same order.
    expect(lists.at(-1)!.query).toMatchObject({
      filters: `expense_category_id eq "${encodeId(EXPENSES_FIXTURE.category.travel)}" and user_id eq "${encodeId(FIXTURE.user.caller)}"`,
      hashable: `${encodeId(EXPENSES_FIXTURE.category.travel)},${encodeId(FIXTURE.user.caller)}`,
    })
  })

  test('a caller without the staff right gets no user filter nor field, and the staff list is never asked for', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    const expenses = new ExpensesScreen(page)
    await expenses.open()
    await expenses.add()
    // Waits for a field that must be there before checking what must not be, as a form not yet
    // drawn would pass the checks for absence.
    await expect(expenses.field('Expense Category')).toBeVisible()
    await expect(expenses.form.getByText('Created By')).toHaveCount(0)
    await expect(expenses.filter('User')).toHaveCount(0)
    // Read after both the page and the form have opened, so it covers the requests of either.
    expect(await api.requests({ path: 'users' })).toEqual([])
    await expenses.choose(expenses.field('Expense Category'), 'Utilities')
    await expenses.typeDate('04-02-2025')
    // Zero is a valid amount: it must be saved as the number 0 and not be treated as an empty
    // field.
    await expenses.field('Amount').fill('0')
    await expenses.save()
    await expect(page.getByText('Expense Created Successfully')).toBeVisible()
    const mine = (await api.db('expenses')).find((row) => row.date === '2025-02-04')
    // The form offered no user to choose, yet the stored expense belongs to the signed-in caller.
    expect(mine).toMatchObject({ user_id: FIXTURE.user.caller, amount: 0 })
  })

  test('the calendar refuses the days after the company\'s today, which may be the browser\'s tomorrow', async ({ page, api }) => {
    // 20:00 UTC on 1 March is 2 March, 10:00 at UTC+14; the browser runs in UTC
    await api.db({ table: 'companies', where: { id: 1 }, set: { timezone: 'Pacific/Kiritimati' } })
    // The clock is set before signing in, so the page never loads with the real date. It stays
    // fixed, and today cannot change during the test.
    await page.clock.setFixedTime(new Date('2025-03-01T20:00:00Z'))
    await signIn(page)
    const expenses = new ExpensesScreen(page)
    await expenses.open()
    await expenses.add()
    const calendar = await expenses.openCalendar()
    // The two days mark the edge from both sides. Judged by the browser's date, 1 March, day 2
    // would be disabled as well; judged by the company's, day 3 is the first one refused.
    await expect(calendar.day(2)).not.toHaveClass(/n-date-panel-date--disabled/)
    await expect(calendar.day(3)).toHaveClass(/n-date-panel-date--disabled/)
  })
})

test.describe('expense screens fit', () => {
  for (const look of LOOKS) {
    test(`the expenses page and drawer at ${lookName(look)}`, async ({ page, api }) => {
      // The returned function needs a signed-in session, so it runs after `signIn` and before the
      // first screen is opened.
      const afterSignIn = await prepareLook(page, api, look)
      await signIn(page)
      await afterSignIn()
      const expenses = new ExpensesScreen(page)
      await expenses.open()
      // Measured once with the list alone and again with the drawer open, so that a fault in the
      // fit can be told apart between the two.
      await expectFits(page, look)
      await expenses.add()
      await expectFits(page, look)
      await page.goto('/admin/expense-categories')
      // Waits for the heading of the second page, so that the measurement does not catch the
      // previous screen or an empty one.
      await expect(page.getByRole('heading', { level: 1, name: 'Expense Categories' })).toBeVisible()
      await expectFits(page, look)
    })
  }
})
