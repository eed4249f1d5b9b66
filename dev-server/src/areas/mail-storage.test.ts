// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE } from '../fixtures/core.ts'
import { useTestServer } from '../testing.ts'
import { MAIL_STORAGE_FIXTURE, MAIL_STORAGE_MESSAGES } from './mail-storage.ts'

const { api, control, signIn } = useTestServer()
let admin: string
let caller: string

const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })
/**
 * Reads the table itself, not a reply, so a test can check a secret that no endpoint hands out. It
 * takes the first row only, which fits the two settings tables because each is seeded with a
 * single row.
 */
const stored = async (table: string) => (await control('GET', `db/${table}`))[0]

/**
 * A complete SMTP save to which each test adds its one change. The empty password means "keep the
 * stored one", so this body passes validation only while the row still holds a password.
 */
const SMTP = { ...MAIL_STORAGE_FIXTURE.mail, password: '' }

beforeEach(async () => {
  admin = await signIn()
  caller = await signIn('caller@example.com')
})

describe('storage settings', () => {
  it('hands out the record and the regions but never the secret; an empty secret keeps the stored one', async () => {
    const read = await call('GET', 'settings/storage', admin)
    expect(read.body.data.storage).toEqual({ filesystem: 'local', key: 'AKIAEXAMPLEKEY', region: 'ap-south-1', bucket: 'acme-uploads' })
    expect(read.body.data.regions['ap-south-1']).toBe('Asia Pacific (Mumbai)')
    // Searches the whole serialized reply, so the secret would be found under any key, not just
    // inside `storage`.
    expect(JSON.stringify(read.body)).not.toContain(MAIL_STORAGE_FIXTURE.storage.secret)

    // Sends the record back as it was read. Switching to aws with an empty secret passes because
    // the seeded row still has one.
    const saved = await call('POST', 'settings/storage/update', admin, { ...read.body.data.storage, filesystem: 'aws', secret: '' })
    expect(saved.body).toEqual({ data: {} })
    expect(await stored('storage_settings')).toMatchObject({ filesystem: 'aws', secret: 'aws-secret' })
    await call('POST', 'settings/storage/update', admin, { ...read.body.data.storage, filesystem: 'aws', secret: 'new-secret' })
    expect(await stored('storage_settings')).toMatchObject({ secret: 'new-secret' })
  })

  it('aws needs a key, a bucket and a secret (only while none is stored) and a known region', async () => {
    // Clears the seeded secret first. With one stored, an empty secret is acceptable and `secret`
    // would be absent from the refused fields.
    await control('POST', 'db', { table: 'storage_settings', where: { id: 1 }, set: { secret: null } })
    // Each field fails for its own reason: the blank key trims to nothing, the null bucket counts
    // as missing, the region is not in the list, and no secret is sent or stored. The handler
    // gathers the errors before refusing, so one request shows all four.
    const refused = await call('POST', 'settings/storage/update', admin, { filesystem: 'aws', key: ' ', secret: '', region: 'mars-1', bucket: null })
    expect(Object.keys(refused.body.error.details).sort()).toEqual(['bucket', 'key', 'region', 'secret'])
    // local needs none of them, and keeps what was sent
    const local = await call('POST', 'settings/storage/update', admin, { filesystem: 'local', key: 'K', secret: '', region: null, bucket: 'b' })
    expect(local.body.is_error).toBeUndefined()
    // The secret stays null because an empty one is left out of the update altogether, not written
    // as an empty text.
    expect(await stored('storage_settings')).toMatchObject({ filesystem: 'local', key: 'K', bucket: 'b', secret: null })
  })

  it('needs storage_edit, and in saas is the console\'s', async () => {
    expect((await call('GET', 'settings/storage', caller)).status).toBe(403)
    await control('POST', 'reset', { app_type: 'saas' })
    // Signs in again after the reset instead of reusing the token from `beforeEach`.
    const token = await signIn()
    expect((await call('GET', 'settings/storage', token)).status).toBe(404)
  })
})

describe('mail settings', () => {
  it('hands out the record without its password; an empty password keeps the stored one', async () => {
    const read = await call('GET', 'settings/email', admin)
    // The fixture without its password is exactly what the reply may show. The row's `id` and
    // `verified` are dropped as well; `verified` travels beside the settings, turned from 1 into
    // true.
    const { password: _stored, ...shown } = MAIL_STORAGE_FIXTURE.mail
    expect(read.body.data.settings).toStrictEqual(shown)
    expect(read.body.data).toMatchObject({ verified: true, sendMailSettings: { credentials: ['staff_member_create', 'staff_member_update'] } })
    const saved = await call('POST', 'settings/email/update', admin, { ...SMTP, from_name: 'Acme Mailer' })
    expect(saved.body.data).toEqual({ verified: true })
    expect(await stored('mail_settings')).toMatchObject({ from_name: 'Acme Mailer', password: 'smtp-secret', verified: 1 })
  })

  // Each row changes one field of the valid save. The driver decides first: "mail" is verified
  // without a look at the host, "none" never is, and only smtp has its host checked against the
  // unreachable ones. The second %s in the title prints the expected flag.
  it.each([
    ['an unreachable host', { host: 'bad.example' }, false, MAIL_STORAGE_MESSAGES.notVerified],
    ['no mail', { mail_driver: 'none' }, false, MAIL_STORAGE_MESSAGES.mailOff],
    ["the server's own mail", { mail_driver: 'mail' }, true, undefined],
  ])('a save with %s is verified: %s', async (_case, change, verified, message) => {
    // All three saves are accepted; a failed verification is reported in the data and does not
    // refuse the save.
    const saved = await call('POST', 'settings/email/update', admin, { ...SMTP, ...change })
    expect(saved.body.data).toEqual({ verified, ...(message ? { message } : {}) })
    // the session's flag follows
    expect((await control('GET', 'db/settings')).find((s: { company_id: number }) => s.company_id === FIXTURE.company.acme).verified).toBe(verified ? 1 : 0)
  })

  it('smtp needs its fields and a password while none is stored', async () => {
    await control('POST', 'db', { table: 'mail_settings', where: { id: 1 }, set: { password: null } })
    // Only the four overridden fields are wrong, so the exact list of keys also shows that the
    // remaining fixture values pass.
    const refused = await call('POST', 'settings/email/update', admin, { ...SMTP, from_email: 'nope', host: '', port: 'abc', password: '' })
    expect(Object.keys(refused.body.error.details).sort()).toEqual(['from_email', 'host', 'password', 'port'])
    // The driver alone is enough here, since sender and server fields are checked only for "mail"
    // and "smtp".
    expect((await call('POST', 'settings/email/update', admin, { mail_driver: 'none' })).body.data.verified).toBe(false)
  })

  it('a test mail needs a valid address, then verified settings', async () => {
    expect((await call('POST', 'settings/email/send-test-mail', admin, { email: 'x' })).body.error.details).toEqual({ email: ['The email must be a valid email address.'] })
    expect((await call('POST', 'settings/email/send-test-mail', admin, { email: 'me@example.com' })).body.data).toEqual({ status: 'success' })
    // Exactly one row: the refused address before it left nothing behind.
    expect(await control('GET', 'db/test_mails')).toEqual([expect.objectContaining({ email: 'me@example.com' })])
    // This save succeeds but sets `verified` to 0, which is what makes the next test mail fail.
    await call('POST', 'settings/email/update', admin, { ...SMTP, host: 'bad.example' })
    expect((await call('POST', 'settings/email/send-test-mail', admin, { email: 'me@example.com' })).body.data).toEqual({ status: 'error', message: MAIL_STORAGE_MESSAGES.testNotVerified })
  })

  it('the notification switches take only the three keys, and an empty list', async () => {
    // One unknown key refuses the whole list, even though the other key is valid.
    const refused = await call('POST', 'settings/email/send-mail-settings', admin, { name_key: 'company', settings: ['staff_member_create', 'leads_create'] })
    expect(refused.body.error.details).toHaveProperty('settings')
    await call('POST', 'settings/email/send-mail-settings', admin, { name_key: 'company', settings: [] })
    expect((await call('GET', 'settings/email', admin)).body.data.sendMailSettings.credentials).toEqual([])
    expect((await call('GET', 'settings/email', caller)).status).toBe(403)
  })

  it('in saas a company reads and sets only its own switches; the mail server is the console\'s', async () => {
    await control('POST', 'reset', { app_type: 'saas' })
    const token = await signIn()
    const read = await call('GET', 'settings/email', token)
    expect(Object.keys(read.body.data)).toEqual(['sendMailSettings'])
    expect((await call('POST', 'settings/email/send-mail-settings', token, { name_key: 'company', settings: ['staff_member_delete'] })).body.data.credentials).toEqual(['staff_member_delete'])
    // The body would pass validation, so the 404 comes from the saas check.
    expect((await call('POST', 'settings/email/update', token, SMTP)).status).toBe(404)
  })
})
