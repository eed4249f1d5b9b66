// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useTestServer, type Json } from '../testing.ts'
import { MODULE_MESSAGES } from './modules.ts'

let dist = ''
// The page is made from a built front end: a manifest naming its entry is enough.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'modules-dist-'))
  await mkdir(join(dist, '.vite'))
  await writeFile(join(dist, '.vite', 'manifest.json'), JSON.stringify({ 'index.html': { file: 'assets/index.js' } }))
})
afterAll(() => rm(dist, { recursive: true, force: true }))

/**
 * The options are given as a function because `dist` gets its path only in `beforeAll`; an object
 * built here would hold the value from before that.
 */
const env = useTestServer(() => ({ distDir: dist }))
const { api, control, signIn } = env
let admin: string

/**
 * The default token is evaluated at each call, so it follows the `admin` that `beforeEach` assigns
 * anew.
 */
const post = (path: string, body: unknown, token = admin) => api('POST', path, { token, body })
const get = (path: string, token = admin) => api('GET', path, { token })
const install = (verified_name: string) => post('modules/install', { verified_name, domain: 'crm.test' })

/** The bootstrap configuration the page is served with. */
async function served(): Promise<Json> {
  const html = await (await fetch(`${env.url}/admin/dashboard`)).text()
  // The dot does not match a line break, so the configuration must stand on one line of the page,
  // closed by a semicolon and the script's end tag.
  const match = /window\.config = (.*);<\/script>/.exec(html)
  if (!match) throw new Error('no configuration in the page')
  return JSON.parse(match[1])
}

beforeEach(async () => {
  admin = await signIn()
  // Downloads take a moment here, not the demo's seconds.
  await control('POST', 'db', { table: 'modules', set: { download_ms: 300 } })
})

describe('the catalogue and the page configuration', () => {
  it('lists the modules in order with their latest version; the page holds the installed ones, all off', async () => {
    const { body } = await get('modules/catalogue')
    // `version` is the latest one on offer, whether or not the module is installed.
    expect(body.data.map((m: Json) => [m.verified_name, m.version])).toEqual([['SampleModule', '1.2'], ['ReportsPlus', '1.1'], ['Helpdesk', '2.0']])
    expect(body.data[0].image_url).toMatch(/\/uploads\/modules\/samplemodule\.svg$/)
    const config = await served()
    expect(config.modules).toEqual([])
    // SampleModule is missing because its `current_version` is null. ReportsPlus shows 1.0 here
    // against 1.1 in the catalogue, so it has an update waiting.
    expect(config.installed_modules.map((m: Json) => [m.verified_name, m.current_version])).toEqual([['ReportsPlus', '1.0'], ['Helpdesk', '2.0']])
  })

  it('needs the right, and the company side of a saas installation has none of it', async () => {
    const caller = await signIn('caller@example.com')
    expect((await get('modules/catalogue', caller)).status).toBe(403)
    await control('POST', 'reset', { app_type: 'saas' })
    const saasAdmin = await signIn()
    const refused = await get('modules/catalogue', saasAdmin)
    // The status alone would not tell this refusal from the missing permission above, which is
    // also 403; the message does.
    expect([refused.status, refused.body.error.message]).toEqual([403, MODULE_MESSAGES.saas])
  })
})

describe('install and extract', () => {
  it('answers the install once the download is complete, the percentage growing meanwhile; the extract switches it on', async () => {
    expect((await get('modules/download-percentage')).body.data.percentage).toBe(0)
    const started = Date.now()
    // Not awaited on purpose: the reply is held back until the download ends, and the percentage
    // has to be read while it is still running.
    const installing = install('SampleModule')
    // About 120 of the 300 ms have passed at the next request, so the percentage is near 40. The
    // test only asks for a value strictly between 0 and 100, which leaves room for a slow machine.
    await new Promise((resolve) => setTimeout(resolve, 120))
    const midway = (await get('modules/download-percentage')).body.data.percentage
    expect(midway).toBeGreaterThan(0)
    expect(midway).toBeLessThan(100)
    expect((await installing).status).toBe(200)
    // Allows 10 ms less than the 300 ms download, so small timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect((await get('modules/download-percentage')).body.data.percentage).toBe(100)

    const extracted = await post('modules/extract', { verified_name: 'SampleModule', domain: 'crm.test' })
    expect(extracted.body.data.enabled_modules).toEqual(['SampleModule'])
    // Extracting copies the latest version into `current_version` for the named module alone;
    // ReportsPlus keeps 1.0. The list stays in the table's order.
    expect(extracted.body.data.installed_modules.map((m: Json) => [m.verified_name, m.current_version])).toEqual([
      ['SampleModule', '1.2'], ['ReportsPlus', '1.0'], ['Helpdesk', '2.0'],
    ])
    const config = await served()
    expect(config.modules).toEqual(['SampleModule'])
    expect(config.installed_modules.map((m: Json) => m.verified_name)).toContain('SampleModule')
  })

  it('an update brings an installed module to the latest version', async () => {
    // Awaiting the install matters, because an extract is refused while the download is below 100
    // percent.
    await install('ReportsPlus')
    const extracted = await post('modules/extract', { verified_name: 'ReportsPlus', domain: 'crm.test' })
    expect(extracted.body.data.installed_modules.find((m: Json) => m.verified_name === 'ReportsPlus').current_version).toBe('1.1')
  })

  // Each body is well formed, so the refusal comes from the state of the tables: no such row, no
  // download started, or a null `current_version`.
  it.each([
    ['an unknown module', 'modules/install', { verified_name: 'Nope', domain: 'crm.test' }, 404, MODULE_MESSAGES.unknown],
    ['an extract before the download', 'modules/extract', { verified_name: 'SampleModule', domain: 'crm.test' }, 400, MODULE_MESSAGES.notDownloaded],
    ['a switch of a module not installed', 'modules/update-status', { verified_name: 'SampleModule', checked: true }, 400, MODULE_MESSAGES.notInstalled],
  ])('refuses %s', async (_name, path, body, status, message) => {
    const reply = await post(path, body)
    expect([reply.status, reply.body.error.message]).toEqual([status, message])
  })

  // Each body has a single fault, since a handler stops at its first failed check. The install
  // cases are refused before any download starts, so they do not wait.
  it.each([
    ['no name', 'modules/install', { domain: 'crm.test' }, { verified_name: [MODULE_MESSAGES.nameRequired] }],
    ['no domain', 'modules/install', { verified_name: 'SampleModule' }, { domain: [MODULE_MESSAGES.domainRequired] }],
    ['a switch that is not true or false', 'modules/update-status', { verified_name: 'Helpdesk', checked: 'yes' }, { checked: [MODULE_MESSAGES.checkedInvalid] }],
  ])('refuses a body with %s in the envelope', async (_name, path, body, details) => {
    const reply = await post(path, body)
    expect(reply.body).toMatchObject({ is_error: 'yes', error: { details } })
  })
})

describe('switching', () => {
  it('switches an installed module on and off; the page follows', async () => {
    // Helpdesk is seeded as installed but off, so it can be switched without an install first.
    const on = await post('modules/update-status', { verified_name: 'Helpdesk', checked: true })
    expect(on.body.data.enabled_modules).toEqual(['Helpdesk'])
    expect((await served()).modules).toEqual(['Helpdesk'])
    const off = await post('modules/update-status', { verified_name: 'Helpdesk', checked: false })
    expect(off.body.data.enabled_modules).toEqual([])
    expect((await served()).modules).toEqual([])
  })

  it('a preset configuration still wins over the table', async () => {
    await post('modules/update-status', { verified_name: 'Helpdesk', checked: true })
    // The preset names a module that is not even installed, so the page's list cannot have come
    // from the table, where only Helpdesk is on.
    await control('POST', 'preset', { modules: ['SampleModule'] })
    expect((await served()).modules).toEqual(['SampleModule'])
  })
})
