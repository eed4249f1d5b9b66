/*
 * Mounts the whole notes table in the document with a stubbed client and reads the result from the
 * requests sent and the elements rendered. The tests cover the list URL, adding and editing in the
 * modal, who sees the row actions, and the column titles. The last one skips the mount and calls
 * the export function directly on the same two notes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const get = vi.fn()
const post = vi.fn()
// The arrow functions put off reading `get` and `post` until a request is made; the hoisted
// factory may run before those constants are set.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args), delete: vi.fn() },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn(), confirmDialog: vi.fn(() => Promise.resolve({})) }))
// The single form field 'Town' becomes a column of its own on the notes page, as the header test
// expects.
vi.mock('@/leads/lead-data/api', () => ({
  getFormFieldNames: () => Promise.resolve([{ field_name: 'Town', similar_field_names: ['City'] }]),
  getCampaigns: () => Promise.resolve([]),
  getLogUsers: () => Promise.resolve([]),
}))

import { flushPromises, mountWidget, type SessionOptions } from '@/leads/lead-logs/testSupport'
import LeadNotesTable from './LeadNotesTable.vue'
import { noteExportRows } from './useLeadNoteFields'

/**
 * The two notes differ on purpose: the first belongs to the default signed-in user and has a lead,
 * the second has another author and a null lead. The action counts and the export rows rest on
 * this.
 */
const NOTES = {
  data: [
    { xid: 'n1', log_type: 'notes', notes: 'Mine', x_lead_id: 'lead1', x_user_id: 'usr000002', user: { name: 'Caller' }, lead: { xid: 'lead1', reference_number: 'SP-001' } },
    { xid: 'n2', notes: 'Theirs', x_user_id: 'usr000001', user: { name: 'Admin' }, lead: null },
  ],
  meta: { paging: { total: 2 } },
}

/**
 * Keeps the list requests alone, since other GETs of the table would land in the same stub.
 */
const listCalls = () => get.mock.calls.map((c) => c[0] as string).filter((url) => url.startsWith('lead-logs'))
const click = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand to let the form
 * notice the text.
 */
async function typeNote(text: string) {
  const area = document.querySelector('.lead-note-modal textarea') as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function mountTable(props: Record<string, unknown>, session: SessionOptions = {}) {
  const wrapper = mountWidget(LeadNotesTable, { props: props as never, session, attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // The reset also drops replies and calls left from the test before, so the default list reply
  // has to be set again after it.
  get.mockReset()
  get.mockResolvedValue(NOTES)
  post.mockReset()
  document.body.innerHTML = ''
})

describe('the notes table', () => {
  it('on the take-action screen lists every author of the lead and adds notes to that lead, every time', async () => {
    const wrapper = await mountTable({ pageName: 'lead_action', leadId: 'lead1', showAddButton: true })
    const [url] = listCalls()
    // The filter holds the log type and no `user_id`, which is what lets the notes of every author
    // through.
    expect(url).toContain('&filters=' + encodeURIComponent('log_type eq "notes"'))
    expect(url).toContain('&page_name=lead_action&campaign_status=active&lead_id=lead1&log_type=notes')
    expect(url).toContain('&hashable=lead1')

    // The second round matters: the form's initial data has no `lead_id`, so the lead must be put
    // in again after the first save, and the text 'first' must be gone.
    for (const text of ['first', 'second']) {
      await click('.lead-note-add')
      await typeNote(text)
      post.mockResolvedValueOnce({ data: { xid: 'n9' } })
      await click('.lead-note-modal .add-edit-submit')
    }
    expect(post.mock.calls.filter((c) => c[0] === 'lead-logs').map((c) => [c[0], c[1]])).toEqual([
      ['lead-logs', { notes: 'first', log_type: 'notes', lead_id: 'lead1' }],
      ['lead-logs', { notes: 'second', log_type: 'notes', lead_id: 'lead1' }],
    ])
    expect(wrapper.emitted('success')).toHaveLength(2)
  })

  it("elsewhere opens on the signed-in user's own notes", async () => {
    await mountTable({ leadId: 'lead1' })
    // Without the take-action page name the first request already carries the user's id, so no
    // unfiltered list is loaded before it.
    expect(listCalls()[0]).toContain(encodeURIComponent('log_type eq "notes" and user_id eq "usr000002"'))
  })

  // Of the two notes the caller wrote one and gets 1 button of each kind; admin gets 2, one of
  // them on a note by someone else.
  it.each([
    ['a caller', 1, { role: 'caller' }],
    ['admin', 2, { role: 'admin' }],
  ])('%s sees edit and delete on %i of the notes', async (_label, count, session) => {
    await mountTable({ pageName: 'lead_action', leadId: 'lead1' }, session)
    expect(document.querySelectorAll('button[aria-label="Edit"]')).toHaveLength(count)
    expect(document.querySelectorAll('button[aria-label="Delete"]')).toHaveLength(count)
  })

  it('an edit shows the note and posts it back with PUT and the lead from x_lead_id', async () => {
    await mountTable({ pageName: 'lead_action', leadId: 'lead1' })
    await click('button[aria-label="Edit"]')
    expect((document.querySelector('.lead-note-modal textarea') as HTMLTextAreaElement).value).toBe('Mine')
    await typeNote('Mine, and more')
    post.mockResolvedValueOnce({ data: { xid: 'n1' } })
    await click('.lead-note-modal .add-edit-submit')
    // Compares the URL and body and leaves out further arguments. The update goes out as a POST
    // with `_method` in the body.
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['lead-logs/n1', { notes: 'Mine, and more', log_type: 'notes', lead_id: 'lead1', _method: 'PUT' }])
  })

  it('the notes page: the lead columns and form fields, a narrower note, no action column', async () => {
    await mountTable({ showFormFields: true, showCampaignStatus: true, showTableSearch: true, showLeadDetails: true, showActionButton: false })
    const headers = [...document.querySelectorAll('.lead-notes-list th')].map((th) => th.textContent?.trim())
    // Five lead columns come first, then 'Town' from the stubbed field names, then the note.
    expect(headers).toEqual(['Customer Name', 'Mobile Number', 'Email', 'Reference Number', 'Campaign', 'Town', 'Notes'])
    expect(document.querySelector('[aria-label="Campaign"]')).not.toBeNull()
  })

  it('exports "" for the lead columns of a note whose lead is gone', () => {
    // The first note has a lead without `lead_data`, so name, mobile and email are '-'; the second
    // has no lead and gets empty strings there. Neither has a date or a campaign, which gives ''
    // in both rows.
    expect(noteExportRows(NOTES.data as never)).toEqual([
      { reference: 'SP-001', customer_name: '-', mobile: '-', email: '-', campaign: '', note: 'Mine', date_time: '', user: 'Caller' },
      { reference: '', customer_name: '', mobile: '', email: '', campaign: '', note: 'Theirs', date_time: '', user: 'Admin' },
    ])
  })
})
