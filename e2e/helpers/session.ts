import type { BrowserContextOptions, Page } from '@playwright/test'
import { TestApi, type LoginData } from './api.ts'

/** The seeded accounts a test may start signed in as (`test.use({ signedInAs: 'caller' })`). */
export const ACCOUNTS = {
  admin: 'admin@example.com',
  caller: 'caller@example.com',
} as const
export type Account = keyof typeof ACCOUNTS

/** The password of every seeded account. */
export const DEMO_PASSWORD = '12345678'

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>

/** The local-storage keys the front end restores a session from. */
function sessionEntries(data: LoginData): { name: string; value: string }[] {
  return [
    { name: 'auth_token', value: data.token },
    { name: 'expire_key', value: data.expires_in },
    { name: 'auth_user', value: JSON.stringify(data.user) },
  ]
}

/** A browser storage state that holds this sign-in's session for `origin`. */
export function sessionState(origin: string, data: LoginData): StorageState {
  return { cookies: [], origins: [{ origin, localStorage: sessionEntries(data) }] }
}

/**
 * A signed-in session without going through the login screen: signs in through the real API and
 * writes the session keys the front end restores (auth_token, expire_key, auth_user) into the page
 * origin's local storage from a blank page of the same origin. The request log is cleared afterwards,
 * so it holds only what the front end sends from then on. Navigate to the screen under test next.
 * A test that starts signed in needs none of this: `test.use({ signedInAs })` (e2e/fixtures.ts).
 */
export async function signIn(page: Page, email: string = ACCOUNTS.admin, password = DEMO_PASSWORD): Promise<LoginData> {
  await page.goto('/__test/blank')
  const api = new TestApi(new URL(page.url()).origin)
  const data = await api.login(email, password)
  await page.evaluate((entries) => {
    for (const { name, value } of entries) localStorage.setItem(name, value)
  }, sessionEntries(data))
  await api.clearRequests()
  return data
}
