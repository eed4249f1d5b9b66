/*
 * Mounts the lead status drawer with a real store and translations but a stubbed client, and plays
 * the page that owns the record. One test types a name and follows it to the request and the
 * success event; the other has the save refused, then cancels. Both find their elements by visible
 * text, so the messages below are part of the set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showNotification } from '@/app/feedback'
import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import { getByLabelText } from '@/test-support/labels'
import type { FormRecord } from '@/common/composables/addEditTypes'
import LeadStatusAddEdit from './LeadStatusAddEdit.vue'

/**
 * The tests look for 'Name', 'Create' and 'Cancel', so changing one of these texts means changing
 * the lookups too.
 */
const messages = {
  common: { create: 'Create', update: 'Update', cancel: 'Cancel', success: 'Success', fix_errors: 'Fix errors', placeholder_default_text: 'Please Enter {0}' },
  lead_status: { name: 'Name' },
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  // The drawer is attached to the document body; left mounted, its buttons would be the first that
  // the next test finds.
  wrapper?.unmount()
  wrapper = null
})

/** The drawer as the lead statuses page binds it, opened for adding. */
async function openForAdd() {
  // The record sits inside a holder because each edit replaces it: a test that keeps `page` sees
  // the newest one through `page.record`.
  const page = { record: { name: '', color: '1f87e8' } as FormRecord }
  wrapper = mount(LeadStatusAddEdit, {
    props: {
      formData: page.record,
      'onUpdate:formData': (next: FormRecord) => {
        page.record = next
        // Completes the two-way binding by hand. The emitted record goes back in as the prop, so
        // the drawer carries on from what was typed.
        void wrapper!.setProps({ formData: next })
      },
      data: {},
      visible: true,
      url: 'lead-status',
      addEditType: 'add',
      pageTitle: 'Add New Lead Status',
      successMessage: 'Lead Status Created Successfully',
    },
    global: { plugins: [createStore(), createAppI18n({ locale: 'en', messages: { en: messages } })] },
    attachTo: document.body,
  })
  await flushPromises()
  return page
}

/**
 * Takes the first button whose trimmed text matches exactly. If there is none, the `!` hides that
 * from the type checker and the click throws.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

describe('lead status drawer', () => {
  it('what is typed under Name reaches the page as a new record and is what Create sends', async () => {
    const page = await openForAdd()
    const before = page.record
    await new DOMWrapper(getByLabelText('Name')).setValue('Hot Lead')
    expect(page.record).toEqual({ name: 'Hot Lead', color: '1f87e8' })
    // The old object must be untouched: the drawer may emit a changed copy but not write into the
    // page's record.
    expect(before.name).toBe('')
    post.mockResolvedValueOnce({ data: { xid: 'x1' } })
    button('Create').click()
    await flushPromises()
    // The colour was not edited and still goes along, since the whole record is sent and not just
    // the changed field.
    expect(post).toHaveBeenCalledWith('lead-status', { name: 'Hot Lead', color: '1f87e8' }, undefined)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Lead Status Created Successfully' }))
    expect(wrapper!.emitted('addEditSuccess')).toEqual([['x1']])
  })

  it("a refusal shows under Name and describes it; Cancel drops it and closes", async () => {
    await openForAdd()
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { name: ['The name field is required.'] } } })
    button('Create').click()
    await flushPromises()
    const name = getByLabelText('Name')
    expect(document.getElementById(name.getAttribute('aria-describedby')!)?.textContent).toBe('The name field is required.')
    // The refused reply resolves like a good one, so this makes sure it is not taken for a save.
    expect(wrapper!.emitted('addEditSuccess')).toBeUndefined()
    button('Cancel').click()
    await flushPromises()
    expect(wrapper!.emitted('closed')).toHaveLength(1)
    expect(document.body.textContent).not.toContain('The name field is required.')
  })
})
