// Company settings: currencies (the company's, and the console's under superadmin/), languages with
// their flags and translations (the installation's: the company side in non-saas, the console in
// saas), the company record's settings and shortcut menu, the time-zone and format lists, and each
// user's own profile.
//
// In a saas deployment the company side reads the platform's languages and translations but changes
// none of them (403); the console (`superadmin/…`, superadmins only) does. In non-saas the
// `superadmin/…` paths do not exist (404).

import type { Row } from '../db.ts'
import { parseCsv } from '../csv.ts'
import { encodeId } from '../hash.ts'
import { hashPassword } from '../passwords.ts'
import { defineResource, route } from '../resources.ts'
import type { Ctx, FieldErrors, ResourceDef, Rule } from '../types.ts'
import { sessionUser } from './core.ts'

/**
 * The language row with this key is refused by both the update check and the delete check below.
 * New languages copy their texts from it, and the `value` column of an import file is read as this
 * key.
 */
export const DEFAULT_LANG = 'en'

export const SETTINGS_MESSAGES = {
  currentCurrency: 'The company\'s current currency cannot be deleted.',
  defaultLang: 'The default language "en" cannot be changed or deleted.',
  langInUse: 'This language is used by a company or a user.',
  platformLangs: 'The platform\'s languages are kept in the console.',
  superadminOnly: 'Only a superadmin can do this.',
  emailFixed: 'The email cannot be changed here.',
} as const

/** Date formats: display key → pattern; time formats: pattern → label (as the company form reads them). */
export const DATE_FORMATS: Record<string, string> = {
  'd-m-Y': 'DD-MM-YYYY', 'm-d-Y': 'MM-DD-YYYY', 'Y-m-d': 'YYYY-MM-DD', 'd.m.Y': 'DD.MM.YYYY',
  'm.d.Y': 'MM.DD.YYYY', 'd/m/Y': 'DD/MM/YYYY', 'm/d/Y': 'MM/DD/YYYY', 'Y/m/d': 'YYYY/MM/DD', 'd M, Y': 'DD MMM, YYYY',
}
/**
 * The company form saves the pattern, which is the key here but the value in `DATE_FORMATS`. Its
 * rules differ to match: 'HH:mm' and 'DD-MM-YYYY' pass, while the display key 'd-m-Y' is refused.
 */
export const TIME_FORMATS: Record<string, string> = { 'hh:mm a': '12 Hours hh:mm a', 'hh:mm A': '12 Hours hh:mm A', 'HH:mm': '24 Hours HH:mm' }
/** The zones the platform knows, with the current names some of its data still writes the old way. */
export const TIME_ZONES: readonly string[] = [...new Set([
  ...Intl.supportedValuesOf('timeZone'),
  ...['UTC', 'Asia/Kolkata', 'Asia/Kathmandu', 'Asia/Ho_Chi_Minh', 'Asia/Yangon', 'Europe/Kyiv', 'America/Nuuk', 'Atlantic/Faroe', 'Pacific/Kanton'].filter((zone) => {
    // `Intl.DateTimeFormat` throws a RangeError for a zone the runtime does not know, so
    // constructing one is the test. A name that throws is dropped, and the surrounding Set removes
    // those that `supportedValuesOf` already listed.
    try {
      new Intl.DateTimeFormat('en', { timeZone: zone })
      return true
    } catch {
      return false
    }
  }),
])].sort()

const ON_OFF = [0, 1]
const isSuperadmin = (ctx: Ctx) => ctx.user?.is_superadmin === 1

/** The console's copy of a resource: saas only (404 elsewhere), superadmins only (403). */
function consoleOnly(ctx: Ctx) {
  // The deployment is checked before the user, so in non-saas even a superadmin gets the 404.
  // Falling off the end returns undefined, which means "go on" and lets callers chain another step
  // with `??`.
  if (ctx.appType !== 'saas') return ctx.fail(404, `Unknown endpoint: ${ctx.method} ${ctx.path}`)
  if (!isSuperadmin(ctx)) return ctx.fail(403, SETTINGS_MESSAGES.superadminOnly)
}

/** A file upload-file stored in one folder. */
function isUploadIn(ctx: Ctx, folder: string, value: unknown): boolean {
  // The slash is part of the prefix: for the folder 'langs', 'langs/x.svg' can pass but
  // 'langs2/x.svg' cannot. The path must also be known to `ctx.state.uploads`, so a well-formed
  // path that was not uploaded is refused.
  return typeof value === 'string' && value.startsWith(`${folder}/`) && ctx.state.uploads.has(value)
}

/**
 * Binds the check to one folder and gives it the shape of a field rule: null accepts the value, a
 * string is the error message.
 */
function uploadIn(folder: string): Rule {
  return (value, ctx) => (isUploadIn(ctx, folder, value) ? null : 'The selected file is invalid.')
}

// ---------------------------------------------------------------------------------------- currencies

const currencyFields: ResourceDef['fields'] = {
  name: { rules: ['required', { max: 255 }] },
  symbol: { rules: ['required', { max: 20 }] },
  position: { rules: ['required', { in: ['front', 'behind'] }] },
  code: { rules: ['required', { max: 20 }] },
  thousand_separator: { noTrim: true, keepEmpty: true, label: 'thousand separator', rules: [{ max: 5 }] },
  decimal_separator: { noTrim: true, keepEmpty: true, label: 'decimal separator', rules: [{ max: 5 }] },
  decimal_digits: { type: 'number', label: 'decimal digits', rules: ['required', (v) => (Number.isInteger(v) && Number(v) >= 0 && Number(v) <= 10 ? null : 'The decimal digits must be a whole number from 0 to 10.')] },
  hide_empty_decimals: { label: 'hide empty decimals', rules: [{ in: [true, false, 0, 1, '0', '1', 'true', 'false'] as (string | number)[] }] },
}

/**
 * The two currency endpoints share these fields and hooks and differ only in how access is
 * decided. `extra` is spread last, so a key given there replaces the shared one, hooks included.
 */
const currencyDef = (path: string, extra: Partial<ResourceDef>): ResourceDef => defineResource({
  path,
  table: 'currencies',
  fields: currencyFields,
  defaultFields: 'id,xid,name,symbol,position,code,thousand_separator,decimal_separator,decimal_digits,hide_empty_decimals',
  beforeSave: (_ctx, { values, existing }) => {
    // The accepted spellings are folded into a real boolean: '1' and 'true' become true, while 0
    // and 'false' are not in the list and become false. The `in` test matters for an update that
    // leaves the field out, which would otherwise be set to false.
    if ('hide_empty_decimals' in values) values.hide_empty_decimals = [true, 1, '1', 'true'].includes(values.hide_empty_decimals as string)
    if (!existing) {
      // `??=` fills only null or undefined, so a separator that reaches this point as '' stays
      // empty instead of turning into ','. The block is limited to new records, so an update does
      // not put defaults over stored values.
      values.thousand_separator ??= ','
      values.decimal_separator ??= '.'
      values.hide_empty_decimals ??= false
    }
  },
  beforeDelete: (ctx, row) => {
    // Companies point at their currency by id, so deleting one in use would leave them without a
    // currency record. The whole table is searched, not only `ctx.company`, because the console
    // deletes through this hook too.
    if (ctx.db.rows('companies').some((c) => c.currency_id === row.id)) return ctx.fail(400, SETTINGS_MESSAGES.currentCurrency)
  },
  ...extra,
})

// The company side is held by the `currencies` permission, the console copy by its guard alone.
currencyDef('currencies', { permissions: 'currencies' })
currencyDef('superadmin/currencies', { guard: consoleOnly })

// ----------------------------------------------------------------------------------------- languages

/** The company side of a saas deployment reads the platform's languages only. */
function companySideLangs(ctx: Ctx) {
  // Returns undefined for a GET or outside saas, which lets the call go on. The language resource,
  // the translation routes and the import all use this one check.
  if (ctx.appType === 'saas' && ctx.method !== 'GET') return ctx.fail(403, SETTINGS_MESSAGES.platformLangs)
}

function entriesOf(ctx: Ctx, langId: number): Row[] {
  return ctx.db.filter('translations', (t) => t.lang_id === langId)
}

/**
 * The key rule wants two or three lowercase letters, then optionally `-` or `_` and two to four
 * letters: "hi", "pt-BR" and "zh_Hans" pass, "EN" and "pt-" do not. `is_rtl` is read-only to
 * callers and is set in `beforeSave`.
 */
const langDef = (path: string, extra: Partial<ResourceDef>): ResourceDef => defineResource({
  path,
  table: 'langs',
  tenant: false,
  fields: {
    name: { rules: ['required', { max: 100 }] },
    key: { rules: ['required', { max: 10 }, (v) => (/^[a-z]{2,3}([_-][a-zA-Z]{2,4})?$/.test(String(v)) ? null : 'The key must be a language code such as "hi" or "pt-BR".'), 'unique'] },
    image: { file: true, rules: [uploadIn('langs')] },
    enabled: { type: 'number', rules: [{ in: ON_OFF }] },
  },
  readOnly: ['is_rtl'],
  defaultFields: 'id,xid,name,key,image,image_url,enabled',
  // Any update of the default language is refused, even one that only switches `enabled` or
  // changes the picture. On a create there is no `existing` row, so the optional chaining lets the
  // call through.
  validate: (ctx, { existing }) => {
    if (existing?.key === DEFAULT_LANG) return ctx.fail(400, SETTINGS_MESSAGES.defaultLang)
  },
  beforeSave: (_ctx, { values, existing }) => {
    if (!existing) {
      // An explicit 0 survives `??=`, so a language can be added switched off. Only a missing
      // value becomes 1.
      values.enabled ??= 1
      values.is_rtl = 0
    }
  },
  // A new language starts with every text of the default language, to be translated in the grid.
  afterSave: (ctx, { existing, row }) => {
    // Without this return, each edit of a language would copy the default texts again and leave
    // double entries.
    if (existing) return
    const en = ctx.db.find('langs', (l) => l.key === DEFAULT_LANG)
    // The copies need the new language's id, which is why this is done after the save. If there is
    // no default language row, the loop runs over an empty list and the new language starts
    // without texts.
    for (const t of en ? entriesOf(ctx, en.id) : []) ctx.db.insert('translations', { lang_id: row.id, group: t.group, key: t.key, value: t.value })
  },
  beforeDelete: (ctx, row) => {
    if (row.key === DEFAULT_LANG) return ctx.fail(400, SETTINGS_MESSAGES.defaultLang)
    // Both companies and users hold a `lang_id`, and either would be left pointing at a missing
    // row.
    if (ctx.db.rows('companies').some((c) => c.lang_id === row.id) || ctx.db.rows('users').some((u) => u.lang_id === row.id)) {
      return ctx.fail(400, SETTINGS_MESSAGES.langInUse)
    }
    // The language's entries go only after both refusals have been passed, so a refused delete
    // leaves its translations in place.
    ctx.db.deleteWhere('translations', (t) => t.lang_id === row.id)
  },
  ...extra,
})

// `enabled` arrives as true or false from the add form's new record and as 1 or 0 from the switch.
const boolToNumber = (ctx: Ctx) => {
  const body = ctx.body as Record<string, unknown>
  // Changes the body in place, so that the `enabled` rule, which takes 0 or 1, sees a number: true
  // becomes 1 and false becomes 0. Other values are left for the rule to judge. Nothing is
  // returned, so as a guard it never stops a call.
  if (typeof body.enabled === 'boolean') body.enabled = body.enabled ? 1 : 0
}

langDef('langs', {
  permissions: { view: null, create: 'translations_create', edit: 'translations_edit', delete: 'translations_delete' },
  // The order matters: a refusal ends the chain, and only a call that may go on has its body
  // adjusted.
  guard: (ctx) => companySideLangs(ctx) ?? boolToNumber(ctx),
})
langDef('superadmin/langs', { guard: (ctx) => consoleOnly(ctx) ?? boolToNumber(ctx) })

// -------------------------------------------------------------------------------------- translations

/** Where translations are changed: the company side in non-saas, the console in saas. */
function translationRoutes(prefix: '' | 'superadmin/', guard: (ctx: Ctx) => ReturnType<typeof consoleOnly>, permission: (action: 'create' | 'edit') => string | null) {
  // Throws the refusal instead of returning it, so a handler can call this as a plain statement
  // before it touches any data. The guard comes before the permission, so a company user in saas
  // is told that the languages belong to the platform, whatever permissions they hold. A null
  // permission means the guard alone decides.
  const allowed = (ctx: Ctx, action: 'create' | 'edit') => {
    const refused = guard(ctx)
    if (refused) throw refused
    const needed = permission(action)
    if (needed && !ctx.can(needed)) throw ctx.fail(403, 'You are not allowed to do this.')
  }

  route('PUT', `${prefix}translations/:xid`, (ctx) => {
    allowed(ctx, 'edit')
    const entry = ctx.db.get('translations', ctx.decode(ctx.params.xid))
    if (!entry) return ctx.fail(404, 'Record not found.')
    // Anything but a string counts as empty and is refused as missing. The length limit applies to
    // the trimmed text, which is also what is stored.
    const value = typeof ctx.body.value === 'string' ? ctx.body.value.trim() : ''
    const error = value === '' ? 'The value field is required.' : value.length > 5000 ? 'The value must not be greater than 5000 characters.' : null
    if (error) return ctx.refuse({ value: [error] }, error)
    ctx.db.update('translations', entry.id, { value })
    return ctx.ok({ xid: encodeId(entry.id), group: entry.group, key: entry.key, value })
  })

  // Every text of the default language that another language lacks is added to it (in English).
  route('POST', `${prefix}translations/refetch`, (ctx) => {
    allowed(ctx, 'create')
    const en = ctx.db.find('langs', (l) => l.key === DEFAULT_LANG)
    const source = en ? entriesOf(ctx, en.id) : []
    let added = 0
    // The default language is in this loop too, but it already holds each source entry, so nothing
    // is added to it.
    for (const lang of ctx.db.rows('langs')) {
      // The group is part of the comparison because the same key may occur in two groups.
      const held = new Set(entriesOf(ctx, lang.id).map((t) => `${t.group}.${t.key}`))
      for (const t of source) {
        // Entries already held are skipped, which keeps translated texts as they are. If English
        // has 3 texts and Hindi holds 2 of them, one is inserted and `added` is 1; a second run
        // adds 0.
        if (held.has(`${t.group}.${t.key}`)) continue
        ctx.db.insert('translations', { lang_id: lang.id, group: t.group, key: t.key, value: t.value })
        added++
      }
    }
    return ctx.ok({ added })
  })
}

// The permission name is built from the action, so 'edit' asks for `translations_edit`. The
// console version needs none, because `consoleOnly` already demands a superadmin.
translationRoutes('', (ctx) => companySideLangs(ctx), (action) => `translations_${action}`)
translationRoutes('superadmin/', consoleOnly, () => null)

/**
 * A translations file: the header `group,key` and one column per language key (`value` stands for
 * the default language). Entries are updated or added; unknown languages are refused.
 */
route('POST', 'translations/import', (ctx) => {
  const refused = companySideLangs(ctx)
  if (refused) return refused
  const file = ctx.files.file?.[0]
  if (!file) return ctx.refuse({ file: ['The file field is required.'] }, 'The file field is required.')
  // Only the file name is tested here, in any letter case. Whether the content fits is decided by
  // the header check below.
  if (!/\.csv$/i.test(file.name)) {
    const message = 'The file must be a CSV file (columns group, key and one per language).'
    return ctx.refuse({ file: [message] }, message)
  }
  // An empty file may give no first row. The default `[]` then leads to the ordinary header error
  // instead of an exception on `header.map`.
  const [header = [], ...rows] = parseCsv(new TextDecoder().decode(file.bytes))
  const columns = header.map((h) => h.trim())
  const errors: FieldErrors = {}
  if (columns[0] !== 'group' || columns[1] !== 'key' || columns.length < 3) errors.file = ['The first line must be "group,key" followed by the language columns.']
  // `langs` keeps the order of the language columns: entry 0 belongs to column 2, entry 1 to
  // column 3. The `cells[i + 2]` below depends on this, so unknown names stay in the list as
  // undefined rather than being filtered out.
  const langs = columns.slice(2).map((name) => ctx.db.find('langs', (l) => l.key === (name === 'value' ? DEFAULT_LANG : name)))
  const unknown = columns.slice(2).filter((_, i) => !langs[i])
  if (!errors.file && unknown.length > 0) errors.file = [`Unknown languages in the file: ${unknown.join(', ')}.`]
  // Refusing before the first write means that one unknown language column stops the whole import.
  // It is also what justifies `lang!` in the loop.
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, errors.file[0])
  let imported = 0
  for (const cells of rows) {
    const [group, key] = [cells[0]?.trim(), cells[1]?.trim()]
    // Blank lines and rows without a group or key are skipped silently and do not count as errors.
    if (!group || !key) continue
    langs.forEach((lang, i) => {
      const value = cells[i + 2]
      // A row shorter than the header gives undefined for its last columns. Such a cell, like a
      // blank one, leaves the stored text alone, so an import cannot clear a translation.
      if (value === undefined || value.trim() === '') return
      // The lookup is repeated for each cell, so a group and key that occur twice in the file
      // update the same entry, and the later row wins.
      const entry = ctx.db.find('translations', (t) => t.lang_id === lang!.id && t.group === group && t.key === key)
      if (entry) ctx.db.update('translations', entry.id, { value: value.trim() })
      else ctx.db.insert('translations', { lang_id: lang!.id, group, key, value: value.trim() })
      // Counts cells written, not rows: a row with texts for two languages adds 2, even if a text
      // was the same as before.
      imported++
    })
  }
  return ctx.ok({ imported })
}, { permission: 'translations_create' })

// ------------------------------------------------------------------------------- company settings

route('GET', 'timezones', (ctx) => ctx.ok({ timezones: TIME_ZONES, date_formates: DATE_FORMATS, time_formates: TIME_FORMATS }))

// Only updates are offered, and `scope` narrows the rows to the caller's company; without a
// company no row matches. The language must be enabled as well as exist, and each picture must
// have been uploaded to the 'company' folder.
defineResource({
  path: 'companies',
  table: 'companies',
  tenant: false,
  only: ['update'],
  permissions: { edit: 'companies_edit' },
  fields: {
    name: { rules: ['required', { max: 255 }] },
    short_name: { label: 'short name', rules: ['required', { max: 100 }] },
    email: { rules: ['required', 'email', { max: 255 }] },
    phone: { rules: ['required', { max: 30 }] },
    address: { rules: [{ max: 1000 }] },
    left_sidebar_theme: { label: 'left sidebar theme', rules: [{ in: ['dark', 'light'] }] },
    primary_color: { label: 'primary color', rules: [(v) => (/^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(String(v)) ? null : 'The primary color must be a hex colour such as #5F63F2.')] },
    light_logo: { file: true, rules: [uploadIn('company')] },
    dark_logo: { file: true, rules: [uploadIn('company')] },
    small_light_logo: { file: true, rules: [uploadIn('company')] },
    small_dark_logo: { file: true, rules: [uploadIn('company')] },
    login_image: { file: true, rules: [uploadIn('company')] },
    currency_id: { hashed: true, label: 'currency', rules: ['required', { exists: 'currencies' }] },
    lang_id: { hashed: true, label: 'language', rules: ['required', (v, ctx) => (ctx.db.get('langs', v)?.enabled === 1 ? null : 'The selected language is invalid.')] },
    rtl: { type: 'number', label: 'layout', rules: ['required', { in: ON_OFF }] },
    shortcut_menus: { label: 'shortcut menu placement', rules: ['required', { in: ['top_bottom', 'top', 'bottom'] }] },
    auto_detect_timezone: { type: 'number', label: 'auto detect timezone', rules: [{ in: ON_OFF }] },
    timezone: { rules: ['required', { in: TIME_ZONES }] },
    app_debug: { type: 'number', label: 'app debug', rules: [{ in: ON_OFF }] },
    date_format: { label: 'date format', rules: ['required', { in: Object.values(DATE_FORMATS) }] },
    time_format: { label: 'time format', rules: ['required', { in: Object.keys(TIME_FORMATS) }] },
  },
  readOnly: ['status'],
  defaultFields: 'id,xid,name,short_name,email,phone,status',
  // Only one's own company; its currency must be one of its own (`exists` reads the company's rows).
  scope: (rows, ctx) => rows.filter((c) => c.id === ctx.company?.id),
  validate: (ctx, { values }) => {
    // In saas the debug switch and the login picture are the platform's, never a company's.
    if (ctx.appType === 'saas') {
      // The two values are dropped instead of refused, so a form that sends the full record can
      // still save its other fields.
      delete values.app_debug
      delete values.login_image
    }
  },
})

const CREATE_MENUS = ['staff_member', 'currency', 'language', 'role']

route('POST', 'companies/update-create-menu', (ctx) => {
  const errors: FieldErrors = {}
  const position = ctx.body.position
  // A missing position becomes the text 'undefined', which is not in the list either. The inner
  // test then picks the message: nothing sent gives "required", while 'left' gives "invalid".
  if (!['top_bottom', 'top', 'bottom'].includes(String(position))) errors.shortcut_menus = [position ? 'The selected placement is invalid.' : 'The placement field is required.']
  const menus = ctx.body.shortcut_menus_settings
  // An empty array passes, which is how a company switches all shortcuts off.
  if (!Array.isArray(menus) || menus.some((m) => !CREATE_MENUS.includes(String(m)))) errors.shortcut_menus_settings = ['The selected menus are invalid.']
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])
  // The Set removes repeats while keeping the order, so ['role', 'currency', 'role'] is stored as
  // ['role', 'currency'].
  ctx.db.update('companies', ctx.company!.id, { shortcut_menus: position, add_menus: [...new Set(menus as string[])] })
  return ctx.ok({ shortcut_menus: position, add_menus: menus })
}, { permission: 'companies_edit' })

// -------------------------------------------------------------------------------------------- profile

// Each user changes their own name, password, phone, picture and address; the e-mail stays.
route('POST', 'profile', (ctx) => {
  const body = ctx.body
  const user = ctx.user!
  const errors: FieldErrors = {}
  // Gives trimmed text for any kind of input: null and a missing field become '', and the number
  // 98765 becomes '98765'. The checks below can therefore use plain string tests.
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : body[name] === null || body[name] === undefined ? '' : String(body[name]))
  const name = text('name')
  if (!name) errors.name = ['The name field is required.']
  else if (name.length > 255) errors.name = ['The name must not be greater than 255 characters.']
  // The form may send the address back unchanged or in another letter case, or leave it out. It is
  // not among the fields written below in any case.
  if ('email' in body && text('email').toLowerCase() !== String(user.email ?? '').toLowerCase()) errors.email = [SETTINGS_MESSAGES.emailFixed]
  // The password is not trimmed, since spaces may belong to it. An empty one means "keep the
  // current password", and the update then leaves that column out.
  const password = typeof body.password === 'string' ? body.password : ''
  if (password !== '' && password.length < 6) errors.password = ['The password must be at least 6 characters.']
  const phone = text('phone')
  if (phone.length > 30) errors.phone = ['The phone must not be greater than 30 characters.']
  else if (phone && ctx.db.rows('users').some((u) => u.id !== user.id && String(u.phone ?? '') === phone)) errors.phone = ['The phone has already been taken.']
  const picture = text('profile_image')
  // The current picture is accepted without looking for its upload, so a profile can be saved
  // again even if that file is not among the uploads.
  if (picture && picture !== user.profile_image && !isUploadIn(ctx, 'user', picture)) errors.profile_image = ['The selected profile image is invalid.']
  const address = text('address')
  if (address.length > 1000) errors.address = ['The address must not be greater than 1000 characters.']
  if (Object.keys(errors).length > 0) return ctx.refuse(errors, Object.values(errors)[0][0])

  // The whole profile is written at once: a phone, picture or address that is empty or missing
  // from the body is stored as null, so callers must send the values they want to keep.
  ctx.db.update('users', user.id, {
    name,
    phone: phone || null,
    profile_image: picture || null,
    address: address || null,
    ...(password !== '' ? { password: hashPassword(password) } : {}),
    updated_at: new Date().toISOString(),
  })
  return ctx.ok({ user: sessionUser(ctx, user) })
})
