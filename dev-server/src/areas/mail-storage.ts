// The installation's storage and mail settings, the test mail, and each company's notification mails.
//
// Tables (the db test control reads them, stored secrets included):
//   storage_settings    one row: filesystem ("local" | "aws"), key, secret, region, bucket
//   mail_settings       one row: mail_driver ("none" | "mail" | "smtp"), from_name, from_email,
//                       enable_mail_queue ("yes" | "no"), host, port, encryption ("tls" | "ssl" | null),
//                       username, password, verified (1 | 0)
//   send_mail_settings  per company: name_key "company", credentials (the enabled notification keys)
//   test_mails          each test mail sent: email, sent_at
//
// Rules:
//   - the stored secret and password never leave in a reply; a save with either empty keeps the stored one
//   - the storage and mail server settings are the installation's: the company side reaches them only in
//     a non-saas installation (404 in saas, where the console keeps them); the notification switches
//     are each company's own, in both
//   - SMTP settings count as verified when host, port and username are there and the host is not one
//     that fails (UNREACHABLE_HOSTS); the server's own mail ("mail") always is, no mail ("none") never
//   - a test mail needs a valid address (refused under `email`), then verified settings

import type { Row } from '../db.ts'
import { route, seed } from '../resources.ts'
import type { Ctx, FieldErrors } from '../types.ts'
import { AWS_REGIONS, MAIL_STORAGE_FIXTURE, MAIL_STORAGE_MESSAGES, NOTIFICATION_KEYS, UNREACHABLE_HOSTS } from '../fixtures/mail-storage.ts'

export { AWS_REGIONS, MAIL_STORAGE_FIXTURE, MAIL_STORAGE_MESSAGES, NOTIFICATION_KEYS, UNREACHABLE_HOSTS }

const STORAGE_FIELDS = ['filesystem', 'key', 'region', 'bucket'] as const
const MAIL_FIELDS = ['mail_driver', 'from_name', 'from_email', 'enable_mail_queue', 'host', 'port', 'encryption', 'username'] as const

const required = (label: string) => [`The ${label} field is required.`]
const invalid = (label: string) => [`The selected ${label} is invalid.`]

/** A sent text trimmed; anything else (null, absent) is "". */
function text(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A secret as typed (not trimmed); "" when none was sent. */
function secretOf(body: Record<string, unknown>, name: string): string {
  return typeof body[name] === 'string' ? (body[name] as string) : ''
}

const isEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)

function installationOnly(ctx: Ctx): void {
  if (ctx.appType === 'saas') throw ctx.fail(404, MAIL_STORAGE_MESSAGES.installationOnly)
}

const storageRow = (ctx: Ctx): Row => ctx.db.get('storage_settings', 1)!
const mailRow = (ctx: Ctx): Row => ctx.db.get('mail_settings', 1)!

function withoutKeys(row: Row, hidden: string[]): Record<string, unknown> {
  const shown: Record<string, unknown> = { ...row }
  delete shown.id
  for (const key of hidden) delete shown[key]
  return shown
}

function isVerified(values: Record<string, unknown>): boolean {
  if (values.mail_driver === 'mail') return true
  if (values.mail_driver !== 'smtp') return false
  const host = String(values.host ?? '')
  return !!host && !!values.port && !!values.username && !UNREACHABLE_HOSTS.includes(host.toLowerCase())
}

/** The company's notification record, made on first use. */
function sendMailRow(ctx: Ctx): Row {
  const companyId = ctx.company!.id
  return (
    ctx.db.find('send_mail_settings', (row) => row.company_id === companyId && row.name_key === 'company') ??
    ctx.db.insert('send_mail_settings', { company_id: companyId, name_key: 'company', credentials: [] })
  )
}

const sendMailSettings = (ctx: Ctx, row: Row) => ({ xid: ctx.encode(row.id), credentials: [...(row.credentials as string[])] })

// ------------------------------------------------------------------------------------------ storage

route('GET', 'settings/storage', (ctx) => {
  installationOnly(ctx)
  return ctx.ok({ storage: withoutKeys(storageRow(ctx), ['secret']), regions: AWS_REGIONS })
}, { permission: 'storage_edit' })

route('POST', 'settings/storage/update', (ctx) => {
  installationOnly(ctx)
  const body = ctx.body
  const stored = storageRow(ctx)
  const values = Object.fromEntries(STORAGE_FIELDS.map((field) => [field, text(body, field) || null]))
  const secret = secretOf(body, 'secret')
  const errors: FieldErrors = {}
  if (!values.filesystem) errors.filesystem = required('storage')
  else if (!['local', 'aws'].includes(values.filesystem)) errors.filesystem = invalid('storage')
  if (values.region && !(values.region in AWS_REGIONS)) errors.region = invalid('region')
  if (values.filesystem === 'aws') {
    if (!values.key) errors.key = required('key')
    if (!values.bucket) errors.bucket = required('bucket')
    if (!secret && !stored.secret) errors.secret = required('secret')
  }
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])
  ctx.db.update('storage_settings', stored.id, { ...values, ...(secret ? { secret } : {}) })
  return ctx.ok({})
}, { permission: 'storage_edit' })

// --------------------------------------------------------------------------------------------- mail

route('GET', 'settings/email', (ctx) => {
  const notifications = sendMailSettings(ctx, sendMailRow(ctx))
  // In saas the mail server is the platform's: a company reads only its own switches.
  if (ctx.appType === 'saas') return ctx.ok({ sendMailSettings: notifications })
  const mail = mailRow(ctx)
  return ctx.ok({ settings: withoutKeys(mail, ['password', 'verified']), sendMailSettings: notifications, verified: mail.verified === 1 })
}, { permission: 'email_edit' })

route('POST', 'settings/email/update', (ctx) => {
  installationOnly(ctx)
  const body = ctx.body
  const stored = mailRow(ctx)
  const values = Object.fromEntries(MAIL_FIELDS.map((field) => [field, text(body, field) || null]))
  const password = secretOf(body, 'password')
  const driver = values.mail_driver
  const errors: FieldErrors = {}
  if (!driver) errors.mail_driver = required('mail driver')
  else if (!['none', 'mail', 'smtp'].includes(driver)) errors.mail_driver = invalid('mail driver')
  if (driver === 'mail' || driver === 'smtp') {
    if (!values.from_name) errors.from_name = required('from name')
    if (!values.from_email) errors.from_email = required('from email')
    else if (!isEmail(values.from_email)) errors.from_email = ['The from email must be a valid email address.']
  }
  if (driver === 'smtp') {
    if (!values.enable_mail_queue) errors.enable_mail_queue = required('enable mail queue')
    else if (!['yes', 'no'].includes(values.enable_mail_queue)) errors.enable_mail_queue = invalid('enable mail queue')
    if (!values.host) errors.host = required('host')
    if (!values.port) errors.port = required('port')
    else if (!/^\d{1,5}$/.test(values.port)) errors.port = ['The port must be a number.']
    if (values.encryption && !['tls', 'ssl'].includes(values.encryption)) errors.encryption = invalid('encryption')
    if (!values.username) errors.username = required('username')
    if (!password && !stored.password) errors.password = required('password')
  }
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])
  const verified = isVerified(values)
  ctx.db.update('mail_settings', stored.id, { ...values, ...(password ? { password } : {}), verified: verified ? 1 : 0 })
  // The session's "mail verified" flag follows.
  for (const setting of ctx.db.filter('settings', (s) => s.setting_type === 'email')) ctx.db.update('settings', setting.id, { verified: verified ? 1 : 0 })
  const message = verified ? undefined : driver === 'none' ? MAIL_STORAGE_MESSAGES.mailOff : MAIL_STORAGE_MESSAGES.notVerified
  return ctx.ok({ verified, ...(message ? { message } : {}) })
}, { permission: 'email_edit' })

route('POST', 'settings/email/send-test-mail', (ctx) => {
  installationOnly(ctx)
  const email = text(ctx.body, 'email')
  if (!email) return ctx.refuse({ email: required('email') }, required('email')[0])
  if (!isEmail(email)) return ctx.refuse({ email: ['The email must be a valid email address.'] }, 'The email must be a valid email address.')
  const mail = mailRow(ctx)
  if (mail.mail_driver === 'none') return ctx.ok({ status: 'error', message: MAIL_STORAGE_MESSAGES.mailOff })
  if (mail.verified !== 1) return ctx.ok({ status: 'error', message: MAIL_STORAGE_MESSAGES.testNotVerified })
  ctx.db.insert('test_mails', { email, sent_at: new Date().toISOString() })
  return ctx.ok({ status: 'success' })
}, { permission: 'email_edit' })

route('POST', 'settings/email/send-mail-settings', (ctx) => {
  const body = ctx.body
  const settings = body.settings
  const errors: FieldErrors = {}
  if (body.name_key !== 'company') errors.name_key = invalid('name key')
  if (!Array.isArray(settings) || settings.some((key) => !(NOTIFICATION_KEYS as readonly unknown[]).includes(key))) errors.settings = invalid('settings')
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])
  const row = sendMailRow(ctx)
  ctx.db.update('send_mail_settings', row.id, { credentials: [...new Set(settings as string[])] })
  return ctx.ok(sendMailSettings(ctx, ctx.db.get('send_mail_settings', row.id)!))
}, { permission: 'email_edit' })

seed(({ db }) => {
  db.insert('storage_settings', { id: 1, ...MAIL_STORAGE_FIXTURE.storage })
  db.insert('mail_settings', { id: 1, ...MAIL_STORAGE_FIXTURE.mail, verified: 1 })
  for (const company of db.rows('companies')) {
    db.insert('send_mail_settings', { company_id: company.id, name_key: 'company', credentials: [...MAIL_STORAGE_FIXTURE.credentials] })
  }
})
