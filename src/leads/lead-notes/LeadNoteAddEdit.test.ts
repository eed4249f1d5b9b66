/*
 * Mounts the note drawer through the shared helper with the HTTP client and the toasts stubbed,
 * then works it as a user would, by label and button text. One test follows a note from typing to
 * the saved event, the other a refused save and its cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports and its factory reads `post` as soon as the client module
 * is loaded, so the stub has to be hoisted as well.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { defaultText } from '@/app/defaultTexts'
import { showNotification } from '@/app/feedback'
import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, mountAddEdit, type AddEditMount } from '@/test-support/mountAddEdit'
import LeadNoteAddEdit from './LeadNoteAddEdit.vue'

/** What a key shows: its built-in English text, else the key itself. */
const text = (key: string) => defaultText(key) ?? key

let mounted: AddEditMount | null = null
// Labels and buttons are looked up in the whole document, so a drawer left over from one test
// would be found by the next.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  document.body.innerHTML = ''
})

function openForAdd() {
  mounted = mountAddEdit(LeadNoteAddEdit, {
    formData: { notes: '', log_type: 'notes', lead_id: 'lead1' },
    url: 'lead-logs',
    pageTitle: 'Add Note',
    successMessage: 'Note added',
  })
  return mounted
}

describe('the note drawer', () => {
  it('what is typed under Notes reaches the page as a new record and is what Create sends', async () => {
    const { page, wrapper } = openForAdd()
    await flushPromises()
    // Keeps the record from before typing: it must still hold an empty note afterwards, which
    // shows that the drawer emits a new object and does not change the one it was given.
    const before = page.record
    await new DOMWrapper(getByLabelText(text('common.notes'))).setValue('Asked for a brochure')
    expect(page.record).toEqual({ notes: 'Asked for a brochure', log_type: 'notes', lead_id: 'lead1' })
    expect(before.notes).toBe('')
    post.mockResolvedValueOnce({ data: { xid: 'n9' } })
    buttonNamed(text('common.create')).click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('lead-logs', { notes: 'Asked for a brochure', log_type: 'notes', lead_id: 'lead1' }, undefined)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Note added' }))
    expect(wrapper.emitted('addEditSuccess')).toEqual([['n9']])
  })

  it('a refusal shows under Notes and describes it; Cancel drops it and closes', async () => {
    const { wrapper } = openForAdd()
    await flushPromises()
    // A refusal arrives as a resolved reply marked `is_error`, with its messages listed per field
    // name.
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { notes: ['The notes field is required.'] } } })
    buttonNamed(text('common.create')).click()
    await flushPromises()
    const notes = getByLabelText(text('common.notes'))
    // Finding the message through the field's `aria-describedby` id proves the link between the
    // two, not just that the text is somewhere on the page.
    expect(document.getElementById(notes.getAttribute('aria-describedby')!)?.textContent).toBe('The notes field is required.')
    buttonNamed(text('common.cancel')).click()
    await flushPromises()
    expect(wrapper.emitted('closed')).toHaveLength(1)
    expect(document.body.textContent).not.toContain('The notes field is required.')
  })
})
