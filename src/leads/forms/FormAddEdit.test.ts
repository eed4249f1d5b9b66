/*
 * Mounts the form drawer with the HTTP client and the feedback module mocked, then works it
 * through the page: controls are found by their labels, buttons are clicked, and the outcome is
 * read from the record, the posted body, the emitted event or the message under a control. `open`
 * does the mounting and leaves the result in `mounted`, which the `afterEach` hook unmounts. A
 * reply is queued on `post` before the click that sends the form, because the drawer asks for it
 * during that click's handling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'

const post = vi.fn()
// `vi.mock` is hoisted above `const post`, so the factory may run before `post` has a value. The
// arrow function puts off reading it until a request is made; naming `post` directly could throw.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, mountAddEdit, type AddEditMount } from '@/test-support/mountAddEdit'
import FormAddEdit from './FormAddEdit.vue'
import type { FormFieldEntry } from './api'

let mounted: AddEditMount | null = null
// The helpers search the whole document, so a drawer left mounted could answer the next test's
// lookups.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

/**
 * `props` is spread last and therefore wins: the edit test replaces the url `forms` with
 * `forms/f1` this way.
 */
async function open(formData: Record<string, unknown> = { name: '', form_fields: [], status: 1 }, props: Record<string, unknown> = {}) {
  mounted = mountAddEdit(FormAddEdit, { formData, url: 'forms', successMessage: 'Form Created Successfully', ...props })
  await flushPromises()
  return mounted
}

const addField = () => buttonNamed('Add Form Field')
const type = (label: string, text: string) => new DOMWrapper(getByLabelText(label)).setValue(text)
/**
 * Follows `aria-describedby` to the element it names, so a message counts only if it is tied to
 * its control. The result is undefined when no such element exists.
 */
const messageOf = (control: HTMLElement) => document.getElementById(control.getAttribute('aria-describedby') ?? '')?.textContent

describe('form drawer', () => {
  it('adds a field only once every field has a name; removing the nameless one allows it again', async () => {
    const { page } = await open()
    expect(addField().disabled).toBe(false)
    addField().click()
    await flushPromises()
    const [first] = page.record.form_fields as FormFieldEntry[]
    expect(first).toMatchObject({ name: '', type: 'text', required: 0 })
    // The id is random, so only its shape can be checked: lower-case letters and digits.
    expect(first.id).toMatch(/^[0-9a-z]+$/)
    expect(addField().disabled).toBe(true)
    await type('Field Name 1', 'City')
    expect(addField().disabled).toBe(false)
    addField().click()
    await flushPromises()
    // The second field is nameless now, which blocks adding again although the first one has its
    // name.
    expect(addField().disabled).toBe(true)
    ;(document.querySelector('[aria-label="Remove field 2"]') as HTMLButtonElement).click()
    await flushPromises()
    expect((page.record.form_fields as FormFieldEntry[]).map((field) => field.name)).toEqual(['City'])
    expect(addField().disabled).toBe(false)
  })

  it('sends the named fields in order, with their types, and reports the saved xid', async () => {
    const { wrapper } = await open()
    await type('Name', 'Lead Form')
    // Index 0 fills `Field Name 1` and index 1 `Field Name 2`. The third field can still be added
    // because the two before it are named by then, and it is left nameless.
    for (const [index, name] of ['Customer Name', 'Mobile', ''].entries()) {
      addField().click()
      await flushPromises()
      if (name) await type(`Field Name ${index + 1}`, name)
    }
    // a nameless field last is dropped from what is sent
    await flushPromises()
    post.mockResolvedValueOnce({ data: { xid: 'frm9' } })
    buttonNamed('Create').click()
    await flushPromises()
    const [url, body] = post.mock.calls[0]
    expect(url).toBe('forms')
    expect(body).toMatchObject({ name: 'Lead Form', status: 1 })
    expect((body as { form_fields: FormFieldEntry[] }).form_fields.map(({ name, type: kind, required }) => [name, kind, required])).toEqual([
      ['Customer Name', 'text', 0],
      ['Mobile', 'text', 0],
    ])
    // One event with one argument: the outer array holds the emissions, the inner one the
    // arguments of the first.
    expect(wrapper.emitted('addEditSuccess')).toEqual([['frm9']])
  })

  it("shows a refusal under the form's name and under the field it names, counted among the fields sent", async () => {
    // The nameless field stands in the middle on purpose, so that positions shift on sending: `a`,
    // `b`, `c` at 0, 1, 2 become `a`, `c` at 0, 1.
    const fields = [
      { id: 'a', name: 'Mobile', type: 'phone', required: 0 },
      { id: 'b', name: '', type: 'text', required: 0 },
      { id: 'c', name: 'Mobile', type: 'text', required: 0 },
    ]
    await open({ name: '', form_fields: fields, status: 1 })
    // A refusal arrives as a resolved reply, not a rejection. Its index counts the sent fields, so
    // `form_fields.1` is `c`, the third field on screen; applied to the drawer's own list it would
    // wrongly mark `b`.
    post.mockResolvedValueOnce({
      is_error: 'yes',
      error: { details: { name: ['The name field is required.'], 'form_fields.1.name': ['The form_fields.1.name field has a duplicate value.'] } },
    })
    buttonNamed('Create').click()
    await flushPromises()
    expect((post.mock.calls[0][1] as { form_fields: FormFieldEntry[] }).form_fields.map((field) => field.id)).toEqual(['a', 'c'])
    expect(messageOf(getByLabelText('Name'))).toBe('The name field is required.')
    expect(messageOf(getByLabelText('Field Name 3'))).toBe('The form_fields.1.name field has a duplicate value.')
    // The first field has the same name, but the refusal does not point at it, so it gets no
    // message.
    expect(getByLabelText('Field Name 1').getAttribute('aria-describedby')).toBeNull()
  })

  it("an edit works on a copy: what is typed never reaches the row's fields", async () => {
    const row = [{ id: 'a', name: 'Mobile', type: 'phone', required: 1 }]
    const { page } = await open({ name: 'Demo', form_fields: structuredClone(row), status: 1, _method: 'PUT' }, { addEditType: 'edit', url: 'forms/f1' })
    // Taken before typing, to hold on to the array the record had at the start. It must still
    // equal `row` afterwards, so the drawer may not change these entries in place.
    const formFields = page.record.form_fields
    await type('Field Name 1', 'Mobile Number')
    expect(formFields).toEqual(row)
    post.mockResolvedValueOnce({ data: { xid: 'f1' } })
    buttonNamed('Update').click()
    await flushPromises()
    // The new name goes out while the id and the stored `required: 1` stay as they were.
    expect(post).toHaveBeenCalledWith('forms/f1', {
      name: 'Demo', status: 1, _method: 'PUT', form_fields: [{ id: 'a', name: 'Mobile Number', type: 'phone', required: 1 }],
    }, undefined)
  })
})
