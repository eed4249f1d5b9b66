/*
 * Follows a browser session from sign-in to its end: the login form, a reload, an expiry, a
 * refusal by the back end and a password reset, then where saas accounts land and how the login
 * page is themed. The state under test sits in local storage (`auth_token`, `expire_key`,
 * `auth_user`, `theme_mode`), while `api` changes or reads the back end's side. Tests of the form
 * sign in through LoginPage; tests that just need a session use the signIn helper. Back end data
 * is changed before the navigation that should show it.
 */
import type { Page } from '@playwright/test'
import { ACCOUNTS, expect, signIn, test } from './fixtures.ts'
import { fieldMessages } from './pages/kit.ts'
import { LoginPage } from './pages/LoginPage.ts'

/**
 * Gives null when there is no token. Local storage belongs to an origin, so a page of the app has
 * to be open before this is called.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('auth_token'))

test.describe('sign-in', () => {
  test('an empty form is refused with the messages under their fields', async ({ page, api }) => {
    const login = new LoginPage(page)
    await login.goto()
    await login.loginButton.click()
    // The field messages sit under their inputs (the toast repeats the back end's overall message).
    await expect(login.fieldMessage('The email field is required.')).toBeVisible()
    await expect(login.fieldMessage('The password field is required.')).toBeVisible()
    await expect(page.getByText('Please fix the errors below')).toBeVisible()
    const [sent] = await api.requests({ path: 'auth/login' })
    // Untouched fields go out as null, not as empty strings.
    expect(sent.body).toEqual({ email: null, password: null })
    await expect(page).toHaveURL(/\/admin\/login$/)
  })

  test('wrong credentials show the back end message', async ({ page }) => {
    const login = new LoginPage(page)
    await login.goto()
    await login.signIn(ACCOUNTS.admin, 'wrong-password')
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible()
    expect(await storedToken(page)).toBeNull()
  })

  // The same steps run for both kinds of identity, which the login form takes in one call.
  for (const [how, identity] of [
    ['e-mail', ACCOUNTS.admin],
    ['phone', '9876543210'],
  ]) {
    test(`by ${how}: lands on the dashboard, keeps the session across a reload`, async ({ page, api }) => {
      const login = new LoginPage(page)
      await login.goto()
      await login.signIn(identity)
      await expect(page).toHaveURL(/\/admin\/dashboard$/)
      const token = await storedToken(page)
      expect(token).toBeTruthy()
      // Forgets the requests of the sign-in, so the `user` request read below is the one the
      // reload sent.
      await api.clearRequests()
      await page.reload()
      await expect(page).toHaveURL(/\/admin\/dashboard$/)
      const [user] = await api.requests({ path: 'user' })
      expect(user.headers.authorization).toBe(`Bearer ${token}`)
    })
  }

  test('a session whose expiry has passed is sent to the login on the next protected navigation', async ({ page, api }) => {
    await signIn(page)
    await page.goto('/admin/dashboard')
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
    // One second in the past is enough: the session counts as over while its token is still
    // stored.
    await page.evaluate(() => localStorage.setItem('expire_key', new Date(Date.now() - 1000).toISOString()))
    // The store read the expiry at load; a reload is the next full navigation.
    await page.reload()
    await expect(page).toHaveURL(/\/admin\/login$/)
    await api.clearRequests()
    // A session the back end no longer accepts ends on its first refused request.
    await signIn(page)
    await page.goto('/admin/dashboard')
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
    // This time the back end drops the token while the browser's copy still looks live, so the
    // redirect comes from the refused request and not from the expiry.
    await api.expireTokens()
    await page.reload()
    await expect(page).toHaveURL(/\/admin\/login$/)
    expect(await storedToken(page)).toBeNull()
  })
})

test.describe('a session the back end has revoked', () => {
  // The page starts with the admin's session in place, so the test can revoke it before the first
  // navigation.
  test.use({ signedInAs: 'admin' })

  // A delay of 800 ms holds the texts back; 0 is falsy, so that case sets no fault and skips the
  // count of text requests below.
  for (const [when, delayTexts] of [
    ['before the first page is shown', 800],
    ['while the first page is being shown', 0],
  ] as const) {
    test(`opening the login with it, refused ${when}: the login stays, the token and user are cleared`, async ({ page, api }) => {
      const login = new LoginPage(page)
      await api.expireTokens()
      // Holding the texts back keeps the first navigation waiting until the refusal has arrived.
      if (delayTexts) await api.faults([{ path: 'lang-trans', delayMs: delayTexts }])
      await login.goto()
      // Polled because the token is cleared when the refusal arrives, which can be after `goto`
      // has returned.
      await expect.poll(() => storedToken(page)).toBeNull()
      // The user is not removed but overwritten with JSON null, so the raw entry reads as the text
      // 'null'.
      expect(await page.evaluate(() => localStorage.getItem('auth_user'))).toBe('null')
      await expect(login.loginButton).toBeVisible()
      await expect(page).toHaveURL(/\/admin\/login$/)
      // Loading the page again would fetch the texts again, so a single request shows that the
      // login stayed where it was.
      if (delayTexts) expect(await api.requests({ path: 'lang-trans' })).toHaveLength(1)
      await login.signIn(ACCOUNTS.admin)
      await expect(page).toHaveURL(/\/admin\/dashboard$/)
    })
  }
})

test.describe('forgotten and reset password', () => {
  test('a reset link is sent, the link opens the reset form, and the new password signs in', async ({ page, api }) => {
    const login = new LoginPage(page)
    await login.goto()
    await login.forgotPasswordButton.click()
    const modal = login.dialog
    await expect(modal.getByText('Email par reset link bheja jayega. Link me token milega.')).toBeVisible()
    // Sent empty first: the refusal appears inside the dialog, which stays open for the second
    // try.
    await modal.getByRole('button', { name: 'Send Reset Link' }).click()
    await expect(fieldMessages(modal).getByText('The email field is required.')).toBeVisible()
    await modal.getByLabel('Email').fill('caller@example.com')
    await modal.getByRole('button', { name: 'Send Reset Link' }).click()
    await expect(page.getByText('Password reset link sent to your email')).toBeVisible()

    const token = await api.resetToken('caller@example.com')
    // The token is encoded because it may hold characters with a meaning in a query string; `%40`
    // is the @ of the address.
    await login.goto(`/admin/login?reset_token=${encodeURIComponent(token)}&email=caller%40example.com`)
    const reset = login.dialog
    await expect(reset.getByLabel('Reset Token')).toHaveValue(token)
    await expect(reset.getByLabel('Email')).toHaveValue('caller@example.com')
    // The token is taken out of the address bar.
    await expect(page).toHaveURL(/\/admin\/login$/)

    // A wrong token is tried first. The refusal must keep the dialog open with the new password
    // still in it, because the second try below refills just the token.
    await reset.getByLabel('Reset Token').fill('not-the-token')
    await reset.getByLabel('New Password').fill('n3w-secret')
    await reset.getByRole('button', { name: 'Reset Password' }).click()
    await expect(fieldMessages(reset).first()).toBeVisible()
    await expect(reset).toBeVisible()

    await reset.getByLabel('Reset Token').fill(token)
    await reset.getByRole('button', { name: 'Reset Password' }).click()
    await expect(page.getByText('Password reset ho gaya')).toBeVisible()
    await expect(login.dialog).toHaveCount(0)
    // The address is carried over to the login form, so the password is the one field left to
    // fill.
    await expect(login.email).toHaveValue('caller@example.com')
    await login.password.fill('n3w-secret')
    await login.loginButton.click()
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
  })
})

test.describe('saas deployment', () => {
  test.beforeEach(async ({ api }) => {
    // Switches the back end to its saas data before a test signs in; a session made earlier would
    // belong to the other data.
    await api.reset({ app_type: 'saas' })
  })

  test('a superadmin lands on the console dashboard after sign-in and after a reload', async ({ page }) => {
    const login = new LoginPage(page)
    await login.goto()
    await login.signIn('superadmin@example.com')
    await expect(page).toHaveURL(/\/superadmin\/dashboard$/)
    await page.reload()
    await expect(page).toHaveURL(/\/superadmin\/dashboard$/)
    // Opening the login with a live session leads back to the console.
    await login.goto()
    await expect(page).toHaveURL(/\/superadmin\/dashboard$/)
  })

  test('a company user cannot open console routes', async ({ page }) => {
    // a sign-in of the saas data, not the worker's session
    await signIn(page, ACCOUNTS.admin)
    await page.goto('/superadmin/companies')
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
  })

  test('an expired tenant is held on its current-plan page', async ({ page }) => {
    const login = new LoginPage(page)
    await login.goto()
    await login.signIn('expired@example.com')
    await expect(page).toHaveURL(/\/admin\/subscription\/current-plan$/)
    await page.goto('/admin/leads')
    await expect(page).toHaveURL(/\/admin\/subscription\/current-plan$/)
    // The hold has an exception: leads are turned back to the current plan, but the page for
    // changing the plan opens.
    await page.goto('/admin/subscription/change-plan')
    await expect(page).toHaveURL(/\/admin\/subscription\/change-plan$/)
  })
})

test.describe('theme', () => {
  // the box drawn around a text field is the kit's `.n-input`
  const inputBackground = (login: LoginPage) =>
    login.page.locator('.n-input', { has: login.email }).evaluate((el) => getComputedStyle(el).backgroundColor)

  test('dark mode is drawn dark from the first paint', async ({ page }) => {
    const login = new LoginPage(page)
    await login.goto()
    // Taken in light mode as the value to compare with, so the test needs no fixed colour for the
    // input.
    const lightInput = await inputBackground(login)
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'))
    await page.reload()
    // Waits for the class before the colours are read, since the two reads below look once and do
    // not retry.
    await expect(page.locator('body')).toHaveClass(/dark_theme/)
    expect(await inputBackground(login)).not.toBe(lightInput)
    expect(await page.locator('.login-page').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(20, 20, 20)')
  })

  test("a right-to-left company is drawn right to left in its own primary colour", async ({ page, api }) => {
    const login = new LoginPage(page)
    await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 1, primary_color: '#E91E63' } })
    await login.goto()
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    // #E91E63 in decimal: E9 is 233, 1E is 30 and 63 is 99.
    await expect(login.loginButton).toHaveCSS('background-color', 'rgb(233, 30, 99)')
    // Changed behind the open page, so the reload starts from a stored record that is out of date.
    await api.db({ table: 'companies', where: { id: 1 }, set: { rtl: 0, primary_color: '#5F63F2' } })
    await page.reload()
    // The page first shows the stored record, then the fresh one.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
    await expect(login.loginButton).toHaveCSS('background-color', 'rgb(95, 99, 242)')
  })
})
