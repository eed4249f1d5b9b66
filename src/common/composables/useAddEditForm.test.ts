/*
 * Mounts a small drawer around `useAddEditForm` and plays the page that owns the record. Writes to
 * the form travel out as `update:formData`, the page stores the new record, and it comes back as a
 * prop. Saving goes to a mocked client whose reply each test queues before submitting. The events
 * the drawer emits are collected in a list, so tests can check both what was reported and that
 * nothing was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref, useModel, type PropType } from 'vue'

const post = vi.fn()
// vi.mock is hoisted above the declaration of `post`, so the factory wraps it in an arrow function
// that reads it only when a request is made.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showNotification } from '@/app/feedback'
import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import type { FormRecord } from './addEditTypes'
import { useAddEditForm, type AddEditForm, type AddEditFormOptions } from './useAddEditForm'

/**
 * The three left out are supplied by the drawer itself.
 */
type Options = Omit<AddEditFormOptions<FormRecord, { xid?: string } | null>, 'record' | 'props' | 'emit'>

/** A drawer whose `formData` model is bound to a page's record, as list pages bind it. */
function mountDrawer(options: Options = {}) {
  // Assigned in the drawer's setup, which runs during mount, so it is set before any test reads
  // it.
  let api!: AddEditForm<FormRecord>
  const Drawer = defineComponent({
    props: {
      formData: { type: Object as PropType<FormRecord>, required: true },
      url: { type: String, required: true },
      successMessage: { type: String, required: true },
    },
    emits: ['update:formData', 'addEditSuccess', 'closed'],
    setup(props, { emit }) {
      const record = useModel(props, 'formData')
      api = useAddEditForm({ record, props, emit, ...options })
      // Rendering a field lets a test see that a write reaches the screen as well as the record.
      return () => h('p', String(api.form.name))
    },
  })
  const record = ref<FormRecord>({ name: '', color: '1f87e8' })
  const events: unknown[][] = []
  const i18n = createAppI18n({ locale: 'en', messages: { en: { common: { success: 'Success', fix_errors: 'Fix errors' } } } })
  const wrapper = mount(Drawer, {
    props: {
      formData: record.value,
      'onUpdate:formData': (next: FormRecord) => {
        // The page's record changes at once, but the prop follows only with the next render.
        // Writes made in between therefore meet a stale prop.
        record.value = next
        void wrapper.setProps({ formData: next })
      },
      url: 'lead-status',
      successMessage: 'Lead Status Created Successfully',
      onAddEditSuccess: (xid?: string) => events.push(['addEditSuccess', xid]),
      onClosed: () => events.push(['closed']),
    },
    global: { plugins: [createStore(), i18n] },
  })
  return { api: () => api, record, events, wrapper }
}

// Clears recorded calls and queued replies; the multipart test reads the first recorded call and
// relies on this.
beforeEach(() => post.mockReset())

describe('add/edit form: the record', () => {
  it('a write hands the page a new record and leaves the one it had untouched', async () => {
    const { api, record, wrapper } = mountDrawer()
    // Keeps the object the page held before the write; a change made in place would show up here.
    const before = record.value
    api().form.name = 'Hot Lead'
    expect(before).toEqual({ name: '', color: '1f87e8' })
    expect(record.value).toEqual({ name: 'Hot Lead', color: '1f87e8' })
    await flushPromises()
    expect(wrapper.text()).toBe('Hot Lead')
  })

  it('two writes in one tick both reach the page', () => {
    const { api, record } = mountDrawer()
    api().form.name = 'Hot Lead'
    // No await separates the writes. If this one started from the old prop, the record would go
    // back to an empty name.
    api().form.color = 'ff0000'
    expect(record.value).toEqual({ name: 'Hot Lead', color: 'ff0000' })
    expect(api().form.name).toBe('Hot Lead')
  })

  it('stays itself when handed to reactive(), so a child given it still writes through the page', () => {
    const { api, record } = mountDrawer()
    const form = api().form
    // For an ordinary object reactive() would return a new proxy, and this identity check would
    // fail.
    expect(reactive(form)).toBe(form)
    reactive({ form }).form.name = 'Via Child'
    expect(record.value.name).toBe('Via Child')
  })

  it('a record the page puts in place is what the form shows', async () => {
    const { api, wrapper } = mountDrawer()
    await wrapper.setProps({ formData: { name: 'Duplicate', color: 'ff0000', _method: 'PUT' } })
    // Spreading lists the form's own keys, so the form must also expose `_method`, which the first
    // record did not have.
    expect({ ...api().form }).toEqual({ name: 'Duplicate', color: 'ff0000', _method: 'PUT' })
  })
})

describe('add/edit form: saving and closing', () => {
  it('submits the record as JSON, tells of the success and reports the saved xid', async () => {
    const { api, events } = mountDrawer()
    api().form.name = 'Hot Lead'
    post.mockResolvedValueOnce({ data: { xid: 'abc' } })
    await api().submit()
    // The undefined third argument means that a JSON save passes no request config.
    expect(post).toHaveBeenCalledWith('lead-status', { name: 'Hot Lead', color: '1f87e8' }, undefined)
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Lead Status Created Successfully' }))
    expect(events).toEqual([['addEditSuccess', 'abc']])
  })

  it('multipart sends form data; a body function decides what goes; onSaved sees the reply first', async () => {
    const onSaved = vi.fn()
    const { api, events } = mountDrawer({ multipart: true, body: (form) => ({ name: form.name }), onSaved })
    api().form.name = 'With File'
    // A reply without data still counts as saved, and the event then carries no xid.
    post.mockResolvedValueOnce({ data: null })
    await api().submit()
    const [, body, config] = post.mock.calls[0]
    expect(body).toBeInstanceOf(FormData)
    // The record also holds a color, but only what the body function returned is sent.
    expect([...(body as FormData).keys()]).toEqual(['name'])
    expect(config).toEqual({ headers: { 'Content-Type': 'multipart/form-data' } })
    expect(onSaved).toHaveBeenCalledWith(null)
    expect(events).toEqual([['addEditSuccess', undefined]])
  })

  it('a refusal fills the field errors and reports nothing; close drops them and reports closing', async () => {
    const { api, events } = mountDrawer()
    // The refusal arrives as a resolved reply marked `is_error`, not as a rejected promise. Its
    // list of messages for `name` becomes a single rule message.
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { name: ['The name field is required.'] } } })
    await api().submit()
    expect(api().rules.value).toEqual({ name: { required: true, message: 'The name field is required.' } })
    expect(api().loading.value).toBe(false)
    expect(events).toEqual([])
    api().close()
    expect(api().rules.value).toEqual({})
    expect(events).toEqual([['closed']])
  })
})
