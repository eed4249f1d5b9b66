/*
 * Drives the quick-add button from the click to the saved template, with the HTTP client and the
 * rich text editor replaced. `mountButton` sets the user's rights and stores the wrapper that
 * `openDrawer` clicks on, so it has to run first. The second test follows one draft through
 * cancel, reopening and saving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
vi.mock('@/leads/emails/RichTextEditor.vue', () => ({
  default: defineComponent({ props: { html: { type: String, default: '' } }, setup: (props) => () => h('div', { class: 'editor-stub' }, props.html) }),
}))

import { createAppI18n } from '@/app/i18n'
import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, userStore } from '@/test-support/mountAddEdit'
import EmailTemplateAddButton from './EmailTemplateAddButton.vue'

let wrapper: VueWrapper | null = null
// The wrapper is attached to the document and fields are looked up there, so leftovers of one test
// would be found by the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function mountButton(perms: string[]) {
  get.mockResolvedValue({ data: { data: [] } })
  wrapper = mount(EmailTemplateAddButton, { global: { plugins: [userStore(perms), createAppI18n()] }, attachTo: document.body })
  return wrapper
}

async function openDrawer() {
  (wrapper!.get('button[aria-label="Add New Email Template"]').element as HTMLButtonElement).click()
  // Waits first for dynamic imports the click has started, then for pending promises, so the
  // drawer's fields exist before a test looks for them.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const nameInput = () => getByLabelText('Name') as HTMLInputElement

describe('e-mail template quick add', () => {
  it('is shown only to holders of the create right', () => {
    expect(mountButton(['email_templates_view']).find('button').exists()).toBe(false)
    // Unmounted by hand because the next `mountButton` overwrites `wrapper`, and `afterEach` only
    // reaches the last one.
    wrapper!.unmount()
    expect(mountButton(['email_templates_create']).find('button').exists()).toBe(true)
  })

  it('keeps what was typed over a cancel; a save starts again empty and reports the new xid', async () => {
    mountButton(['email_templates_create'])
    await openDrawer()
    await new DOMWrapper(nameInput()).setValue('Follow up')
    buttonNamed('Cancel').click()
    await flushPromises()
    await openDrawer()
    expect(nameInput().value).toBe('Follow up')
    await new DOMWrapper(getByLabelText('Subject')).setValue('Following up')
    post.mockResolvedValueOnce({ data: { xid: 'tpl9' } })
    buttonNamed('Create').click()
    await flushPromises()
    // Only name and subject were typed; the empty body, `status: 1` and `sharable: 0` are the
    // values a new template starts with.
    expect(post).toHaveBeenCalledWith('email-templates', { name: 'Follow up', subject: 'Following up', body: '', status: 1, sharable: 0 }, undefined)
    expect(wrapper!.emitted('onAddSuccess')).toEqual([['tpl9']])
    await openDrawer()
    expect(nameInput().value).toBe('')
  })
})
