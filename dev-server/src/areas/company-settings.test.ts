// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE } from '../fixtures/core.ts'
import { encodeId } from '../hash.ts'
import { useTestServer, type Json } from '../testing.ts'
import { SETTINGS_MESSAGES } from './company-settings.ts'

/**
 * The whole file shares one test server. `env` is kept beside the unpacked helpers because its
 * `url` is needed for addresses outside the API, such as uploaded pictures and the CSV download.
 */
const env = useTestServer()
const { api, control, signIn } = env
/**
 * Both tokens are replaced before each test. A test that resets the server to saas signs in again
 * after the reset and goes on with its own tokens.
 */
let admin: string
let caller: string

/**
 * The token comes before the body, so reads and deletes can leave the body out. A FormData goes
 * through here unchanged, which is how the uploads and the CSV import are sent.
 */
const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })
/**
 * Updates travel as a POST whose `_method` field says PUT. It is written after the spread, so a
 * `_method` in the given body cannot replace it. The spread also means the body must be a plain
 * object: the entries of a FormData would be lost.
 */
const put = (path: string, token: string, body: Record<string, unknown>) => call('POST', path, token, { ...body, _method: 'PUT' })

/**
 * The empty thousand separator and the zero digits are chosen on purpose: both are falsy, so a
 * server that tested them for truth would drop them or put a default in their place.
 */
const CURRENCY = { name: 'Euro', symbol: '€', position: 'behind', code: 'EUR', thousand_separator: '', decimal_separator: ',', decimal_digits: 0, hide_empty_decimals: true }

/**
 * Returns the stored path as the server reports it, folder included. That path is what fields such
 * as `image`, `light_logo` and `profile_image` take, so a test uploads first and saves the record
 * afterwards.
 */
async function upload(token: string, folder: string, name = 'flag.png'): Promise<string> {
  const form = new FormData()
  form.append('folder', folder)
  form.append('image', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), name)
  return (await call('POST', 'upload-file', token, form)).body.data.file
}

/** The company settings form as the page builds it from GET app. */
async function companyForm(token: string): Promise<Record<string, unknown>> {
  const app = (await call('GET', 'app', token)).body.data.app
  const keys = ['name', 'short_name', 'email', 'phone', 'address', 'left_sidebar_theme', 'primary_color', 'dark_logo', 'light_logo', 'small_dark_logo', 'small_light_logo', 'rtl', 'shortcut_menus', 'auto_detect_timezone', 'timezone', 'app_debug', 'date_format', 'time_format', 'login_image']
  // The two ids are filled from the `x_` values of the answer, because the form sends encoded ids.
  // `xid` is added so that a test can split it off for the path and send the rest as fields.
  return { ...Object.fromEntries(keys.map((k) => [k, app[k]])), currency_id: app.x_currency_id, lang_id: app.x_lang_id, xid: app.xid }
}

beforeEach(async () => {
  admin = await signIn()
  caller = await signIn('caller@example.com')
})

describe('currencies', () => {
  it('keeps empty separators, needs the currencies rights, and the current currency stays', async () => {
    const made = await call('POST', 'currencies', admin, CURRENCY)
    expect(made.body.data).toMatchObject({ thousand_separator: '', decimal_separator: ',', decimal_digits: 0, hide_empty_decimals: true, position: 'behind' })
    // Three values are spoiled and the rest stay valid, so the details must hold exactly these
    // three keys. Sorting them keeps the check free of the order in which the server reports
    // errors.
    const refused = await call('POST', 'currencies', admin, { ...CURRENCY, name: '', position: 'left', decimal_digits: 11 })
    expect(Object.keys(refused.body.error.details).sort()).toEqual(['decimal_digits', 'name', 'position'])
    // The body is the one the admin just saved, so the 403 comes from the missing right and not
    // from a field check.
    expect((await call('POST', 'currencies', caller, CURRENCY)).status).toBe(403)
    expect((await call('DELETE', `currencies/${encodeId(FIXTURE.currency.acme)}`, admin)).body.error.message).toBe(SETTINGS_MESSAGES.currentCurrency)
    expect((await call('DELETE', `currencies/${made.body.data.xid}`, admin)).status).toBe(200)
    // an edit of the current currency is what GET app hands out next
    await put(`currencies/${encodeId(FIXTURE.currency.acme)}`, admin, { ...CURRENCY, name: 'Rupee', symbol: 'Rs', position: 'front' })
    // The separator and the digits come from the spread of `CURRENCY`, so this also shows that an
    // edit, and not just a create, keeps an empty string and a zero.
    expect((await call('GET', 'app', admin)).body.data.app.currency).toMatchObject({ symbol: 'Rs', thousand_separator: '', decimal_digits: 0 })
  })

  it('the console keeps its own list, for superadmins of a saas deployment only', async () => {
    // Asked before the reset: outside saas the console path answers 404 even to an admin. After
    // the reset the same path exists and answers a company admin with 403.
    expect((await call('GET', 'superadmin/currencies', admin)).status).toBe(404)
    await control('POST', 'reset', { app_type: 'saas' })
    const superadmin = await signIn('superadmin@example.com')
    const companyAdmin = await signIn()
    expect((await call('GET', 'superadmin/currencies', companyAdmin)).status).toBe(403)
    await call('POST', 'superadmin/currencies', superadmin, CURRENCY)
    const names = async (path: string, token: string) => (await call('GET', `${path}?fields=id,xid,name`, token)).body.data.map((c: Json) => c.name)
    // The comparison covers the order too: Euro comes first although it was added last. The
    // company list below lacks it, so the two lists are separate.
    expect(await names('superadmin/currencies', superadmin)).toEqual(['Euro', 'Indian Rupee'])
    expect(await names('currencies', companyAdmin)).toEqual(['Indian Rupee'])
  })
})

describe('languages and translations', () => {
  it('adds a language with its flag and the default texts; "en" and a language in use stay', async () => {
    const image = await upload(admin, 'langs')
    const made = await call('POST', 'langs', admin, { name: 'Marathi', key: 'mr', image, image_url: null, enabled: true })
    expect(made.body.data).toMatchObject({ name: 'Marathi', key: 'mr', image, enabled: 1 })
    expect(made.body.data.image_url).toBe(`${env.url}/uploads/${image}`)
    const texts = (await call('GET', 'lang-trans', admin)).body.data.data
    const en = texts.find((l: Json) => l.key === 'en')
    const mr = texts.find((l: Json) => l.key === 'mr')
    // Checked right after the create, before any refetch, so the new language must get its texts
    // from the create itself.
    expect(mr.translations.length).toBe(en.translations.length)

    // the switch sends name, key and enabled: the flag stays
    await put(`langs/${made.body.data.xid}`, admin, { name: 'Marathi', key: 'mr', enabled: 0 })
    expect((await call('GET', `langs/${made.body.data.xid}`, admin)).body.data).toMatchObject({ enabled: 0, image })
    // Marathi is missing here because it was switched off just above, while the read by its xid
    // still finds it.
    expect((await call('GET', 'all-langs', admin)).body.data.langs.map((l: Json) => l.key)).toEqual(['en', 'hi'])

    const english = encodeId(FIXTURE.lang.en)
    expect((await put(`langs/${english}`, admin, { name: 'English', key: 'en', enabled: 0 })).body.error.message).toBe(SETTINGS_MESSAGES.defaultLang)
    expect((await call('DELETE', `langs/${english}`, admin)).status).toBe(400)
    // Written straight into the table so that one user has Hindi as their language. Without this
    // step the delete below would not meet the "in use" refusal.
    await control('POST', 'db', { table: 'users', where: { id: FIXTURE.user.caller }, set: { lang_id: FIXTURE.lang.hi } })
    expect((await call('DELETE', `langs/${encodeId(FIXTURE.lang.hi)}`, admin)).body.error.message).toBe(SETTINGS_MESSAGES.langInUse)
    expect((await call('DELETE', `langs/${made.body.data.xid}`, admin)).status).toBe(200)
    expect((await call('POST', 'langs', admin, { name: 'X', key: 'not a key', image: 'langs/none.png' })).body.error.details).toHaveProperty('image')
    expect((await call('POST', 'langs', caller, { name: 'Tamil', key: 'ta' })).status).toBe(403)
  })

  it('an edited value is what lang-trans sends next; refetch fills the gaps; the CSV goes out and comes back', async () => {
    const entries = (await call('GET', 'lang-trans', admin)).body.data.data.find((l: Json) => l.key === 'hi').translations
    const entry = entries[0]
    // A value of blanks only counts as empty and is refused.
    expect((await put(`translations/${entry.xid}`, admin, { value: '  ' })).body.error.details.value).toBeDefined()
    expect((await put(`translations/${entry.xid}`, caller, { value: 'x' })).status).toBe(403)
    expect((await put(`translations/${entry.xid}`, admin, { value: 'Naya text' })).status).toBe(200)
    const after = (await call('GET', 'lang-trans', admin)).body.data.data.find((l: Json) => l.key === 'hi').translations
    expect(after.find((t: Json) => t.xid === entry.xid).value).toBe('Naya text')

    // The text is added for English alone, which leaves a gap in Hindi. The first refetch fills it
    // with the English value, and the second finds nothing left to add.
    await control('POST', 'db', { table: 'translations', insert: { lang_id: FIXTURE.lang.en, group: 'common', key: 'brand_new', value: 'Brand new' } })
    expect((await call('POST', 'translations/refetch', admin, {})).body.data.added).toBeGreaterThan(0)
    expect((await call('POST', 'translations/refetch', admin, {})).body.data.added).toBe(0)
    const hindi = (await call('GET', 'lang-trans', admin)).body.data.data.find((l: Json) => l.key === 'hi').translations
    expect(hindi.find((t: Json) => t.key === 'brand_new').value).toBe('Brand new')

    // Fetched by plain URL, with no token.
    const csv = await (await fetch(`${env.url}/download-lang-csv/${encodeId(FIXTURE.lang.hi)}`)).text()
    const lines = csv.trim().split('\r\n')
    expect(lines[0]).toBe('group,key,hi')
    // The row is compared as bare text, which works while none of the three values needs quoting
    // in a CSV.
    expect(lines).toContain(`${entry.group},${entry.key},Naya text`)
    expect((await fetch(`${env.url}/download-lang-csv/nonsense`)).status).toBe(404)

    const file = new FormData()
    // One row carries two texts: the `value` column goes to English and the `hi` column to Hindi.
    // That is why the import below counts 2.
    file.append('file', new Blob(['group,key,value,hi\r\ncommon,brand_new,Brand New!,Bilkul naya\r\n'], { type: 'text/csv' }), 'texts.csv')
    expect((await call('POST', 'translations/import', admin, file)).body.data.imported).toBe(2)
    const imported = (await call('GET', 'lang-trans', admin)).body.data.data
    const value = (key: string) => imported.find((l: Json) => l.key === key).translations.find((t: Json) => t.key === 'brand_new').value
    expect([value('en'), value('hi')]).toEqual(['Brand New!', 'Bilkul naya'])
    const unknown = new FormData()
    unknown.append('file', new Blob(['group,key,fr\r\ncommon,a,b\r\n']), 'texts.csv')
    // A column named after a language the server does not have refuses the file, and the message
    // must name that column.
    expect((await call('POST', 'translations/import', admin, unknown)).body.error.details.file[0]).toContain('fr')
  })

  it('in saas the company side reads the platform\'s languages only; the console changes them', async () => {
    await control('POST', 'reset', { app_type: 'saas' })
    const companyAdmin = await signIn()
    const superadmin = await signIn('superadmin@example.com')
    expect((await call('GET', 'langs?fields=id,xid,key', companyAdmin)).status).toBe(200)
    expect((await call('POST', 'langs', companyAdmin, { name: 'Tamil', key: 'ta' })).body.error.message).toBe(SETTINGS_MESSAGES.platformLangs)
    expect((await call('POST', 'superadmin/langs', superadmin, { name: 'Tamil', key: 'ta' })).status).toBe(200)
    const hi = (await call('GET', 'lang-trans', superadmin)).body.data.data.find((l: Json) => l.key === 'hi').translations[0]
    // The same entry is tried from both sides: the company path refuses it with 403, and the
    // console path below accepts it.
    expect((await put(`translations/${hi.xid}`, companyAdmin, { value: 'x' })).status).toBe(403)
    expect((await put(`superadmin/translations/${hi.xid}`, superadmin, { value: 'Console text' })).status).toBe(200)
  })
})

describe('company settings and profile', () => {
  it('saves the whole form, checks its fields, and GET app hands back the change', async () => {
    const form = await companyForm(admin)
    const { xid, ...fields } = form
    const logo = await upload(admin, 'company', 'logo.png')
    // The changes follow the spread, so they win over the values read from GET app and everything
    // else is sent back as it was.
    const saved = await put(`companies/${xid}`, admin, { ...fields, primary_color: '#E91E63', rtl: 1, light_logo: logo, app_debug: 1 })
    expect(saved.body).toMatchObject({ data: {} })
    const app = (await call('GET', 'app', admin)).body.data.app
    expect([app.primary_color, app.rtl, app.light_logo, app.app_debug]).toEqual(['#E91E63', 1, logo, 1])

    // Six fields are wrong and the others keep their loaded values, so exactly six keys may come
    // back.
    const refused = await put(`companies/${xid}`, admin, { ...fields, name: '', primary_color: 'pink', timezone: 'Mars/Olympus', date_format: 'YYYY', currency_id: 'nonsense', light_logo: 'company/nowhere.png' })
    expect(Object.keys(refused.body.error.details).sort()).toEqual(['currency_id', 'date_format', 'light_logo', 'name', 'primary_color', 'timezone'])
    expect((await put(`companies/${xid}`, caller, fields)).status).toBe(403)

    const lists = (await call('GET', 'timezones', admin)).body.data
    expect(lists.timezones).toContain('Asia/Kolkata')
    // The two lists are keyed differently: the company stores a value of the date list but a key
    // of the time list.
    expect(Object.values(lists.date_formates)).toContain(form.date_format)
    expect(Object.keys(lists.time_formates)).toContain(form.time_format)

    const menus = await call('POST', 'companies/update-create-menu', admin, { position: 'top', shortcut_menus_settings: ['staff_member', 'currency'] })
    expect(menus.status).toBe(200)
    const after = (await call('GET', 'app', admin)).body.data
    // Two different things share a name: `app.shortcut_menus` holds the position, while
    // `shortcut_menus.credentials` holds the chosen entries.
    expect([after.app.shortcut_menus, after.shortcut_menus.credentials]).toEqual(['top', ['staff_member', 'currency']])
  })

  it('in saas a company\'s save leaves the debug switch and the login picture as they are', async () => {
    await control('POST', 'reset', { app_type: 'saas' })
    const companyAdmin = await signIn()
    const { xid, ...fields } = await companyForm(companyAdmin)
    // The save still answers 200: the debug switch is passed over in silence and does not make the
    // request fail.
    expect((await put(`companies/${xid}`, companyAdmin, { ...fields, app_debug: 1, login_image: null })).status).toBe(200)
    // Read from the table itself, so the check does not depend on what GET app chooses to show.
    const [row] = (await control('GET', 'db/companies')).filter((c: Json) => c.id === FIXTURE.company.acme)
    expect([row.app_debug, row.login_image]).toEqual([undefined, null])
    // Another company's xid answers 404, not 403, as if it did not exist.
    expect((await put(`companies/${encodeId(FIXTURE.company.noor)}`, companyAdmin, fields)).status).toBe(404)
  })

  it('the profile changes one\'s own details; an empty password keeps the old one', async () => {
    const picture = await upload(caller, 'user', 'me.png')
    const body = { name: 'Caller One', email: 'caller@example.com', password: '', phone: '9876511199', profile_image: picture, profile_image_url: null, address: 'Pune' }
    const saved = await call('POST', 'profile', caller, body)
    expect(saved.body.data.user).toMatchObject({ name: 'Caller One', phone: '9876511199', profile_image: picture, address: 'Pune' })
    // No password is given here, so this sign-in relies on the one the caller had before the empty
    // password was sent.
    await signIn('caller@example.com')
    const refused = await call('POST', 'profile', caller, { ...body, name: '', email: 'other@example.com', password: '123', phone: '9876543210' })
    expect(Object.keys(refused.body.error.details).sort()).toEqual(['email', 'name', 'password', 'phone'])
    await call('POST', 'profile', caller, { ...body, password: 'new-secret' })
    // Uses `api` directly because `call` requires a token, and a login has none yet.
    expect((await api('POST', 'auth/login', { body: { email: 'caller@example.com', password: 'new-secret' } })).body.data.status).toBe('success')
  })
})
