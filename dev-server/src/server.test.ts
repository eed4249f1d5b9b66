// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIXTURE } from './fixtures/core.ts'
import { encodeId } from './hash.ts'
import { defineResource, route, seed } from './resources.ts'
import { startServer } from './server.ts'
import { useTestServer, type Json } from './testing.ts'

// A resource of this test only (each test file has its own module graph, so no other server sees it).
defineResource({
  path: 'test-notes',
  table: 'test_notes',
  fields: {
    title: { rules: ['required', 'unique', { max: 20 }] },
    email: { rules: ['email'] },
    priority: { type: 'number', rules: [{ in: [1, 2, 3] }] },
    owner_id: { hashed: true, rules: ['required', { exists: 'users' }] },
  },
  readOnly: ['created_at'],
  relations: { owner: { kind: 'belongsTo', table: 'users', foreignKey: 'owner_id' } },
  permissions: 'test_notes',
  extraParams: { owner: (rows, value) => rows.filter((r) => value.split(',').includes(String(r.owner_id))) },
  defaultFields: 'id,xid,title,email,priority,owner_id,x_owner_id',
})
// A special route under the resource's path wins over the generic show.
route('GET', 'test-notes/summary', (ctx) => ctx.ok({ count: ctx.scoped('test_notes').length }), { permission: 'test_notes_view' })
// Rows 1 and 2 share a company and row 3 sits in company 99, so a correctly scoped count is 2. Row
// 3 has the same owner as row 1, which leaves the company as the reason it stays hidden.
seed(({ db }) => {
  db.insert('test_notes', { id: 1, company_id: FIXTURE.company.acme, title: 'First', email: null, priority: 1, owner_id: FIXTURE.user.admin })
  db.insert('test_notes', { id: 2, company_id: FIXTURE.company.acme, title: 'Second', email: 'a@b.co', priority: 2, owner_id: FIXTURE.user.caller })
  db.insert('test_notes', { id: 3, company_id: 99, title: 'Elsewhere', email: null, priority: 3, owner_id: FIXTURE.user.admin })
})

/**
 * Unset until beforeAll runs, which is why useTestServer takes a function: an object literal built
 * while this module loads would capture undefined.
 */
let dist: string

// The built front end the page is made from: a manifest and its entry.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'dev-server-dist-'))
  // writeFile does not create parent folders, so both folders have to exist before the files are
  // written.
  await mkdir(join(dist, '.vite'))
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'assets', 'index-1.js'), 'console.log(1)')
  // imports names another manifest key, not a file, so the vendor chunk has to be looked up to
  // find its script and stylesheet. The css files and vendor-2.js are not written to disk, as the
  // page test checks their links and does not fetch them.
  await writeFile(join(dist, '.vite', 'manifest.json'), JSON.stringify({
    'index.html': { file: 'assets/index-1.js', css: ['assets/index-1.css'], imports: ['_vendor.js'] },
    '_vendor.js': { file: 'assets/vendor-2.js', css: ['assets/vendor-2.css'] },
  }))
})
afterAll(async () => {
  await rm(dist, { recursive: true, force: true })
})

// Started after the folder above is made and closed before it is removed.
const server = useTestServer(() => ({ distDir: dist }))
/**
 * url and csrf are read through server inside the tests instead of being taken here, because this
 * line runs while the module loads, before the server has started.
 */
const { api, control, signIn } = server

describe('request gate', () => {
  it('refuses a missing or wrong CSRF token with 419, before anything else', async () => {
    // null is the missing token. The credentials are the ones signIn() sends by default, so the
    // CSRF token is left as the reason for the refusal.
    for (const token of [null, 'wrong']) {
      expect(await api('POST', 'auth/login', { body: { email: 'admin@example.com', password: '12345678' }, csrf: token }))
        .toEqual({ status: 419, body: { error: { message: 'CSRF token mismatch.' } } })
    }
    // This request also has an unknown path and no session, which would otherwise give 404 or 401.
    // Getting 419 shows that the CSRF check comes first.
    expect((await api('GET', 'no-such-thing', { csrf: null })).status).toBe(419)
  })

  it('answers 401 without a live token, also after the tokens expire or the user logs out', async () => {
    expect(await api('POST', 'user')).toEqual({ status: 401, body: { error: { message: 'Unauthenticated.' } } })
    expect((await api('POST', 'user', { token: 'made-up' })).status).toBe(401)
    const token = await signIn()
    // The 200 here proves the token was live, so the 401 after the expiry can be put down to the
    // expiry alone.
    expect((await api('POST', 'user', { token })).status).toBe(200)
    await control('POST', 'tokens/expire')
    expect((await api('POST', 'user', { token })).status).toBe(401)
    // The first token is already dead at this point, so testing the logout needs a session of its
    // own.
    const second = await signIn()
    expect((await api('POST', 'auth/logout', { token: second, body: { reason: 'idle_timeout' } })).status).toBe(200)
    expect((await api('GET', 'test-notes', { token: second })).status).toBe(401)
  })

  it('answers unknown endpoints with 404 and a message', async () => {
    const token = await signIn()
    expect(await api('GET', 'nothing/here', { token })).toEqual({ status: 404, body: { error: { message: 'Unknown endpoint: GET nothing/here' } } })
    // The path exists for GET and POST, but PUT needs a row id after it. The wrong method on a
    // known path is answered with 404, not 405.
    expect((await api('PUT', 'test-notes', { token, body: {} })).status).toBe(404)
  })

  it('answers 403 when the role lacks the permission; role admin passes everything', async () => {
    const caller = await signIn('caller@example.com')
    expect(await api('GET', 'test-notes', { token: caller })).toEqual({ status: 403, body: { error: { message: 'You are not allowed to do this.' } } })
    // Row 1 exists in the list the admin sees, so 403 comes from the missing permission and not
    // from a missing row.
    expect((await api('DELETE', `test-notes/${encodeId(1)}`, { token: caller })).status).toBe(403)
    expect((await api('GET', 'test-notes', { token: await signIn() })).status).toBe(200)
  })

  it('refuses a malformed list query with 400 naming the problem', async () => {
    const token = await signIn()
    // Pairs a query string with a pattern for the message it must cause. In the owner{password}
    // case the message names users, the table behind the relation, because nested fields are
    // checked against that table and not against test-notes.
    const cases: [string, RegExp][] = [
      [`filters=${encodeURIComponent('title eq "x')}`, /unterminated quoted value/],
      ['fields=id,secret', /unknown field or relation "secret" on test-notes/],
      ['fields=owner{password}', /unknown field or relation "password" on users/],
      ['order=secret%20asc', /unknown field "secret"/],
      ['limit=abc', /Invalid limit/],
      ['surprise=1', /Unknown list parameter "surprise" on test-notes/],
    ]
    for (const [query, message] of cases) {
      const { status, body } = await api('GET', `test-notes?${query}`, { token })
      expect(status).toBe(400)
      expect(body.error.message).toMatch(message)
    }
  })
})

describe('resources', () => {
  it('lists the company rows only, with paging total, projection, hashable extras and foreign key twins', async () => {
    const token = await signIn()
    const owner = encodeId(FIXTURE.user.caller)
    // limit=1 cuts the page to one row while the expected total stays 2: the total counts matching
    // rows before the cut and leaves out row 3 of company 99. The braces after owner pick the
    // fields of the related user, so its other columns must not appear.
    const { status, body } = await api('GET', `test-notes?fields=id,xid,title,owner_id,x_owner_id,owner{id,name}&order=id%20asc&limit=1`, { token })
    expect(status).toBe(200)
    expect(body).toEqual({
      data: [{ id: 1, xid: encodeId(1), title: 'First', owner_id: 1, x_owner_id: encodeId(1), owner: { id: 1, name: 'Admin' } }],
      meta: { paging: { total: 2 } },
    })
    // The owner filter declared above compares plain ids, so the encoded id has to be decoded
    // before it gets there; left encoded it would match no row. The same encoded value is repeated
    // in hashable.
    const filtered = await api('GET', `test-notes?owner=${owner}&hashable=${owner}`, { token })
    expect(filtered.body.data.map((r: { id: number }) => r.id)).toEqual([2])
    // If the generic show took this path, "summary" would be read as a row id and the answer would
    // be 404, as it is for not-an-xid below.
    expect((await api('GET', 'test-notes/summary', { token })).body).toEqual({ data: { count: 2 } })
    // Row 3 exists but belongs to company 99. It gets the same 404 as an id that cannot be
    // decoded, so the status does not tell the two cases apart.
    expect((await api('GET', `test-notes/${encodeId(3)}`, { token })).status).toBe(404)
    expect((await api('GET', 'test-notes/not-an-xid', { token })).status).toBe(404)
  })

  it('refuses a form with every failing field in the field-error shape', async () => {
    const token = await signIn()
    // Breaks one rule per field: a title of blanks counts as empty, 7 is not among 1, 2 and 3, and
    // "garbage" does not decode to an id.
    const { status, body } = await api('POST', 'test-notes', {
      token,
      body: { title: '  ', email: 'nope', priority: 7, owner_id: 'garbage' },
    })
    // A refused form still has status 200, so a client has to look at is_error to notice the
    // failure. The summary message is the first error plus a count of the rest: four errors give
    // "and 3 more errors".
    expect(status).toBe(200)
    expect(body).toEqual({
      is_error: 'yes',
      error: {
        details: {
          title: ['The title field is required.'],
          email: ['The email must be a valid email address.'],
          priority: ['The selected priority is invalid.'],
          owner_id: ['The selected owner id is invalid.'],
        },
      },
      message: 'The title field is required. (and 3 more errors)',
    })
    // The seeded title is "First", so this shows that unique ignores letter case. The absent email
    // and priority raise no error because neither is required.
    const taken = await api('POST', 'test-notes', { token, body: { title: 'first', owner_id: encodeId(1) } })
    expect(taken.body.error.details).toEqual({ title: ['The title has already been taken.'] })
    // a user of another company does not exist for this company
    await control('POST', 'db', { table: 'users', where: { id: 2 }, set: { company_id: 99 } })
    // encodeId(2) still decodes correctly, so the exists rule fails on the company alone, with the
    // same message as an unreadable id.
    const foreign = await api('POST', 'test-notes', { token, body: { title: 'New', owner_id: encodeId(2) } })
    expect(foreign.body.error.details).toEqual({ owner_id: ['The selected owner id is invalid.'] })
  })

  it('creates with company scope, updates through _method PUT in JSON and multipart and real PUT, deletes', async () => {
    const token = await signIn()
    // The priority is sent as text and must come back as the number 3; the encoded owner must come
    // back as the plain id 2 together with its encoded twin.
    const created = await api('POST', 'test-notes', { token, body: { title: 'Third', priority: '3', owner_id: encodeId(2) } })
    const xid = created.body.data.xid as string
    expect(created.body.data).toMatchObject({ title: 'Third', priority: 3, owner_id: 2, x_owner_id: encodeId(2) })
    // Reads the stored row through the control endpoint to check company_id, which was not sent in
    // the body and is not among the default fields. The server must have filled it in.
    const [row] = (await control('GET', 'db/test_notes')).filter((r: { title: string }) => r.title === 'Third')
    expect(row.company_id).toBe(FIXTURE.company.acme)

    // title and owner_id are sent again because the required rules also hold for an update.
    // priority is left out and must keep its value 3, so fields that are not sent stay as they
    // were.
    const json = await api('POST', `test-notes/${xid}`, { token, body: { _method: 'PUT', title: 'Renamed', owner_id: encodeId(1) } })
    expect(json.body.data).toMatchObject({ xid, title: 'Renamed', owner_id: 1, priority: 3 })

    const form = new FormData()
    form.append('_method', 'PUT')
    form.append('title', 'From form')
    // Form fields arrive as text, so the type declared for priority has to turn "2" into the
    // number 2, just as it does for JSON.
    form.append('priority', '2')
    form.append('owner_id', encodeId(2))
    const multipart = await api('POST', `test-notes/${xid}`, { token, body: form })
    expect(multipart.body.data).toMatchObject({ title: 'From form', priority: 2, owner_id: 2 })

    const put = await api('PUT', `test-notes/${xid}`, { token, body: { title: 'Put', owner_id: encodeId(2) } })
    expect(put.body.data.title).toBe('Put')
    // another company's row cannot be reached
    expect((await api('POST', `test-notes/${encodeId(3)}`, { token, body: { _method: 'PUT', title: 'x', owner_id: encodeId(1) } })).status).toBe(404)
    expect((await api('DELETE', `test-notes/${encodeId(3)}`, { token })).status).toBe(404)

    // The delete answers with just the xid; the following 404 proves that the row is really gone.
    expect((await api('DELETE', `test-notes/${xid}`, { token })).body).toEqual({ data: { xid } })
    expect((await api('GET', `test-notes/${xid}`, { token })).status).toBe(404)
  })
})

describe('test control', () => {
  it('logs requests exactly, multipart files as descriptions', async () => {
    const token = await signIn()
    const form = new FormData()
    form.append('folder', 'company')
    // The content is six bytes long, which is the size expected in the log. The client's file
    // name, with its folder parts, is expected unchanged there, because the log records what was
    // sent and not where it was stored.
    form.append('image', new Blob(['<svg/>'], { type: 'image/svg+xml' }), '../../etc/logo.svg')
    await api('POST', 'upload-file', { token, body: form })
    const [entry] = await control('GET', 'requests?path=upload-*')
    expect(entry).toMatchObject({
      method: 'POST',
      path: 'upload-file',
      query: {},
      body: { folder: 'company', image: { name: '../../etc/logo.svg', type: 'image/svg+xml', size: 6 } },
      headers: { authorization: `Bearer ${token}`, 'x-csrf-token': server.csrf },
    })
    // The boundary is generated anew for each form, so only the text before it can be compared.
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // signIn went through the ordinary login endpoint, so its request is in the same log with its
    // body unmasked.
    const [login] = await control('GET', 'requests?path=auth/login')
    expect(login.body).toEqual({ email: 'admin@example.com', password: '12345678' })
  })

  it('injects faults: status with body, default body, limited times, dropped connections', async () => {
    // The first fault is used up after one request. The second has no times, so it lasts until the
    // faults are deleted, and no body, so it gets the default one. Status 0 drops the connection
    // instead of answering.
    await control('POST', 'faults', [
      { method: 'GET', path: 'all-*', status: 500, body: { error: { message: 'Boom' } }, times: 1 },
      { path: 'global-setting', status: 404 },
      { path: 'lang-trans', status: 0 },
    ])
    // The pattern all-* matches all-langs. The first call uses up the single fault, so the
    // identical second call must reach the real endpoint.
    expect(await api('GET', 'all-langs')).toEqual({ status: 500, body: { error: { message: 'Boom' } } })
    expect((await api('GET', 'all-langs')).status).toBe(200)
    expect(await api('GET', 'global-setting')).toEqual({ status: 404, body: { error: { message: 'Injected failure' } } })
    // With the connection dropped there is no response to read, so the call itself rejects instead
    // of returning a status.
    await expect(api('GET', 'lang-trans')).rejects.toThrow()
    await control('DELETE', 'faults')
    expect((await api('GET', 'global-setting')).status).toBe(200)

    await control('POST', 'latency', { ms: 150 })
    const started = Date.now()
    await api('GET', 'all-langs')
    // The bound is 10 ms below the 150 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('keeps a session across resets, also after its expiry or its logout; other sessions end', async () => {
    const kept = await signIn('caller@example.com')
    const other = await signIn()
    expect((await control('POST', 'sessions/keep', { token: 'made-up' })).error.message).toMatch(/live session/)
    await control('POST', 'sessions/keep', { token: kept })
    const user = async (token: string) => (await api('POST', 'user', { token })).status
    // Runs three rounds: a plain reset, a reset after expiry and a reset after the kept session
    // logs out. null means that nothing ends the session first. resetState clears the live tokens
    // and restores those in keptSessions, so the kept token works again in each round while the
    // other stays dead from the first one on.
    for (const end of [null, () => control('POST', 'tokens/expire'), () => api('POST', 'auth/logout', { token: kept })]) {
      await end?.()
      await control('POST', 'reset')
      expect(await user(kept)).toBe(200)
      expect(await user(other)).toBe(401)
    }
    // resetState finds the user again by email, so this checks that the restored token still leads
    // to the same person and not just to some valid user.
    expect((await api('POST', 'user', { token: kept })).body.data.user.email).toBe('caller@example.com')
  })

  it('is absent without test mode', async () => {
    // testMode is left out and so defaults to false. Port 0 takes a free port, so this second
    // server can run beside the shared one.
    const plain = await startServer({ port: 0, distDir: dist })
    try {
      const res = await fetch(`${plain.url}/__test/reset`, { method: 'POST' })
      expect(res.status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})

describe('server page and files', () => {
  it('serves the page with csrf meta, safely serialised config before the entry, and the manifest assets', async () => {
    // A closing script tag in the product name would end the inline script early if it were
    // written into the page as it stands.
    await control('POST', 'preset', { modules: ['Demo'], product_name: '</script><b>x' })
    // The path names no file and has no extension, so it falls through to the server page. No CSRF
    // header is sent, because the page is where a browser gets the token from.
    const res = await fetch(`${server.url}/admin/anything/deep`)
    const html = await res.text()
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    expect(html).toContain(`<meta name="csrf-token" content="${server.csrf}">`)
    expect(html).toContain('<div id="app"></div>')
    expect(html).not.toContain('</script><b>')
    // Parsing the config back proves that the escaping changed just its written form: product_name
    // must equal the preset again, closing tag included.
    const config = JSON.parse(/window\.config = (.*);<\/script>/.exec(html)![1]) as Record<string, unknown>
    expect(config).toMatchObject({ path: server.url.replace('127.0.0.1', '127.0.0.1'), app_type: 'non-saas', modules: ['Demo'], product_name: '</script><b>x' })
    // Compares positions in the page text. A missing entry script gives -1 and fails too, since
    // the config was already found above.
    expect(html.indexOf('window.config')).toBeLessThan(html.indexOf('src="/assets/index-1.js"'))
    expect(html).toContain('<link rel="modulepreload" href="/assets/vendor-2.js">')
    expect(html).toContain('<link rel="stylesheet" href="/assets/vendor-2.css">')
    expect(html).toMatch(/<link rel="icon" href="http:\/\/[^"]+\/uploads\/company\/acme-small-light\.svg">/)
    const asset = await fetch(`${server.url}/assets/index-1.js`)
    expect(asset.headers.get('cache-control')).toMatch(/max-age=31536000/)
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404)
    // %2f hides the slash from URL normalisation, so the path reaches the server unchanged and
    // handleSite decodes it to /assets/../.vite/manifest.json. That does not start with /.vite/,
    // so the prefix check in serveFrontEnd lets it pass and the 404 depends on findFile returning
    // nothing.
    expect((await fetch(`${server.url}/assets/..%2f.vite%2fmanifest.json`)).status).toBe(404)
  })

  it('serves an installation whose path has a sub-folder below that folder, assets where they were built', async () => {
    // The sub-folder comes from the preset alone; the server's basePath is still "/". That is why
    // the page is found below /crm while its asset links have no such prefix.
    await control('POST', 'preset', { path: `${server.url}/crm` })
    const html = await (await fetch(`${server.url}/crm/admin/login`)).text()
    expect(JSON.parse(/window\.config = (.*);<\/script>/.exec(html)![1]).path).toBe(`${server.url}/crm`)
    expect(html).toContain('src="/assets/index-1.js"')
    // startServer takes /crm off the path before routing, so the API router sees /api/v1/app. The
    // CSRF header is needed here too, but this endpoint answers without a bearer token.
    const res = await fetch(`${server.url}/crm/api/v1/app`, { headers: { 'X-CSRF-TOKEN': server.csrf } })
    expect(res.status).toBe(200)
    expect(((await res.json()) as Json).data.app.name).toBe('Acme Corp')
    expect((await fetch(`${server.url}/assets/index-1.js`)).status).toBe(200)
  })

  it('answers 500 with a plain message when the front end is not built', async () => {
    // The folder does not exist, so no manifest can be read. The path has no extension and so gets
    // as far as that check instead of ending in a 404.
    const bare = await startServer({ port: 0, distDir: join(dist, 'nothing') })
    try {
      const res = await fetch(`${bare.url}/admin/login`)
      expect(res.status).toBe(500)
      expect(await res.text()).toBe('front end not built: run npm run build')
    } finally {
      await bare.close()
    }
  })

  it('stores uploads under a random name in the chosen folder and serves them back', async () => {
    const token = await signIn()
    const form = new FormData()
    form.append('folder', 'user')
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), '../../../evil.pdf')
    const { body } = await api('POST', 'upload-file', { token, body: form })
    // Of the client's file name just the extension survives; the folder comes from the form field
    // and the rest is 24 hex digits.
    expect(body.data.file).toMatch(/^user\/[0-9a-f]{24}\.pdf$/)
    expect(body.data.file_url).toBe(`${server.url}/uploads/${body.data.file}`)
    // Fetched directly, without a session or CSRF token, as an image or link in a page would be.
    const served = await fetch(body.data.file_url)
    expect(served.headers.get('content-type')).toBe('application/pdf')
    expect(await served.text()).toBe('%PDF-1.4')

    const refused = new FormData()
    // The file is left out as well, to show that both problems are reported together instead of
    // stopping at the first.
    refused.append('folder', '../secrets')
    expect((await api('POST', 'upload-file', { token, body: refused })).body.error.details).toEqual({
      folder: ['The selected folder is invalid.'],
      file: ['The file field is required.'],
    })
  })

  it('serves the stub pages and module scripts', async () => {
    const whatsapp = await fetch(`${server.url}/whatsapp-automation/`)
    expect(await whatsapp.text()).toContain('<title>WhatsApp Automation</title>')
    const apk = await fetch(`${server.url}/TOLMARIN-CRM.apk`)
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect((await apk.arrayBuffer()).byteLength).toBeGreaterThan(0)
    expect((await fetch(`${server.url}/Modules/Nope/Resources/assets/js/plugins.js`)).status).toBe(404)
  })
})
