import type { Page } from '@playwright/test'
import { TestApi, type LoginData } from './api.ts'

/**
 * A signed-in session without going through the login screen: signs in through the real API and
 * writes the session keys the front end restores (auth_token, expire_key, auth_user) into the page
 * origin's local storage from a blank page of the same origin. The request log is cleared afterwards,
 * so it holds only what the front end sends from then on. Navigate to the screen under test next.
 */
export async function signIn(page: Page, email = 'admin@example.com', password = '12345678'): Promise<LoginData> {
  await page.goto('/__test/blank')
  const api = new TestApi(new URL(page.url()).origin)
  const data = await api.login(email, password)
  await page.evaluate(({ token, expires, user }) => {
    localStorage.setItem('auth_token', token)
    localStorage.setItem('expire_key', expires)
    localStorage.setItem('auth_user', user)
  }, { token: data.token, expires: data.expires_in, user: JSON.stringify(data.user) })
  await api.clearRequests()
  return data
}
