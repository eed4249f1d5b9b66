// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Json } from '../testing.ts'
import { LEAD_STATUS_NAMES } from './settings.ts'

const { api, signIn } = useTestServer()

const call = (method: string, path: string, token: string, body?: unknown) => api(method, path, { token, body })

describe('lead statuses', () => {
  it('every signed-in user reads them, in seeded order, paged', async () => {
    const caller = await signIn('caller@example.com')
    // The limit of 3 is smaller than the seeded list, so the rows show the order and the page size
    // while paging.total has to count the whole list.
    const { status, body } = await call('GET', 'lead-status?fields=id,xid,name,color&order=id asc&offset=0&limit=3', caller)
    expect(status).toBe(200)
    expect(body.data.map((s: Json) => [s.id, s.name])).toEqual([[1, 'Interested'], [2, 'Call Back'], [3, 'Not Interested']])
    expect(body.meta.paging.total).toBe(LEAD_STATUS_NAMES.length)
    expect(LEAD_STATUS_NAMES.length).toBeGreaterThanOrEqual(25)
  })

  it('changes need the lead status rights; the admin role has them', async () => {
    const caller = await signIn('caller@example.com')
    expect((await call('POST', 'lead-status', caller, { name: 'New', color: '1f87e8' })).status).toBe(403)
    const admin = await signIn('admin@example.com')
    // An empty name gets the admin past the rights check and into validation. The exact match on
    // the details also shows that the colour was accepted.
    const refused = await call('POST', 'lead-status', admin, { name: '', color: '1f87e8' })
    expect(refused.body.error.details).toEqual({ name: ['The name field is required.'] })
    const created = await call('POST', 'lead-status', admin, { name: 'New', color: '1f87e8' })
    expect(created.status).toBe(200)
    // The row exists, as the admin has just created it, so the refusal comes from the caller's
    // missing right and not from an unknown id.
    expect((await call('DELETE', `lead-status/${created.body.data.xid}`, caller)).status).toBe(403)
  })
})

describe('translations import', () => {
  it('answers a field error under file without one, and accepts a CSV', async () => {
    const admin = await signIn('admin@example.com')
    // A form without entries is sent, so the error has to come from the missing file field.
    const empty = await call('POST', 'translations/import', admin, new FormData())
    expect(empty.body).toMatchObject({ is_error: 'yes', error: { details: { file: ['The file field is required.'] } } })
    const form = new FormData()
    // The text has a header line and one data line, so an import count of 1 proves the header
    // isn't counted.
    form.append('file', new Blob(['group,key,value\ncommon,a,A\n'], { type: 'text/csv' }), 'texts.csv')
    const done = await call('POST', 'translations/import', admin, form)
    expect(done.body.data).toEqual({ imported: 1 })
  })
})
