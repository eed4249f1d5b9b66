/*
 * Tests the form field name modal from opening to the request it sends, with the HTTP client and
 * the notifications mocked. Each test opens the modal on the same saved record, queues one reply
 * and clicks Update, then looks at the request, the emitted events or the message shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const post = vi.fn()
// The mock is hoisted above the imports, so post is wrapped in a function that reads it only when
// a request is made.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { buttonNamed, mountAddEdit, type AddEditMount } from '@/test-support/mountAddEdit'
import FormFieldNameAddEdit from './FormFieldNameAddEdit.vue'

let mounted: AddEditMount | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

async function openEdit() {
  mounted = mountAddEdit(FormFieldNameAddEdit, {
    formData: { field_name: 'Mobile', similar_field_names: ['Mobile', 'Phone', 'Cell'], visible: 1, _method: 'PUT' },
    addEditType: 'edit',
    url: 'form-field-names/ffn2',
  })
  await flushPromises()
  return mounted
}

/**
 * Takes the first tag whose text contains the given text, so the names in the form data must not
 * contain one another.
 */
const closeTag = (text: string) =>
  ([...document.querySelectorAll('.dynamic-fields-tag')].find((tag) => tag.textContent?.includes(text))!.querySelector('.n-tag__close') as HTMLElement).click()

describe('form field name modal', () => {
  it('a removed similar name is left out of the update; cancel sends nothing', async () => {
    const { wrapper } = await openEdit()
    closeTag('Phone')
    await flushPromises()
    post.mockResolvedValueOnce({ data: { xid: 'ffn2' } })
    buttonNamed('Update').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('form-field-names/ffn2', { field_name: 'Mobile', similar_field_names: ['Mobile', 'Cell'], visible: 1, _method: 'PUT' }, undefined)
    expect(wrapper.emitted('addEditSuccess')).toEqual([['ffn2']])
    buttonNamed('Cancel').click()
    await flushPromises()
    // Still the one call made by Update. The mock is not reset between tests, so a count in a
    // later test would include this call.
    expect(post).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it("shows a refused similar name's message under the names", async () => {
    await openEdit()
    // The refusal arrives in a resolved reply, not a rejection. The key's index counts from zero,
    // so .1 is the second name, Phone.
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { 'similar_field_names.1': ['The similar_field_names.1 field is required.'] } } })
    buttonNamed('Update').click()
    await flushPromises()
    expect(document.querySelector('.similar-names-message')?.textContent?.trim()).toBe('The similar_field_names.1 field is required.')
  })
})
