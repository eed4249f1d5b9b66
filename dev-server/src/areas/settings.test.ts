// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../server.ts'
import { LEAD_STATUS_NAMES } from './settings.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any

let server: RunningServer
let csrf: string

async function call(method: string, path: string, token: string, body?: BodyInit | object): Promise<{ status: number; json: Json }> {
  const isForm = body instanceof FormData
  const res = await fetch(`${server.url}/api/v1/${path}`, {
    method,
    headers: {
      'X-CSRF-TOKEN': csrf,
      Authorization: `Bearer ${token}`,
      ...(body === undefined || isForm ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
  })
  return { status: res.status, json: await res.json() }
}

async function tokenOf(email: string): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'X-CSRF-TOKEN': csrf, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: '12345678' }),
  })
  return (await res.json()).data.token
}

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true })
  csrf = (await (await fetch(`${server.url}/__test/info`)).json()).csrf_token
})
afterAll(() => server.close())
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
})

describe('lead statuses', () => {
  it('every signed-in user reads them, in seeded order, paged', async () => {
    const caller = await tokenOf('caller@example.com')
    const { status, json } = await call('GET', 'lead-status?fields=id,xid,name,color&order=id asc&offset=0&limit=3', caller)
    expect(status).toBe(200)
    expect(json.data.map((s: Json) => [s.id, s.name])).toEqual([[1, 'Interested'], [2, 'Call Back'], [3, 'Not Interested']])
    expect(json.meta.paging.total).toBe(LEAD_STATUS_NAMES.length)
    expect(LEAD_STATUS_NAMES.length).toBeGreaterThanOrEqual(25)
  })

  it('changes need the lead status rights; the admin role has them', async () => {
    const caller = await tokenOf('caller@example.com')
    expect((await call('POST', 'lead-status', caller, { name: 'New', color: '1f87e8' })).status).toBe(403)
    const admin = await tokenOf('admin@example.com')
    const refused = await call('POST', 'lead-status', admin, { name: '', color: '1f87e8' })
    expect(refused.json.error.details).toEqual({ name: ['The name field is required.'] })
    const created = await call('POST', 'lead-status', admin, { name: 'New', color: '1f87e8' })
    expect(created.status).toBe(200)
    expect((await call('DELETE', `lead-status/${created.json.data.xid}`, caller)).status).toBe(403)
  })
})

describe('translations import', () => {
  it('answers a field error under file without one, and accepts a CSV', async () => {
    const admin = await tokenOf('admin@example.com')
    const empty = await call('POST', 'translations/import', admin, new FormData())
    expect(empty.json).toMatchObject({ is_error: 'yes', error: { details: { file: ['The file field is required.'] } } })
    const form = new FormData()
    form.append('file', new Blob(['group,key,value\ncommon,a,A\n'], { type: 'text/csv' }), 'texts.csv')
    const done = await call('POST', 'translations/import', admin, form)
    expect(done.json.data).toEqual({ imported: 1 })
  })
})
