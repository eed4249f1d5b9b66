// Session and company core: sign-in, sign-out, password reset, the session refresh endpoints, languages
// and translations, and file uploads.

import { randomBytes } from 'node:crypto'
import type { Db, Row } from '../db.ts'
import { DEFAULT_ADD_MENUS, MODULE_KEYS, seedCore } from '../fixtures/core.ts'
import { encodeId, encodeNullable } from '../hash.ts'
import { hashPassword, verifyPassword } from '../passwords.ts'
import { defineResource, route, seed } from '../resources.ts'
import type { AppType, Ctx, FieldErrors } from '../types.ts'
import { storeUpload } from '../uploads.ts'

seed(seedCore)

/**
 * One day, or 86,400,000 ms. Sign-in adds it to the current time, keeps the result with the token
 * and answers the same moment as `expires_in`.
 */
export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000
/**
 * One hour, measured from the request's `created_at` when the new password is sent. Nothing is
 * scheduled: an old request stays in the table but is no longer accepted.
 */
export const RESET_TOKEN_LIFETIME_MS = 60 * 60 * 1000
/**
 * The folder becomes the start of the stored path, and the settings rules look for it: logos must
 * lie in 'company', profile pictures in 'user' and flags in 'langs'. Renaming a folder here means
 * changing those rules too.
 */
export const UPLOAD_FOLDERS = ['company', 'user', 'langs', 'product', 'expenses', 'offline-requests', 'website']
export const DEFAULT_AVATAR = 'user/default.svg'

// Models other areas relate to (company{…}, lang{…}). Users, roles and permissions are the staff area's.
defineResource({
  table: 'companies',
  tenant: false,
  fields: { name: {}, short_name: {}, email: {}, phone: {}, status: {} },
  defaultFields: 'id,xid,name,short_name,email,phone,status',
})
defineResource({
  table: 'langs',
  tenant: false,
  fields: { name: {}, key: {}, image: { file: true }, enabled: {}, is_rtl: {} },
})

// ------------------------------------------------------------------------------------------- records

/** The company that answers without a session: the only one, or the global one in saas. */
export function defaultCompany(db: Db, appType: AppType): Row {
  // In non-saas the first row is taken as the company, so the order of the table matters if it
  // ever holds more than one.
  const company = appType === 'saas' ? db.find('companies', (c) => c.is_global === 1) : db.rows('companies')[0]
  // Callers use the result without a null check, so a data set without a fitting company fails
  // here with a clear message.
  if (!company) throw new Error('the data set has no company')
  return company
}

/**
 * Answers null for a missing currency because JSON leaves undefined properties out; with null the
 * `currency` key is still there for the front end.
 */
function currencyRecord(row: Row | undefined): Record<string, unknown> | null {
  if (!row) return null
  return {
    id: row.id,
    xid: encodeId(row.id),
    name: row.name,
    code: row.code,
    symbol: row.symbol,
    position: row.position,
    thousand_separator: row.thousand_separator,
    decimal_separator: row.decimal_separator,
    decimal_digits: row.decimal_digits,
    hide_empty_decimals: row.hide_empty_decimals,
  }
}

/** The company record as the front end keeps it (`appSetting`). */
export function companyRecord(ctx: Ctx, company: Row): Record<string, unknown> {
  const lang = ctx.db.get('langs', company.lang_id)
  const record: Record<string, unknown> = {
    id: company.id,
    xid: encodeId(company.id),
    name: company.name,
    short_name: company.short_name,
    email: company.email,
    phone: company.phone,
    address: company.address,
    website: company.website,
  }
  // Each logo appears twice: `light_logo` holds the stored path, which a form sends back when
  // saving, and `light_logo_url` the address to show it from.
  for (const logo of ['light_logo', 'dark_logo', 'small_light_logo', 'small_dark_logo'] as const) {
    record[logo] = company[logo]
    record[`${logo}_url`] = ctx.fileUrl(company[logo])
  }
  Object.assign(record, {
    primary_color: company.primary_color,
    left_sidebar_theme: company.left_sidebar_theme,
    rtl: company.rtl,
    timezone: company.timezone,
    date_format: company.date_format,
    time_format: company.time_format,
    currency_id: company.currency_id,
    x_currency_id: encodeNullable(company.currency_id),
    currency: currencyRecord(ctx.db.get('currencies', company.currency_id)),
    shortcut_menus: company.shortcut_menus,
    lang_id: company.lang_id ?? null,
    x_lang_id: encodeNullable(company.lang_id),
    lang: lang ? { id: lang.id, xid: encodeId(lang.id), key: lang.key, name: lang.name } : null,
    auto_detect_timezone: company.auto_detect_timezone ?? 0,
    login_image: company.login_image ?? null,
    login_image_url: ctx.fileUrl(company.login_image),
  })
  // The debug switch is part of the record in non-saas only. This matches the company form's
  // `validate`, which drops the field in saas.
  if (ctx.appType === 'non-saas') record.app_debug = company.app_debug ?? 0
  // Plan, status and licence fields exist only in saas. The front end and the tests can tell the
  // deployments apart by their absence, so they are left out in non-saas rather than set to null.
  if (ctx.appType === 'saas') {
    const plan = ctx.db.get('subscription_plans', company.subscription_plan_id)
    Object.assign(record, {
      subscription_plan_id: company.subscription_plan_id ?? null,
      x_subscription_plan_id: encodeNullable(company.subscription_plan_id),
      subscription_plan: plan ? { id: plan.id, xid: encodeId(plan.id), name: plan.name, modules: plan.modules } : null,
      status: company.status,
      is_global: company.is_global,
      admin_id: company.admin_id ?? null,
      x_admin_id: encodeNullable(company.admin_id),
      package_type: company.package_type,
      licence_expire_on: company.licence_expire_on,
    })
  }
  return record
}

export function globalSettingRecord(ctx: Ctx): Record<string, unknown> {
  // Uses the default company even when someone is signed in, so in saas a tenant gets the
  // platform's name and pictures here and its own from `app`.
  const company = defaultCompany(ctx.db, ctx.appType)
  const record = companyRecord(ctx, company)
  return {
    xid: record.xid,
    name: record.name,
    short_name: record.short_name,
    email: record.email,
    phone: record.phone,
    light_logo_url: record.light_logo_url,
    dark_logo_url: record.dark_logo_url,
    small_light_logo_url: record.small_light_logo_url,
    small_dark_logo_url: record.small_dark_logo_url,
    login_image: company.login_image,
    login_image_url: ctx.fileUrl(company.login_image),
    primary_color: record.primary_color,
    timezone: record.timezone,
    date_format: record.date_format,
    time_format: record.time_format,
  }
}

/** The signed-in user as the front end keeps it: with role, permissions and the session flags. */
export function sessionUser(ctx: Ctx, user: Row): Record<string, unknown> {
  const role = ctx.db.get('roles', user.role_id)
  // Permissions hang on the role, not on the user: the link table gives the ids for the role, and
  // the next line turns them into rows. A user without a role ends up with an empty list.
  const permIds = role ? ctx.db.filter('permission_role', (pr) => pr.role_id === role.id).map((pr) => pr.permission_id) : []
  const perms = ctx.db.filter('permissions', (p) => permIds.includes(p.id))
  // The fields are picked by hand, which keeps the password hash out of the reply. A new user
  // column therefore reaches the front end only when it is added here.
  return {
    id: user.id,
    xid: encodeId(user.id),
    name: user.name,
    email: user.email,
    phone: user.phone,
    address: user.address,
    status: user.status,
    user_type: user.user_type,
    is_superadmin: user.is_superadmin,
    profile_image: user.profile_image,
    profile_image_url: ctx.fileUrl(user.profile_image ?? DEFAULT_AVATAR),
    feature_overrides: user.feature_overrides ?? [],
    company_id: user.company_id,
    x_company_id: encodeNullable(user.company_id),
    role_id: user.role_id ?? null,
    x_role_id: encodeNullable(user.role_id),
    role: role
      ? {
          id: role.id,
          xid: encodeId(role.id),
          name: role.name,
          display_name: role.display_name,
          perms: perms.map((p) => ({ id: p.id, xid: encodeId(p.id), name: p.name, display_name: p.display_name })),
        }
      : null,
    created_at: user.created_at,
  }
}

export function visibleSubscriptionModules(ctx: Ctx, company: Row | null): string[] {
  // The array is copied, so a caller that changes its result does not change the shared list.
  if (ctx.appType === 'non-saas') return [...MODULE_KEYS]
  const plan = company ? ctx.db.get('subscription_plans', company.subscription_plan_id) : undefined
  // No company, no plan or a plan without a module list all end in an empty array, so callers need
  // no null check.
  return Array.isArray(plan?.modules) ? [...(plan.modules as string[])] : []
}

function emailSettingVerified(db: Db, company: Row): number {
  const setting = db.find('settings', (s) => s.company_id === company.id && s.setting_type === 'email')
  // The front end gets 1 or 0. A company without an email setting counts as not verified.
  return setting?.verified === 1 ? 1 : 0
}

function shortcutCredentials(company: Row): string[] {
  // An empty array is a valid choice and is returned as it is. The defaults apply only while the
  // company has stored no list.
  return Array.isArray(company.add_menus) ? (company.add_menus as string[]) : [...DEFAULT_ADD_MENUS]
}

// ------------------------------------------------------------------------------------------- session

function sentText(value: unknown): string {
  // Numbers are accepted because a phone may be sent as one: 9876543210 becomes '9876543210'.
  // Objects, booleans and null become '', so they are reported as a missing field.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function findUserByLogin(db: Db, login: string): Row | undefined {
  const lower = login.toLowerCase()
  // Email addresses are tried over all users before any phone number. Only the address ignores
  // letter case; the phone must match exactly as stored.
  return db.find('users', (u) => String(u.email ?? '').toLowerCase() === lower) ?? db.find('users', (u) => u.phone === login)
}

route('POST', 'auth/login', (ctx) => {
  const email = sentText(ctx.body.email)
  // Taken as sent, without trimming, because spaces may be part of a password. A value that is not
  // a string counts as missing.
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  const errors: FieldErrors = {}
  if (!email) errors.email = ['The email field is required.']
  if (!password) errors.password = ['The password field is required.']
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])

  const user = findUserByLogin(ctx.db, email)
  // An unknown login and a wrong password share one reply, so it does not tell which of the two
  // was wrong. It is sent as a normal answer with `status: 'fail'`, not as a field error.
  if (!user || !verifyPassword(password, user.password)) {
    return ctx.ok({ status: 'fail', message: 'These credentials do not match our records.' })
  }
  // Checked after the password, so only someone who knows the password learns that the account is
  // disabled.
  if (user.status !== 'enabled') return ctx.ok({ status: 'fail', message: 'Your account is disabled.' })

  // 32 random bytes give a token of 64 hex digits.
  const token = randomBytes(32).toString('hex')
  const expiresAt = Date.now() + TOKEN_LIFETIME_MS
  // The entry is added beside existing ones, so a user can be signed in on several devices, each
  // with its own expiry.
  ctx.state.tokens.set(token, { userId: user.id, expiresAt })
  // Relies on each user's `company_id` pointing at an existing row, superadmins included;
  // `companyRecord` would throw without one.
  const company = ctx.db.get('companies', user.company_id)!
  return ctx.ok({
    status: 'success',
    message: 'Logged in successfully',
    token,
    token_type: 'Bearer',
    expires_in: new Date(expiresAt).toISOString(),
    user: sessionUser(ctx, user),
    app: companyRecord(ctx, company),
    visible_subscription_modules: visibleSubscriptionModules(ctx, company),
    email_setting_verified: emailSettingVerified(ctx.db, company),
    shortcut_menus: { credentials: shortcutCredentials(company) },
  })
}, { auth: false })

route('POST', 'auth/logout', (ctx) => {
  // Ends only the session that made the call. Other tokens of the same user stay valid.
  if (ctx.token) ctx.state.tokens.delete(ctx.token)
  return ctx.ok({ message: 'Logged out successfully' })
})

route('POST', 'auth/forgot-password', (ctx) => {
  const email = sentText(ctx.body.email)
  if (!email) return ctx.refuse({ email: ['The email field is required.'] }, 'The email field is required.')
  const user = ctx.db.find('users', (u) => String(u.email ?? '').toLowerCase() === email.toLowerCase())
  if (!user) {
    const message = "We can't find a user with that email address."
    return ctx.refuse({ email: [message] }, message)
  }
  // Earlier requests for the address are removed first, so only the newest token works. The
  // address comes from the user row, not from the input, so it is stored in one spelling however
  // it was typed.
  ctx.db.deleteWhere('password_resets', (r) => r.email === user.email)
  ctx.db.insert('password_resets', { email: user.email, token: randomBytes(16).toString('hex'), created_at: new Date().toISOString() })
  return ctx.ok({ message: 'Password reset link sent to your email' })
}, { auth: false })

route('POST', 'auth/reset-password', (ctx) => {
  const email = sentText(ctx.body.email)
  const token = sentText(ctx.body.token)
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  const errors: FieldErrors = {}
  if (!email) errors.email = ['The email field is required.']
  if (!token) errors.token = ['The token field is required.']
  if (!password) errors.password = ['The password field is required.']
  else if (password.length < 6) errors.password = ['The password must be at least 6 characters.']
  // The lookup runs only when both values were sent, and both must match the same row. A token
  // issued to one user therefore fails with another's address.
  const reset = email && token
    ? ctx.db.find('password_resets', (r) => String(r.email).toLowerCase() === email.toLowerCase() && r.token === token)
    : undefined
  // A request 59 minutes old is still fresh; at exactly 60 minutes it no longer is. Without a
  // matching row the first half is false and no date is parsed.
  const fresh = reset !== undefined && Date.now() - Date.parse(String(reset.created_at)) < RESET_TOKEN_LIFETIME_MS
  // Unknown, foreign and expired tokens all get the same message. The condition keeps this from
  // replacing "required" when the token is missing.
  if (email && token && !fresh) errors.token = ['This password reset token is invalid.']
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])

  // The request was stored with the address of an existing user, which is what the `!` relies on.
  const user = ctx.db.find('users', (u) => String(u.email ?? '').toLowerCase() === email.toLowerCase())!
  ctx.db.update('users', user.id, { password: hashPassword(password) })
  // Deleting the request makes the token work only once. `reset` cannot be undefined here, since a
  // missing row would have set `errors.token` and ended the call above.
  ctx.db.delete('password_resets', reset!.id)
  return ctx.ok({ message: 'Your password has been reset.' })
}, { auth: false })

route('POST', 'user', (ctx) => ctx.ok({ user: sessionUser(ctx, ctx.user!) }))

route('GET', 'app', (ctx) => {
  // Answers the caller's own company when there is a session and the default one otherwise, so the
  // sign-in page can be drawn with the same record.
  const company = ctx.company ?? defaultCompany(ctx.db, ctx.appType)
  return ctx.ok({
    app: companyRecord(ctx, company),
    shortcut_menus: { credentials: shortcutCredentials(company) },
    email_setting_verified: emailSettingVerified(ctx.db, company),
    // the setup wizard's first step is due while the company has none
    total_currencies: ctx.db.filter('currencies', (c) => c.company_id === company.id).length,
  })
}, { auth: false })

route('GET', 'global-setting', (ctx) => ctx.ok({ global_setting: globalSettingRecord(ctx) }), { auth: false })

// Start-up asks before anyone has signed in: a signed-out visitor of a saas installation gets none.
route('POST', 'visible-subscription-modules', (ctx) => ctx.ok(visibleSubscriptionModules(ctx, ctx.company)), { auth: false })

// ------------------------------------------------------------------------------------------ languages

function langRecord(ctx: Ctx, lang: Row): Record<string, unknown> {
  // Shared by both language endpoints, so an entry of `lang-trans` is one of these records with
  // `translations` added.
  return { id: lang.id, xid: encodeId(lang.id), name: lang.name, key: lang.key, image: lang.image, image_url: ctx.fileUrl(lang.image), enabled: lang.enabled, is_rtl: lang.is_rtl }
}

// Lists only enabled languages, as the choice offered to users; `lang-trans` below includes the
// disabled ones with their texts.
route('GET', 'all-langs', (ctx) => ctx.ok({ langs: ctx.db.filter('langs', (l) => l.enabled === 1).map((l) => langRecord(ctx, l)) }), { auth: false })

route('GET', 'lang-trans', (ctx) => ctx.ok({
  data: ctx.db.rows('langs').map((lang) => ({
    ...langRecord(ctx, lang),
    translations: ctx.db
      .filter('translations', (t) => t.lang_id === lang.id)
      .map((t) => ({ xid: encodeId(t.id), group: t.group, key: t.key, value: t.value })),
  })),
}), { auth: false })

// -------------------------------------------------------------------------------------------- uploads

route('POST', 'upload-file', (ctx) => {
  const folder = sentText(ctx.body.folder)
  // The picture field wins if both are sent, and only the first file of a field is used.
  const file = ctx.files.image?.[0] ?? ctx.files.file?.[0]
  const errors: FieldErrors = {}
  if (!folder) errors.folder = ['The folder field is required.']
  else if (!UPLOAD_FOLDERS.includes(folder)) errors.folder = ['The selected folder is invalid.']
  if (!file) {
    // Puts the error under the field the form used: if the body names `image` but no file came
    // with it, the error goes to `image`, otherwise to `file`.
    const field = 'image' in ctx.body ? 'image' : 'file'
    errors[field] = [`The ${field} field is required.`]
  }
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])
  // All errors have been answered by now, so `file` is set. The returned path is what a form later
  // sends as its field value, for example as `profile_image`, where its folder is checked again.
  const path = storeUpload(ctx.state, folder, file!)
  return ctx.ok({ file: path, file_url: ctx.fileUrl(path) })
})
