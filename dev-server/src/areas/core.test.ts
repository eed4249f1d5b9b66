// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIXTURE, MODULE_KEYS } from '../fixtures/core.ts'
import { encodeId } from '../hash.ts'
import { useTestServer, type Json } from '../testing.ts'

/**
 * The tests rely on starting from fresh data: the first one disables the caller's account, and the
 * next signs in with that same account.
 */
const server = useTestServer()
const { control } = server

/** The reply body of an answered call (status 200). */
async function api(method: string, path: string, body?: unknown, token?: string): Promise<Json> {
  // Field errors and failed sign-ins are answered with status 200 too, so this helper serves them
  // as well as successes. A test that expects another status has to use `server.api` directly.
  const reply = await server.api(method, path, { body, token })
  expect(reply.status).toBe(200)
  return reply.body
}

/**
 * The parameters are `unknown` so that a test can send values of the wrong type, such as a null
 * password.
 */
const login = (email: unknown, password: unknown) => api('POST', 'auth/login', { email, password })

describe('sign-in', () => {
  it('refuses missing fields per field, wrong credentials and disabled users', async () => {
    // Both fields are reported together, and `message` repeats the first of the errors, here the
    // one for the email.
    expect(await login('', null)).toEqual({
      is_error: 'yes',
      error: { details: { email: ['The email field is required.'], password: ['The password field is required.'] } },
      message: 'The email field is required.',
    })
    // One expected reply serves both a wrong password and an unknown address, so the test also
    // pins that the two cannot be told apart.
    const wrong = { data: { status: 'fail', message: 'These credentials do not match our records.' } }
    expect(await login('admin@example.com', 'wrong-one')).toEqual(wrong)
    expect(await login('nobody@example.com', '12345678')).toEqual(wrong)
    // The token has to be fetched before the account is disabled, since no sign-in succeeds
    // afterwards. The 401 at the end then shows that the status is checked on later calls, not
    // just at sign-in.
    const live = (await login('caller@example.com', '12345678')).data.token
    await control('POST', 'db', { table: 'users', where: { id: FIXTURE.user.caller }, set: { status: 'disabled' } })
    expect(await login('caller@example.com', '12345678')).toEqual({ data: { status: 'fail', message: 'Your account is disabled.' } })
    // a disabled user's live token stops working too
    expect((await server.api('POST', 'user', { token: live })).status).toBe(401)
  })

  it('signs in by e-mail (any case) or phone and answers the whole session', async () => {
    const { data } = await login('Caller@Example.com', '12345678')
    // `toMatchObject` ignores fields that are not listed. Fields that must be absent, such as the
    // password or a plan in non-saas, therefore need their own assertions below.
    expect(data).toMatchObject({
      status: 'success',
      message: 'Logged in successfully',
      user: {
        xid: encodeId(FIXTURE.user.caller),
        email: 'caller@example.com',
        user_type: 'staff_members',
        is_superadmin: 0,
        feature_overrides: [],
        role: { name: 'caller', display_name: 'Caller' },
      },
      app: { name: 'Acme Corp', timezone: 'Asia/Kolkata', currency: { symbol: '₹', position: 'front', decimal_digits: 2 } },
      visible_subscription_modules: [...MODULE_KEYS],
      email_setting_verified: 1,
      shortcut_menus: { credentials: ['staff_member', 'currency', 'language', 'role'] },
    })
    expect(data.user.role.perms.map((p: { name: string }) => p.name)).toContain('campaigns_view')
    expect(data.user).not.toHaveProperty('password')
    expect(data.app).not.toHaveProperty('subscription_plan')
    const expires = Date.parse(data.expires_in)
    expect(data.expires_in).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/)
    // The token lives 24 hours, so a bound of 23 leaves an hour of slack and the test does not
    // depend on how fast it runs.
    expect(expires - Date.now()).toBeGreaterThan(23 * 3600 * 1000)

    // This number belongs to the admin, so the address in the reply shows that the phone lookup
    // found the right user. The next call shows that the token opens a session.
    const byPhone = await login('9876543210', '12345678')
    expect(byPhone.data.user.email).toBe('admin@example.com')
    expect((await api('POST', 'user', undefined, byPhone.data.token)).data.user.role.name).toBe('admin')
  })
})

describe('password reset', () => {
  it('issues a token for a known e-mail and sets the new password with it', async () => {
    expect((await api('POST', 'auth/forgot-password', { email: '' })).error.details).toEqual({ email: ['The email field is required.'] })
    // Only the number of messages is checked for an unknown address, which leaves the wording free
    // to change.
    expect((await api('POST', 'auth/forgot-password', { email: 'ghost@example.com' })).error.details.email).toHaveLength(1)
    expect(await api('POST', 'auth/forgot-password', { email: 'caller@example.com' })).toEqual({ data: { message: 'Password reset link sent to your email' } })
    // The reply to the request does not contain the token, so the test reads it through the
    // control interface.
    const { token } = await control('GET', 'reset-token?email=caller@example.com')

    const bad = await api('POST', 'auth/reset-password', { email: 'caller@example.com', token: 'nope', password: 'short' })
    // The password and the token are checked in the same pass, so both errors must appear in one
    // reply.
    expect(bad.error.details).toEqual({ password: ['The password must be at least 6 characters.'], token: ['This password reset token is invalid.'] })
    // The token is valid but was issued to the caller. Sending it with the admin's address shows
    // that it is tied to one user, and its use just below shows that a failed attempt does not
    // consume it.
    const other = await api('POST', 'auth/reset-password', { email: 'admin@example.com', token, password: 'new-secret' })
    expect(other.error.details).toEqual({ token: ['This password reset token is invalid.'] })

    expect((await api('POST', 'auth/reset-password', { email: 'caller@example.com', token, password: 'new-secret' })).data.message).toBeTruthy()
    expect((await login('caller@example.com', '12345678')).data.status).toBe('fail')
    expect((await login('caller@example.com', 'new-secret')).data.status).toBe('success')
    // a token works once
    const again = await api('POST', 'auth/reset-password', { email: 'caller@example.com', token, password: 'third-one' })
    // The new password is long enough, so the used token is the only thing left to refuse.
    expect(again.is_error).toBe('yes')
  })
})

describe('session refresh endpoints', () => {
  it('answers the company, global settings, languages and translations without a session', async () => {
    const app = await api('GET', 'app')
    expect(app.data).toMatchObject({ app: { xid: encodeId(FIXTURE.company.acme), primary_color: '#5F63F2', rtl: 0 }, email_setting_verified: 1 })
    const global = await api('GET', 'global-setting')
    expect(global.data.global_setting.login_image_url).toMatch(/\/uploads\/company\/login-background\.svg$/)
    // Fetches the picture itself, which checks that the address in the reply is really served and
    // with the right content type.
    expect((await fetch(global.data.global_setting.login_image_url)).headers.get('content-type')).toBe('image/svg+xml')
    await control('POST', 'db', { table: 'langs', where: { key: 'hi' }, set: { enabled: 0 } })
    // After Hindi is switched off, the list of languages to choose from has only English, while
    // `lang-trans` below still returns both.
    expect((await api('GET', 'all-langs')).data.langs.map((l: { key: string }) => l.key)).toEqual(['en'])
    const trans = (await api('GET', 'lang-trans')).data.data
    expect(trans.map((l: { key: string }) => l.key)).toEqual(['en', 'hi'])
    // The entries also carry an `xid`, so `objectContaining` is needed to compare only these three
    // fields.
    expect(trans[0].translations).toContainEqual(expect.objectContaining({ group: 'common', key: 'placeholder_default_text', value: 'Please Enter {0}' }))
    // start-up asks for it before anyone has signed in
    expect((await api('POST', 'visible-subscription-modules')).data).toEqual([...MODULE_KEYS])
  })

  it('saas: the global company without a session, the tenant with one, the plan modules, the expired tenant', async () => {
    // The reset switches the deployment as well as the data, so the calls that follow run as saas.
    await control('POST', 'reset', { app_type: 'saas' })
    expect((await api('GET', 'app')).data.app).toMatchObject({ name: 'Brenvik CRM', is_global: 1 })
    // Without a session there is no company and so no plan, which gives an empty list; the
    // non-saas test above gets all modules for the same call.
    expect((await api('POST', 'visible-subscription-modules')).data).toEqual([])

    const superadmin = (await login('superadmin@example.com', '12345678')).data
    expect(superadmin.user).toMatchObject({ is_superadmin: 1, user_type: 'super_admins', role: { name: 'admin' } })

    const admin = (await login('admin@example.com', '12345678')).data
    expect(admin.app).toMatchObject({
      name: 'Acme Corp',
      status: 'active',
      is_global: 0,
      x_admin_id: encodeId(FIXTURE.user.admin),
      subscription_plan: { name: 'Growth', modules: ['product', 'expense', 'salesman', 'lead_follow_up', 'lead_notes', 'lead_call_log'] },
    })
    expect(admin.visible_subscription_modules).not.toContain('ivr_manager')
    // Sign-in and the separate endpoint must agree, because the front end can get the module list
    // from either.
    expect((await api('POST', 'visible-subscription-modules', undefined, admin.token)).data).toEqual(admin.visible_subscription_modules)
    expect((await api('GET', 'app', undefined, admin.token)).data.app.name).toBe('Acme Corp')

    // A tenant whose licence has run out can still sign in. The state is passed on in `app.status`
    // for the front end to act on.
    const expired = (await login('expired@example.com', '12345678')).data
    expect(expired.app).toMatchObject({ name: 'Expired Ltd', status: 'license_expired' })

    // A reset without a type goes back to non-saas. The missing `is_global` proves it, since that
    // field is part of the record only in saas.
    await control('POST', 'reset')
    expect((await api('GET', 'app')).data.app).not.toHaveProperty('is_global')
  })
})
