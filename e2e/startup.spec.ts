import { expect, signIn, test } from './fixtures.ts'

test.describe('start-up', () => {
  test('a signed-out visitor gets the login page after the public refreshes, without a user request', async ({ page, api }) => {
    const refused: string[] = []
    page.on('response', (response) => response.status() === 401 && refused.push(response.url()))
    await page.goto('/admin/leads')
    await expect(page).toHaveURL(/\/admin\/login$/)
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    const sent = (await api.requests()).map((r) => `${r.method} ${r.path}`)
    expect(sent).toEqual(
      expect.arrayContaining(['GET global-setting', 'GET app', 'GET all-langs', 'GET lang-trans', 'POST visible-subscription-modules']),
    )
    expect(sent).not.toContain('POST user')
    expect(refused).toEqual([])
    // The refused refresh of a signed-out visitor must not reload the page.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/admin\/login$/)
    expect(await page.title()).toBe('Login - Acme Corp')
  })

  test('a signed-in page load refreshes the user too, with the bearer token and the csrf token', async ({ page, api }) => {
    const session = await signIn(page)
    await page.goto('/admin/dashboard')
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
    await expect.poll(async () => (await api.requests({ path: 'user' })).length).toBe(1)
    const [user] = await api.requests({ path: 'user' })
    expect(user.headers.authorization).toBe(`Bearer ${session.token}`)
    expect(user.headers['x-csrf-token']).toBe(await api.csrfToken())
  })

  test('when the texts cannot be loaded the login is readable English and offers a reload', async ({ page, api }) => {
    await api.faults([{ path: 'lang-trans', status: 500 }])
    await page.goto('/admin/login')
    await expect(page.getByText('Texts could not be loaded')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible()
    expect((await api.requests({ path: 'lang-trans' })).length).toBe(2)
    await expect(page.getByLabel('Email or Phone')).toHaveAttribute('placeholder', 'Please Enter Email or Phone')
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('placeholder', 'Please Enter Password')
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    // No bare key such as user.email_phone anywhere on the page or in its title.
    expect(await page.locator('body').innerText()).not.toMatch(/\b[a-z]+\.[a-z_]+\b/)
    expect(await page.title()).toBe('Login - Acme Corp')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Please fix the errors below')).toBeVisible()
  })
})

test.describe('module plug-ins', () => {
  test('an active module adds its route and store module; a broken one does not stop the page', async ({ page, api }) => {
    await api.preset({
      modules: ['SampleModule', 'BrokenModule'],
      installed_modules: [
        { verified_name: 'SampleModule', name: 'Sample Module', version: '1.0', enabled: 1 },
        { verified_name: 'BrokenModule', name: 'Broken Module', version: '1.0', enabled: 1 },
      ],
    })
    const errors: string[] = []
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    await signIn(page)
    await page.goto('/admin/sample-module')
    await expect(page.getByText('Hello from the sample module')).toBeVisible()
    await expect(page.getByText('Some add-on modules could not be loaded')).toBeVisible()
    await expect(page.getByText('Not available on this page: BrokenModule.')).toBeVisible()
    expect(errors.some((text) => text.includes('Module "BrokenModule"'))).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { sampleModulePrepared?: boolean }).sampleModulePrepared)).toBe(true)
  })
})

test.describe('phone bridge', () => {
  test('in a plain browser the sign-in goes on; the bridge is absent without an error on screen', async ({ page }) => {
    const warnings: string[] = []
    page.on('console', (message) => warnings.push(message.text()))
    await page.goto('/admin/login')
    await page.getByLabel('Email or Phone').fill('admin@example.com')
    await page.getByLabel('Password').fill('12345678')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page).toHaveURL(/\/admin\/dashboard$/)
    expect(warnings.some((text) => text.startsWith('Native token sync skipped'))).toBe(true)
    expect(warnings.join('\n')).not.toMatch(/Bearer|token":/)
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
})
