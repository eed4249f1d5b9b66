/*
 * Checks the two starting points other tests build on: what the server writes into the login page,
 * and what the signIn helper leaves in the browser's local storage.
 */
import { expect, signIn, test } from './fixtures.ts'

test('the server page carries the mount element, the csrf token and the bootstrap configuration', async ({ page, api }) => {
  await api.preset({ modules: [], theme_mode: 'dark' })
  await page.goto('/admin/login')
  await expect(page.locator('#app')).toHaveCount(1)
  expect(await page.locator('meta[name="csrf-token"]').getAttribute('content')).toBe(await api.csrfToken())
  const config = await page.evaluate(() => (window as unknown as { config: Record<string, unknown> }).config)
  // `theme_mode` is dark because of the preset above, which therefore has to come before the page
  // is opened.
  expect(config).toMatchObject({ path: new URL(page.url()).origin, app_type: 'non-saas', theme_mode: 'dark', product_name: 'Brenvik CRM' })
})

test('signIn leaves a live session in local storage', async ({ page, api }) => {
  const session = await signIn(page, 'caller@example.com')
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('auth_token'),
    expires: localStorage.getItem('expire_key'),
    user: JSON.parse(localStorage.getItem('auth_user') ?? 'null') as { email: string },
  }))
  expect(stored).toEqual({ token: session.token, expires: session.expires_in, user: expect.objectContaining({ email: 'caller@example.com' }) })
  // The helper leaves no request on record, so a test that signs in this way starts with an empty
  // list.
  expect(await api.requests()).toEqual([])
})
