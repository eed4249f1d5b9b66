import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args), delete: vi.fn() },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn(), confirmDialog: vi.fn(() => Promise.resolve({})) }))

import { flushPromises, mountWidget, type SessionOptions } from '@/leads/lead-logs/testSupport'
import LeadNotesTable from './LeadNotesTable.vue'
import { noteExportRows } from './useLeadNoteFields'

const NOTES = {
  data: [
    { xid: 'n1', log_type: 'notes', notes: 'Mine', x_lead_id: 'lead1', x_user_id: 'usr000002', user: { name: 'Caller' }, lead: { xid: 'lead1', reference_number: 'SP-001' } },
    { xid: 'n2', notes: 'Theirs', x_user_id: 'usr000001', user: { name: 'Admin' }, lead: null },
  ],
  meta: { paging: { total: 2 } },
}

function answer() {
  get.mockImplementation((url: string) => {
    if (url === 'form-field-names/all') return Promise.resolve({ data: { data: [] } })
    if (url.startsWith('all-users')) return Promise.resolve({ data: { users: [] } })
    if (url.startsWith('call-managers')) return Promise.resolve({ data: [] })
    return Promise.resolve(NOTES)
  })
}

const listCalls = () => get.mock.calls.map((c) => c[0] as string).filter((url) => url.startsWith('lead-logs'))

async function mountTable(props: Record<string, unknown>, session: SessionOptions = {}) {
  answer()
  const wrapper = mountWidget(LeadNotesTable, { props: props as never, session, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type NotesApi = {
  addItem: () => void
  formData: Record<string, unknown>
  addEditUrl: string
  addEditSuccess: () => Promise<void>
}

beforeEach(() => {
  get.mockReset()
  post.mockReset()
  document.body.innerHTML = ''
})

describe('the notes table', () => {
  it('on the take-action screen lists every author of the lead and adds notes to that lead, every time', async () => {
    const wrapper = await mountTable({ pageName: 'lead_action', leadId: 'lead1', showAddButton: true })
    const [url] = listCalls()
    expect(url).toContain('&filters=' + encodeURIComponent('log_type eq "notes"'))
    expect(url).toContain('&page_name=lead_action&campaign_status=active&lead_id=lead1&log_type=notes')
    expect(url).toContain('&hashable=lead1')

    const api = wrapper.vm as unknown as NotesApi
    for (const text of ['first', 'second']) {
      api.addItem()
      api.formData.notes = text
      await flushPromises()
      post.mockResolvedValueOnce({ data: { xid: 'n9' } })
      ;(document.querySelector('.add-edit-submit') as HTMLElement).click()
      await flushPromises()
    }
    expect(post.mock.calls.filter((c) => c[0] === 'lead-logs').map((c) => [c[0], c[1]])).toEqual([
      ['lead-logs', { notes: 'first', log_type: 'notes', lead_id: 'lead1' }],
      ['lead-logs', { notes: 'second', log_type: 'notes', lead_id: 'lead1' }],
    ])
    expect(wrapper.emitted('success')).toHaveLength(2)
  })

  it('elsewhere opens on the signed-in user\'s own notes', async () => {
    await mountTable({ leadId: 'lead1' })
    expect(listCalls()[0]).toContain(encodeURIComponent('log_type eq "notes" and user_id eq "usr000002"'))
  })

  it.each([
    ['a caller', 1, { role: 'caller' }],
    ['admin', 2, { role: 'admin' }],
  ])('%s sees edit and delete on %i of the notes', async (_label, count, session) => {
    await mountTable({ pageName: 'lead_action', leadId: 'lead1' }, session)
    expect(document.querySelectorAll('.lead-note-edit')).toHaveLength(count)
    expect(document.querySelectorAll('.lead-note-delete')).toHaveLength(count)
  })

  it('an edit posts to the note with PUT and the lead from x_lead_id', async () => {
    const wrapper = await mountTable({ pageName: 'lead_action', leadId: 'lead1' })
    ;(document.querySelector('.lead-note-edit') as HTMLElement).click()
    await flushPromises()
    const api = wrapper.vm as unknown as NotesApi
    expect(api.addEditUrl).toBe('lead-logs/n1')
    expect(api.formData).toEqual({ notes: 'Mine', log_type: 'notes', lead_id: 'lead1', _method: 'PUT' })
  })

  it('exports "" for the lead columns of a note whose lead is gone', () => {
    expect(noteExportRows(NOTES.data as never)).toEqual([
      { reference: 'SP-001', customer_name: '-', mobile: '-', email: '-', campaign: '', note: 'Mine', date_time: '', user: 'Caller' },
      { reference: '', customer_name: '', mobile: '', email: '', campaign: '', note: 'Theirs', date_time: '', user: 'Admin' },
    ])
  })
})
