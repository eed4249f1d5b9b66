// The company setup wizard, from a company with no currency through its first currency and its
// settings to the dashboard.
import { expect, signIn, test } from './fixtures.ts'
import { LOOKS, expectFits, lookName, prepareLook } from './helpers/layout.ts'
import { SetupWizardPage } from './pages/SetupWizardPage.ts'

test('a company without a currency adds one, saves its settings with it and goes on to the dashboard', async ({ page, api }) => {
  // The company is stripped of its currency before the sign-in, so the wizard has nothing to list
  // and opens on its Currency step.
  await SetupWizardPage.withoutCurrency(api)
  await signIn(page)
  const wizard = new SetupWizardPage(page)
  await wizard.open()
  await expect(wizard.currentStep).toHaveText('Currency')
  // With no currency in the list the step cannot be passed: the button stays disabled until one
  // exists.
  await expect(wizard.button('Next Step')).toBeDisabled()

  await wizard.addCurrency({ name: 'US Dollar', symbol: '$', code: 'USD' })
  await expect(page.getByText('Currency Created Successfully')).toBeVisible()
  await expect(wizard.currentStep).toHaveText('Company Settings')
  // A locator is looked up anew at each use, so this constant still works after the step has been
  // left and entered again.
  const name = wizard.field('Company Name')
  await expect(name).toHaveValue('Acme Corp')

  // back to the list, which holds the new currency, and forward again
  await wizard.button('Previous Step').click()
  // The amount was never typed in. It is a sample the table writes with the new currency, so the
  // dollar sign and the grouping show that the row uses what was entered.
  await expect(page.locator('.setup-currency-table')).toContainText('$12,345.68')
  await wizard.button('Next Step').click()
  await expect(name).toHaveValue('Acme Corp')

  await wizard.choose(wizard.field('Currency'), 'US Dollar ($)')
  // The log is emptied here so that the checks below see only what saving sends. Otherwise a user
  // request from the sign-in or page load could be counted too.
  await api.clearRequests()
  await wizard.button('Save & Finish Setup').click()
  await expect(wizard.modal.getByText('Your company is set up.')).toBeVisible()
  const [saved] = await api.requests({ path: 'companies/*', method: 'POST' })
  // The new currency gets its id when it is stored, so the row is found by its code and that id is
  // compared with the company's.
  const dollar = (await api.db('currencies')).find((row) => row.code === 'USD')!
  expect((await api.db('companies')).find((row) => row.id === 1)?.currency_id).toBe(dollar.id)
  // The update travels as a POST whose body carries _method PUT, which is why the log is filtered
  // by POST.
  expect(saved.body).toMatchObject({ name: 'Acme Corp', _method: 'PUT' })
  // Saving reads the user again exactly once.
  expect((await api.requests({ path: 'user', method: 'POST' })).length).toBe(1)

  await wizard.button('Go to Dashboard').click()
  await expect(page).toHaveURL(/\/admin\/dashboard$/)
})

test('when the user cannot be read again the saved setup still leads to the dashboard', async ({ page, api }) => {
  await SetupWizardPage.withoutCurrency(api)
  // Giving currency 1 to the company means the list is no longer empty, so the wizard skips ahead
  // to Company Settings.
  await api.db({ table: 'currencies', where: { id: 1 }, set: { company_id: 1 } })
  await signIn(page)
  const wizard = new SetupWizardPage(page)
  await wizard.open()
  await expect(wizard.currentStep).toHaveText('Company Settings')
  await wizard.choose(wizard.field('Currency'), 'Indian Rupee (₹)')
  // Set only after the sign-in and the opening, because it fails a single user request. Set
  // earlier, a request of the page load could use it up and the one after saving would succeed.
  await api.faults([{ method: 'POST', path: 'user', status: 500, times: 1 }])
  await wizard.button('Save & Finish Setup').click()
  await expect(wizard.modal.getByText('your account could not be read again')).toBeVisible()
  await wizard.button('Go to Dashboard').click()
  await expect(page).toHaveURL(/\/admin\/dashboard$/)
})

for (const look of LOOKS) {
  test(`the wizard fits at ${lookName(look)}`, async ({ page, api }) => {
    await SetupWizardPage.withoutCurrency(api)
    // The look is prepared in two parts: this call runs before the sign-in and returns the part
    // that has to wait until after it.
    const afterSignIn = await prepareLook(page, api, look)
    await signIn(page)
    await afterSignIn()
    const wizard = new SetupWizardPage(page)
    await wizard.open()
    await expect(wizard.button('Add New Currency')).toBeVisible()
    await expectFits(page, look)
    // With a currency in place the second opening lands on the settings step, so one test measures
    // both steps in the same look.
    await api.db({ table: 'currencies', where: { id: 1 }, set: { company_id: 1 } })
    await wizard.open()
    await expect(wizard.field('Company Name')).toHaveValue('Acme Corp')
    await expectFits(page, look)
  })
}
