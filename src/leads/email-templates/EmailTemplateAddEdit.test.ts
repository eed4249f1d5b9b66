// @vitest-environment jsdom
// The real editor runs here: the editor library and DOMPurify need a complete HTML parser.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Quill from 'quill'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, mountAddEdit, type AddEditMount } from '@/test-support/mountAddEdit'
import EmailTemplateAddEdit from './EmailTemplateAddEdit.vue'

beforeAll(() => {
  // The page has no layout here: the editor asks where the selection is drawn.
  const rect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, toJSON: () => ({}) })
  // Set on the prototype because the editor creates its own ranges. An all-zero rectangle is
  // enough, as no test here checks a position.
  Range.prototype.getBoundingClientRect = rect as never
  Range.prototype.getClientRects = (() => []) as never
})

/**
 * The second form has no fields, for the case where a form is chosen and still no buttons appear.
 */
const FORMS = {
  data: {
    data: [
      { xid: 'frm1', name: 'Demo Form', form_fields: [{ id: 'a', name: 'Customer Name' }, { id: 'b', name: 'Email' }] },
      { xid: 'frm2', name: 'Empty Form', form_fields: [] },
    ],
  },
}

let mounted: AddEditMount | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  document.body.innerHTML = ''
})

type DrawerApi = { formSelected: (xid: string | null) => void; selectedForm: unknown }

/**
 * Opens the drawer on a template with the given body. An `Error` passed as `forms` makes the read
 * of the forms fail. The answer is queued before mounting, since opening the drawer is what asks
 * for it.
 */
async function open(body: string, forms: unknown = FORMS) {
  if (forms instanceof Error) get.mockRejectedValueOnce(forms)
  else get.mockResolvedValueOnce(forms)
  mounted = mountAddEdit(EmailTemplateAddEdit, {
    formData: { name: 'Welcome', subject: 'Hello', body, status: 1, sharable: 0 },
    url: 'email-templates',
  })
  await vi.dynamicImportSettled()
  await flushPromises()
  // `Quill.find` returns the editor instance that belongs to this container, which lets a test set
  // the selection or text directly.
  const host = document.querySelector('.email-template-body .ql-container') as HTMLElement
  return { ...mounted, api: mounted.wrapper.vm as unknown as DrawerApi, quill: Quill.find(host) as Quill }
}

const fieldButtons = () => [...document.querySelectorAll('.email-template-field')].map((button) => button.textContent?.trim())

describe('e-mail template drawer', () => {
  // Index 4 in 'Call Ravi today' is right after 'Call'. A bare caret inserts ' ##Email## ' there,
  // and the space already in the text follows, so two spaces stand before 'Ravi'. Index 5 with
  // length 4 covers 'Ravi' itself, which the placeholder replaces, leaving the spaces around it as
  // they were.
  it.each([
    ['a bare caret: with a space each side', 4, 0, '<p>Call ##Email##  Ravi today</p>'],
    ['a selected word: in its place, without spaces', 5, 4, '<p>Call ##Email## today</p>'],
  ])("a field's placeholder at %s", async (_case, index, length, expected) => {
    const { api, quill, page } = await open('<p>Call Ravi today</p>')
    expect(get).toHaveBeenCalledWith('forms/all', {})
    api.formSelected('frm1')
    await flushPromises()
    expect(fieldButtons()).toEqual(['Customer Name', 'Email'])
    // The selection must be set before the button is clicked, since it decides where the
    // placeholder lands and what it replaces.
    quill.setSelection(index, length, 'api')
    buttonNamed('Email').click()
    await flushPromises()
    expect(page.record.body).toBe(expected)
  })

  it('loads the body into the editor sanitised; the editor is the Body field; emptied, the body is empty', async () => {
    // The body carries an event handler attribute, a script link and a script element; all three
    // must be gone from the editor while the text 'Hi' remains.
    const { quill, page } = await open('<p>Hi <img src="x" onerror="alert(1)"><a href="javascript:alert(2)">there</a></p><script>alert(3)</script>')
    const shown = quill.root.innerHTML
    expect(shown).toContain('Hi')
    expect(shown).not.toMatch(/onerror|javascript:|<script/)
    expect(getByLabelText('Body')).toBe(quill.root)
    // The 'user' source makes the change count as typed. An emptied Quill editor still holds a
    // paragraph with a line break, yet the record's body must become an empty string.
    quill.setText('', 'user')
    expect(page.record.body).toBe('')
  })

  it('offers buttons only for a chosen form with fields, and never sends the choice', async () => {
    const { api, wrapper } = await open('<p>Hi</p>')
    api.formSelected('frm2')
    await flushPromises()
    expect(fieldButtons()).toEqual([])
    api.formSelected('frm1')
    await flushPromises()
    expect(fieldButtons()).toHaveLength(2)
    api.formSelected(null)
    await flushPromises()
    expect(fieldButtons()).toEqual([])
    api.formSelected('frm1')
    // Hiding the drawer drops the chosen form, so reopening it starts without one.
    await wrapper.setProps({ visible: false })
    expect(api.selectedForm).toBeNull()
    post.mockResolvedValueOnce({ data: { xid: 'tpl3' } })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    buttonNamed('Create').click()
    await flushPromises()
    // The expected body lists the template's own fields alone; a form choice sent along would make
    // this comparison fail.
    expect(post).toHaveBeenCalledWith('email-templates', { name: 'Welcome', subject: 'Hello', body: '<p>Hi</p>', status: 1, sharable: 0 }, undefined)
  })

  it('without the forms (a failed read) shows no placeholder buttons', async () => {
    // The failed read leaves no forms to look 'frm1' up in, so choosing it must yield no buttons
    // and the drawer must still work.
    const { api } = await open('<p>Hi</p>', new Error('offline'))
    api.formSelected('frm1')
    await flushPromises()
    expect(fieldButtons()).toEqual([])
  })
})
