// The company settings screens against the stand-in: currencies with their example, languages on
// and off with the top bar following, translations edited in place with the running texts following,
// the company's colour and direction, and one's own profile.
import { encodeId } from '../dev-server/src/hash.ts'
import { FIXTURE } from '../dev-server/src/fixtures/core.ts'
import { expect, signIn, test } from './fixtures.ts'
import { CompanySettingsPage } from './pages/CompanySettingsPage.ts'
import { CurrenciesPage } from './pages/CurrenciesPage.ts'
import { LanguagesPage } from './pages/LanguagesPage.ts'
import { ProfilePage } from './pages/ProfilePage.ts'
import { TranslationsPage } from './pages/TranslationsPage.ts'

/**
 * Request paths and bodies carry encoded ids, while the rows read through `api.db` hold plain
 * numbers.
 */
const COMPANY = encodeId(FIXTURE.company.acme)

test.describe('currencies', () => {
  test('a currency added beside the currency select, made the company\'s, writes the amounts its way', async ({ page, api }) => {
    await signIn(page)
    const company = new CompanySettingsPage(page)
    await company.open()
    await expect(company.amountExample).toHaveText('Amounts are written as ₹12,345.68')

    await company.form.getByRole('button', { name: 'Add New Currency' }).click()
    const currencies = new CurrenciesPage(page)
    // no symbol typed yet: none is shown
    await expect(currencies.example).toHaveText('12,345.68')
    // With no digits after the separator, 12345.68 is rounded to 12346; the dot groups the
    // thousands to 12.346 and the symbol goes to the right. The decimal comma has nothing to
    // separate here.
    await currencies.fill({ name: 'Euro', symbol: '€', code: 'EUR', position: 'Right', thousand: '.', decimal: ',', digits: '0' })
    await expect(currencies.example).toHaveText('12.346€')
    await currencies.form.getByRole('button', { name: 'Create' }).click()
    await expect(company.notice('Currency Created Successfully')).toBeVisible()
    await expect(currencies.form).toHaveCount(0)
    // the options are reloaded; the company's currency is still the one chosen
    await expect(company.amountExample).toHaveText('Amounts are written as ₹12,345.68')

    await company.choose(company.form, 'Currency', 'Euro (€)')
    await expect(company.amountExample).toHaveText('Amounts are written as 12.346€')
    await api.clearRequests()
    await company.save()
    await expect(company.notice('Company Settings Updated Successfully')).toBeVisible()
    const [saved] = await api.requests({ path: `companies/${COMPANY}`, method: 'POST' })
    // Looked up by name, because its id was given out when the currency was created.
    const euro = (await api.db('currencies')).find((c) => c.name === 'Euro')!
    // The update travels as a POST with `_method` set to PUT, which is why the request above is
    // looked up by POST.
    expect(saved.body).toMatchObject({ currency_id: encodeId(euro.id as number), _method: 'PUT' })
    // Saving makes the panel fetch its settings again. That request may come after the notice, so
    // it is polled, and it should come once.
    await expect.poll(async () => (await api.requests({ path: 'app', method: 'GET' })).length).toBe(1)
    // The stored copy has to follow as well. The fallbacks let the poll read undefined until the
    // currency is there instead of throwing.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app_settings') ?? '{}').currency?.symbol)).toBe('€')

    // the company's currency is now the euro: it has no delete button and cannot be ticked
    await currencies.open()
    // Seeing Edit first proves that the row and its buttons are drawn; without it the count of
    // zero for Delete would also pass on a table still loading.
    await expect(currencies.row('Euro').getByRole('button', { name: 'Edit' })).toBeVisible()
    await expect(currencies.row('Euro').getByRole('button', { name: 'Delete' })).toHaveCount(0)
    // The rupee is no longer the company's currency, so it can now be deleted.
    await expect(currencies.row('Indian Rupee').getByRole('button', { name: 'Delete' })).toBeVisible()
    await expect(currencies.row('Euro')).toContainText('12.346€')
  })

  test('an empty symbol or separator stays empty in the example and in what is stored', async ({ page, api }) => {
    await signIn(page)
    const currencies = new CurrenciesPage(page)
    await currencies.open()
    await page.locator('.admin-page-filters').getByRole('button', { name: 'Add New Currency' }).click()
    // An empty thousand separator joins the digits: 12,345.68 becomes 12345.68. The position,
    // decimal separator and digits are not given and show up as left, a dot and two.
    await currencies.fill({ name: 'Plain', symbol: '', code: 'PLN', thousand: '' })
    await expect(currencies.example).toHaveText('12345.68')
    // The example can do without a symbol, but the save cannot: this first try is refused and the
    // form stays open to be completed.
    await currencies.form.getByRole('button', { name: 'Create' }).click()
    await expect(currencies.form.locator('.n-form-item-feedback')).toHaveText('The symbol field is required.')
    await currencies.form.getByLabel('Symbol').fill('zł')
    await currencies.form.getByRole('button', { name: 'Create' }).click()
    await expect(currencies.notice('Currency Created Successfully')).toBeVisible()
    await expect(currencies.row('Plain')).toContainText('zł12345.68')
    // The empty separator must reach the table as an empty string, not be replaced by a default.
    expect((await api.db('currencies')).find((c) => c.name === 'Plain')).toMatchObject({ thousand_separator: '', decimal_separator: '.' })
  })
})

test.describe('languages', () => {
  test('a language switched off leaves the top bar; the whole row goes back', async ({ page, api }) => {
    await signIn(page)
    const langs = new LanguagesPage(page)
    await langs.open()
    // The row is awaited first because the top bar below is read once, without retrying.
    await expect(langs.row('Hindi')).toBeVisible()
    expect(await langs.topBarLanguages()).toEqual(['English', 'Hindi'])
    await expect(langs.switchOf('English')).toBeDisabled()
    // each row's download is a plain link to that language's texts, opened in a new tab
    const download = langs.row('Hindi').getByRole('link', { name: 'Download Hindi as CSV' })
    await expect(download).toHaveAttribute('target', '_blank')
    // Fetched with the page's own request context, so the link is tested without opening a second
    // tab. The first line is the CSV header, whose last column is the language's key.
    const csv = await page.request.get((await download.getAttribute('href'))!)
    expect((await csv.text()).split('\n')[0].trim()).toBe('group,key,hi')

    // From here on the record holds just what the switch causes, which the count of `all-langs`
    // requests below relies on.
    await api.clearRequests()
    await langs.switchOf('Hindi').click()
    await expect(langs.notice('Language Status Updated Successfully')).toBeVisible()
    const [sent] = await api.requests({ path: `langs/${encodeId(FIXTURE.lang.hi)}`, method: 'POST' })
    // Compared in full: the switch sends the whole row with `enabled` turned to 0, not that one
    // field. `image` stays the relative path, and `image_url` is matched loosely because of the
    // address in front of it.
    expect(sent.body).toEqual({ name: 'Hindi', key: 'hi', image: 'langs/hi.svg', image_url: expect.stringContaining('langs/hi.svg'), enabled: 0, _method: 'PUT' })
    // The top bar's languages are fetched again after the change, so that request is awaited
    // before the bar is read.
    await expect.poll(async () => (await api.requests({ path: 'all-langs' })).length).toBe(1)
    expect(await langs.topBarLanguages()).toEqual(['English'])
    expect((await api.db('langs')).find((l) => l.key === 'hi')).toMatchObject({ enabled: 0, image: 'langs/hi.svg' })
  })

  test('a refused switch goes back and the top bar keeps the language', async ({ page, api }) => {
    await signIn(page)
    const langs = new LanguagesPage(page)
    await langs.open()
    // Refuses the next switch request once with a 403.
    await api.faults([{ method: 'POST', path: `langs/${encodeId(FIXTURE.lang.hi)}`, status: 403, body: { error: { message: 'You are not allowed to do this.' } }, times: 1 }])
    await langs.switchOf('Hindi').click()
    await expect(page.getByText('You are not allowed to do this.')).toBeVisible()
    // The switch has to return to on, since the refused change was not stored.
    await expect(langs.switchOf('Hindi')).toBeChecked()
    expect(await langs.topBarLanguages()).toEqual(['English', 'Hindi'])
  })

  test('a deleted language leaves the top bar', async ({ page, api }) => {
    await signIn(page)
    const langs = new LanguagesPage(page)
    await langs.open()
    await expect(langs.row('Hindi')).toBeVisible()
    await api.clearRequests()
    await langs.row('Hindi').getByRole('button', { name: 'Delete' }).click()
    // The row's button opens a confirmation first; the delete goes ahead on Yes.
    await page.locator('.n-dialog').getByRole('button', { name: 'Yes' }).click()
    await expect(langs.notice('Language Deleted Successfully')).toBeVisible()
    await expect(langs.row('Hindi')).toHaveCount(0)
    // As with the switch, one new fetch of the languages must come before the top bar is read.
    await expect.poll(async () => (await api.requests({ path: 'all-langs' })).length).toBe(1)
    expect(await langs.topBarLanguages()).toEqual(['English'])
  })
})

test.describe('languages in a saas deployment', () => {
  test("the company side shows the platform's languages read only, and its company page adds none", async ({ page, api }) => {
    // Comes before the sign-in, so the session belongs to the saas data.
    await api.reset({ app_type: 'saas' })
    await signIn(page)
    const langs = new LanguagesPage(page)
    await langs.open()
    // Once the row is there, the counts of zero below mean that the controls are absent, not that
    // they are still to come.
    await expect(langs.row('Hindi')).toBeVisible()
    await expect(page.getByText('The languages are kept in the platform console.')).toBeVisible()
    await expect(langs.switchOf('Hindi')).toBeDisabled()
    // The switch and the download link have roles of their own, so they do not count as buttons
    // here.
    await expect(langs.row('Hindi').getByRole('button')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Add New Language' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Import Translations' })).toHaveCount(0)
    await expect(langs.row('Hindi').getByRole('link', { name: 'Download Hindi as CSV' })).toBeVisible()
    const company = new CompanySettingsPage(page)
    await company.open()
    await expect(company.form.getByRole('button', { name: 'Add New Currency' })).toBeVisible()
    await expect(company.form.getByRole('button', { name: 'Add New Language' })).toHaveCount(0)
    await expect(company.form.getByText('App Debug')).toHaveCount(0)
    const sent = await api.requests({ path: 'langs*' })
    // The company side may read the languages but not write them, nor go through the console's own
    // paths.
    expect(sent.every((r) => r.method === 'GET' && !r.path.startsWith('superadmin/'))).toBe(true)
  })
})

test.describe('translations', () => {
  test('an edit of the language in use changes the running texts at once', async ({ page, api }) => {
    await signIn(page)
    const grid = new TranslationsPage(page)
    await grid.open()
    await expect(grid.title).toHaveText('Translations')
    await expect(grid.sidebarItem('Translations')).toBeVisible()
    // The key `translations` is the text of this page's title and of its sidebar entry, so the
    // effect of the edit can be seen without leaving or reloading the page.
    await grid.edit('English', 'translations', 'Text Library')
    // The Edit button comes back when the cell closes, which tells that the save went through.
    await expect(grid.editButton('English', 'translations')).toBeVisible()
    await expect(grid.title).toHaveText('Text Library')
    await expect(grid.sidebarItem('Text Library')).toBeVisible()
    const saved = await api.requests({ path: 'translations/*', method: 'POST' })
    // The body carries just the new value, and comparing the whole list also proves that the edit
    // sent a single request.
    expect(saved.map((r) => r.body)).toEqual([{ value: 'Text Library', _method: 'PUT' }])
  })

  test('a refused value keeps its cell open with the reason; a cell with no stored text is read only', async ({ page }) => {
    await signIn(page)
    const grid = new TranslationsPage(page)
    await grid.open()
    // Three spaces count as no value, so the save is refused as if the field were empty.
    await grid.edit('Hindi', 'login', '   ')
    await expect(page.getByRole('alert').filter({ hasText: 'The value field is required.' })).toBeVisible()
    await expect(grid.input('Hindi', 'login')).toBeVisible()
    // A cell without a stored text offers no Edit button at all.
    await expect(grid.editButton('Hindi', 'profile')).toHaveCount(0)
    // The cell is still open, so `edit` cannot be used here: it begins by pressing an Edit button
    // that is not there. The text box is filled and saved directly.
    await grid.input('Hindi', 'login').fill('Pravesh')
    await page.getByRole('button', { name: 'Save Hindi: login', exact: true }).click()
    await expect(grid.editButton('Hindi', 'login')).toBeVisible()
    await expect(page.locator('.n-data-table-tbody')).toContainText('Pravesh')
  })
})

test.describe('company settings', () => {
  test('a new primary colour and right to left change the panel at once', async ({ page, api }) => {
    await signIn(page)
    const company = new CompanySettingsPage(page)
    await company.open()
    // Fixes the starting direction, so the change to rtl below can be put down to the save.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
    // the header's Update button: a button in the company's primary colour that the test never presses
    const submit = page.locator('.company-header-buttons').getByRole('button', { name: 'Update' })
    // #5F63F2 in decimal, the colour before the change; #E91E63 below gives 233, 30 and 99.
    await expect(submit).toHaveCSS('background-color', 'rgb(95, 99, 242)')
    await company.form.getByLabel('Primary Color').fill('#E91E63')
    await company.choose(company.form, 'Layout', 'RTL')
    await company.save()
    await expect(company.notice('Company Settings Updated Successfully')).toBeVisible()
    // There is no reload in between: the open page itself has to take over the new direction and
    // colour.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await expect(submit).toHaveCSS('background-color', 'rgb(233, 30, 99)')
    // The RTL option is stored as the number 1.
    expect((await api.db('companies')).find((c) => c.id === FIXTURE.company.acme)).toMatchObject({ primary_color: '#E91E63', rtl: 1 })
  })

  test('the shortcut menu drawer keeps the entry it does not show', async ({ page, api }) => {
    await signIn(page)
    const company = new CompanySettingsPage(page)
    await company.open()
    await page.getByRole('button', { name: 'Shortcut Menu Setting' }).click()
    const drawer = page.locator('.n-drawer')
    // This click takes the role entry off the list; the entries left must go out unchanged.
    await drawer.getByRole('checkbox', { name: 'Add Role' }).click()
    await drawer.getByRole('button', { name: 'Update' }).click()
    await expect(company.notice('Menu Setting Updated Successfully')).toBeVisible()
    const [sent] = await api.requests({ path: 'companies/update-create-menu' })
    // An exact comparison, order included, so an entry lost because the drawer has no checkbox for
    // it would fail the test.
    expect(sent.body).toEqual({ position: 'top_bottom', shortcut_menus_settings: ['staff_member', 'language', 'currency'] })
    expect((await api.db('companies')).find((c) => c.id === FIXTURE.company.acme)?.add_menus).toEqual(['staff_member', 'language', 'currency'])
  })
})

test.describe('profile', () => {
  test('one changes one\'s own phone; the password typed is not kept', async ({ page, api }) => {
    await signIn(page, 'caller@example.com')
    const profile = new ProfilePage(page)
    await profile.open()
    // The address cannot be edited, yet it is still sent with the rest of the form, as the body
    // below shows.
    await expect(profile.field('Email')).toBeDisabled()
    await profile.field('Phone').fill('9000012345')
    await profile.field('Password').fill('newpass99')
    await profile.save()
    await expect(profile.notice('Profile Updated Successfully')).toBeVisible()
    // The field is emptied after the save, so the typed password does not stay in the form.
    await expect(profile.field('Password')).toHaveValue('')
    const [sent] = await api.requests({ path: 'profile', method: 'POST' })
    expect(sent.body).toMatchObject({ phone: '9000012345', password: 'newpass99', email: 'caller@example.com' })
    // After a reload the form is filled anew, so the phone shown is no longer the text typed
    // above.
    await page.reload()
    await expect(profile.field('Phone')).toHaveValue('9000012345')
    await api.login('caller@example.com', 'newpass99')
  })
})
