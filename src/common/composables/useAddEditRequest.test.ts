/*
 * Runs the save flow against a stubbed admin client. A throwaway component supplies the
 * composable; a test then queues a reply on `post`, sends a form, and checks what came out of it:
 * rules, toasts, callbacks, the loading flag. Rules and loading belong to one composable instance,
 * so several tests send a refusal first and use a second send on the same instance to see whether
 * the rules are kept or emptied. The helpers that build rules and multipart bodies are plain
 * functions and are called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'

const post = vi.fn()
// Vitest lifts this call above the imports, so the factory must not read `post` while it builds
// the client. The inner arrow reads it when a request is sent, by which time the constant is
// initialised.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showErrorToast, showNotification } from '@/app/feedback'
import { createStore } from '@/app/store'
import { rulesFromDetails, toFormData, useAddEditRequest } from './useAddEditRequest'

/**
 * `useI18n` works only inside a component's setup, hence the mounted host. `rtl` enters through
 * the stored settings, which must be written before the store is created.
 */
function host(rtl = 0) {
  localStorage.setItem('app_settings', JSON.stringify({ name: 'Acme', rtl }))
  const store = createStore()
  // Setup runs synchronously inside `mount`, so `api` is assigned by the time `host` returns; the
  // `!` tells the compiler so.
  let api!: ReturnType<typeof useAddEditRequest>
  const Host = defineComponent({
    setup() {
      api = useAddEditRequest()
      return () => h('div')
    },
  })
  const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: { common: { fix_errors: 'Fix errors', success: 'Success' } } } })
  mount(Host, { global: { plugins: [store, i18n] } })
  return api
}

beforeEach(() => localStorage.clear())

describe('refusals', () => {
  // The replacement uses a string pattern, which changes one match: in `detail_fields.0.name` the
  // dot before 0 is escaped and the dot after it stays. Of several messages only the first is
  // kept.
  it('turns details into rules with the first message and the first dot escaped', () => {
    expect(
      rulesFromDetails({ name: ['Required', 'Too short', 'Taken'], 'detail_fields.0.name': ['Needed'] }),
    ).toEqual({
      name: { required: true, message: 'Required' },
      'detail_fields\\.0.name': { required: true, message: 'Needed' },
    })
  })

  // With a message, the error callback gets the reply nested under `error`, so the text is found
  // at `error.message`. Without one it would get the reply as it came.
  it('shows the toasts, fills the rules and hands over the body wrapped when it has a message', async () => {
    const api = host()
    const error = vi.fn()
    const success = vi.fn()
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { email: ['Bad email'] } }, message: 'Check the form' })
    await api.addEditRequestAdmin({ url: 'users', data: { email: 'x' }, success, error })
    expect(api.rules.value).toEqual({ email: { required: true, message: 'Bad email' } })
    // The order matters: the general prompt comes first, the back end's own text second.
    expect(showErrorToast).toHaveBeenNthCalledWith(1, 'Fix errors')
    expect(showErrorToast).toHaveBeenNthCalledWith(2, 'Check the form')
    expect(error.mock.calls[0][0]).toMatchObject({ error: { is_error: 'yes', message: 'Check the form' } })
    expect(success).not.toHaveBeenCalled()
    expect(api.loading.value).toBe(false)
  })

  // `is_error` being 'yes' decides alone. Absent details give an empty rule set, and the early
  // return comes before both the notice and the success callback.
  it('a refusal without details is still a refusal, not a success', async () => {
    const api = host()
    const success = vi.fn()
    post.mockResolvedValueOnce({ is_error: 'yes', message: 'Not possible' })
    await api.addEditRequestAdmin({ url: 'x', data: {}, success, successMessage: 'Saved' })
    expect(success).not.toHaveBeenCalled()
    expect(showNotification).not.toHaveBeenCalled()
    expect(api.rules.value).toEqual({})
  })

  it('a failed request keeps the rules it had and adds no message of its own (the client shows it)', async () => {
    const api = host()
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { name: ['Required'] } } })
    await api.addEditRequestAdmin({ url: 'x', data: {}, success: vi.fn() })
    // Drops the toast of the seeding refusal, so the last assertion counts the rejected sends
    // alone.
    vi.mocked(showErrorToast).mockClear()
    // The rejection value is never inspected, so a missing one must end the same way as a 422, a
    // 500 or a 403 with a message.
    for (const failure of [{ status: 422, data: {} }, { status: 500, data: {} }, undefined, { status: 403, data: { error: { message: 'No' } } }]) {
      post.mockRejectedValueOnce(failure)
      await api.addEditRequestAdmin({ url: 'x', data: {}, success: vi.fn() })
      // Checked in each round because a flag left on would make the next send return before it
      // reaches `post`.
      expect(api.loading.value).toBe(false)
    }
    expect(api.rules.value).toHaveProperty('name')
    expect(showErrorToast).not.toHaveBeenCalled()
  })
})

describe('success', () => {
  it.each([
    [0, 'bottom-right'],
    [1, 'bottom-left'],
  ])('rtl %i puts the notification at the %s', async (rtl, corner) => {
    const api = host(rtl)
    const success = vi.fn()
    post.mockResolvedValueOnce({ data: { xid: 'abc' } })
    await api.addEditRequestAdmin({ url: 'x', data: { a: undefined, b: null, c: 1 }, success, successMessage: 'Saved' })
    // JSON would drop an undefined key, so `a` travels as null and the back end still sees the
    // field. The third argument is undefined because a JSON send adds no headers.
    expect(post).toHaveBeenCalledWith('x', { a: null, b: null, c: 1 }, undefined)
    expect(success).toHaveBeenCalledWith({ xid: 'abc' })
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', description: 'Saved', corner }))
  })

  // The first send leaves a rule behind; without it the final empty check would pass even if
  // success never cleared anything.
  it('without a success message shows nothing and still calls success; rules are emptied', async () => {
    const api = host()
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { name: ['Required'] } } })
    await api.addEditRequestAdmin({ url: 'x', data: {}, success: vi.fn() })
    const success = vi.fn()
    post.mockResolvedValueOnce({ data: 1 })
    await api.addEditRequestAdmin({ url: 'x', data: {}, success })
    expect(success).toHaveBeenCalledWith(1)
    expect(showNotification).not.toHaveBeenCalled()
    expect(api.rules.value).toEqual({})
  })

  // An empty body has no `data` to read, so the callback gets `{}` instead and can look up a field
  // such as `xid` without failing.
  it.each([[undefined], [null], ['']])('a 2xx without a body (%j) is a success with empty data', async (body) => {
    const api = host()
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { name: ['Required'] } } })
    await api.addEditRequestAdmin({ url: 'x', data: {}, success: vi.fn() })
    const success = vi.fn()
    post.mockResolvedValueOnce(body)
    await api.addEditRequestAdmin({ url: 'x', data: {}, success, successMessage: 'Saved' })
    expect(success).toHaveBeenCalledWith({})
    expect(showNotification).toHaveBeenCalledTimes(1)
    expect(api.rules.value).toEqual({})
    expect(api.loading.value).toBe(false)
  })

  it('a second send while one is in flight sends nothing', async () => {
    const api = host()
    let answer!: (value: unknown) => void
    // The reply is held open, which keeps the first send in flight until `answer` is called.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = api.addEditRequestAdmin({ url: 'x', data: {}, success: vi.fn() })
    // This call resolves at once because the guard returns early, so awaiting it does not wait for
    // the held reply.
    await api.addEditRequestAdmin({ url: 'x', data: {}, success: vi.fn() })
    expect(post).toHaveBeenCalledTimes(1)
    expect(api.loading.value).toBe(true)
    answer({ data: {} })
    await first
    expect(api.loading.value).toBe(false)
  })

  // The throw skips the line that empties the rules, while the `finally` block still releases the
  // form. The error is logged rather than rethrown, hence the silenced console.
  it('a failing success callback ends loading and keeps the rules', async () => {
    const api = host()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    post.mockResolvedValueOnce({ data: {} })
    await api.addEditRequestAdmin({ url: 'x', data: {}, success: () => { throw new Error('bad') } })
    expect(api.loading.value).toBe(false)
  })
})

describe('multipart bodies', () => {
  it('encodes each kind of value', async () => {
    const file = new File(['x'], 'logo.png', { type: 'image/png' })
    // The order of the checks matters: null first, then the listed JSON fields, then the listed
    // file fields, then files recognised by shape. `meta` would otherwise become "[object
    // Object]", and `picked` and `kit` show the two wrappers a file is unpacked from.
    const form = toFormData(
      {
        empty: null,
        missing: undefined,
        meta: { a: 1 },
        proof: file,
        picked: { originFileObj: file },
        kit: { file },
        count: 3,
        flag: false,
        tags: ['a', 'b'],
        name: 'Acme',
      },
      { json: ['meta'], file: ['proof'] },
    )
    const get = (key: string) => form.get(key)
    expect(get('empty')).toBe('')
    expect(get('missing')).toBe('')
    expect(get('meta')).toBe('{"a":1}')
    expect(get('proof')).toBeInstanceOf(File)
    expect(get('picked')).toBeInstanceOf(File)
    expect(get('kit')).toBeInstanceOf(File)
    expect(get('count')).toBe('3')
    expect(get('flag')).toBe('false')
    expect(get('tags')).toBe('a,b')
    expect(get('name')).toBe('Acme')
    // One part per field, in the record's order; the empty fields keep their place as empty text.
    expect([...form.keys()]).toEqual(['empty', 'missing', 'meta', 'proof', 'picked', 'kit', 'count', 'flag', 'tags', 'name'])
  })

  // A path, an empty object and an empty array hold no Blob, so nothing is appended for them. Null
  // differs: it is caught earlier and sent as empty text, even for a file field.
  it('a file field holding no file is left out rather than sent as text', () => {
    const form = toFormData(
      { logo: 'company/logo.png', proof: {}, scans: [], name: 'Acme' },
      { file: ['logo', 'proof', 'scans'] },
    )
    expect([...form.keys()]).toEqual(['name'])
  })

  it('sends multipart with the content type header', async () => {
    const api = host()
    post.mockResolvedValueOnce({ data: {} })
    await api.addEditFileRequestAdmin({ url: 'translations/import', data: { file: null }, success: vi.fn() })
    expect(post.mock.calls[0][1]).toBeInstanceOf(FormData)
    expect(post.mock.calls[0][2]).toEqual({ headers: { 'Content-Type': 'multipart/form-data' } })
  })
})
