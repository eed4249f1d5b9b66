import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'

vi.mock('@/app/api', async (actual) => ({ ...(await actual<typeof import('@/app/api')>()), uploadFile: vi.fn() }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { uploadFile } from '@/app/api'
import { showErrorToast } from '@/app/feedback'
import { mountComposable } from '@/test-support/mountComposable'
import Upload from './Upload.vue'
import UploadFile from './UploadFile.vue'
import { useUploadRequest, type UploadRequestOptions } from './uploadRequest'

const upload = vi.mocked(uploadFile)
const messages = { common: { upload: 'Upload', download: 'Download', delete: 'Delete' }, messages: { uploading_failed: 'Uploading failed' } }
const i18n = () => createI18n({ legacy: false, locale: 'en', messages: { en: messages } })

function requester(over: Partial<UploadRequestOptions> = {}) {
  const onUploaded = vi.fn()
  const { result } = mountComposable(() => useUploadRequest({ field: 'image', folder: () => 'company', onUploaded, ...over }), { messages })
  return { api: result, onUploaded }
}

/** Picks `file` in the widget's file input, as the browser's file chooser does. */
async function pick(input: Omit<DOMWrapper<HTMLInputElement>, 'exists'>, file: File) {
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

beforeEach(() => {
  upload.mockReset()
})

describe('sending a picked file', () => {
  it('sends the file with the folder to the widget’s address and reports the stored name and address', async () => {
    upload.mockResolvedValueOnce({ data: { file: 'company/a.png', file_url: '/uploads/company/a.png' } })
    const { api, onUploaded } = requester({ url: () => 'company/logo' })
    const picked = new File(['x'], 'a.png', { type: 'image/png' })
    await expect(api.send(picked)).resolves.toBe(true)
    expect(upload).toHaveBeenCalledWith({ field: 'image', file: picked, folder: 'company' }, { url: 'company/logo', signal: expect.any(AbortSignal) })
    expect(onUploaded).toHaveBeenCalledWith({ file: 'company/a.png', file_url: '/uploads/company/a.png' })
    expect(api.busy.value).toBe(false)
  })

  it('a new pick aborts the upload of the one before, whose answer never replaces it', async () => {
    const answers: ((value: unknown) => void)[] = []
    const signals: AbortSignal[] = []
    upload.mockImplementation((_upload, options) => {
      signals.push(options!.signal!)
      // The client rejects an aborted request with nothing.
      return new Promise((resolve, reject) => {
        answers.push(resolve as (value: unknown) => void)
        options!.signal!.addEventListener('abort', () => reject(undefined))
      })
    })
    const { api, onUploaded } = requester()
    const first = api.send(new File(['1'], 'one.png'))
    const second = api.send(new File(['2'], 'two.png'))
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false])
    answers[1]({ data: { file: 'two', file_url: '/two' } })
    await expect(second).resolves.toBe(true)
    expect(api.busy.value).toBe(false)
    answers[0]({ data: { file: 'one', file_url: '/one' } })
    await expect(first).resolves.toBe(false)
    expect(onUploaded.mock.calls).toEqual([[{ file: 'two', file_url: '/two' }]])
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  it.each<[string, () => void, string]>([
    ['a refusal with a message', () => upload.mockResolvedValueOnce({ is_error: 'yes', error: { details: { image: ['The image must be an image.'] } }, message: 'The image must be an image.', data: {} }), 'The image must be an image.'],
    ['a refusal with field messages only', () => upload.mockResolvedValueOnce({ is_error: 'yes', error: { details: { folder: ['The selected folder is invalid.'] } }, data: {} }), 'The selected folder is invalid.'],
    ['a 422 with the back end’s message', () => upload.mockRejectedValueOnce({ status: 422, data: { error: { message: 'The file is too large.' } } }), 'The file is too large.'],
    ['a 413 without a body', () => upload.mockRejectedValueOnce({ status: 413, data: '' }), 'Uploading failed'],
    ['a 500', () => upload.mockRejectedValueOnce({ status: 500, data: { error: { message: 'Disk full' } } }), 'Uploading failed'],
    ['no answer', () => upload.mockRejectedValueOnce(undefined), 'Uploading failed'],
    ['a reply without a stored file', () => upload.mockResolvedValueOnce({ data: {} }), 'Uploading failed'],
  ])('after %s: one message with the reason, nothing reported, not busy', async (_name, arrange, message) => {
    arrange()
    const { api, onUploaded } = requester()
    await expect(api.send(new File(['x'], 'a.png'))).resolves.toBe(false)
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(message)
    expect(onUploaded).not.toHaveBeenCalled()
    expect(api.busy.value).toBe(false)
  })
})

describe('what the widgets show', () => {
  it('Upload shows the image of the named field once set ("" counts), else the plus and the text', async () => {
    const wrapper = mount(Upload, {
      props: { formData: { dark_logo: null, dark_logo_url: '/old.png' }, folder: 'company', imageField: 'dark_logo' },
      global: { plugins: [i18n()] },
    })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('Upload')
    await wrapper.setProps({ formData: { dark_logo: '', dark_logo_url: '/old.png' } })
    expect(wrapper.find('img').attributes('src')).toBe('/old.png')
  })

  /** A page holding the record and binding it as the widget's model. */
  function page(initial: Record<string, unknown>, props: Record<string, unknown> = {}) {
    const record = ref(initial)
    const uploaded = vi.fn()
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(UploadFile, {
            folder: 'expenses',
            ...props,
            formData: record.value,
            'onUpdate:formData': (next: Record<string, unknown>) => (record.value = next),
            onOnFileUploaded: uploaded,
          }),
      }),
      { global: { plugins: [i18n()] } },
    )
    return { wrapper, record, uploaded }
  }

  it('UploadFile shows a safe download link, and its delete button hands the page a record without the file', async () => {
    const before = { bill: 'expenses/b.pdf', bill_url: 'http://localhost/uploads/expenses/b.pdf', amount: 5 }
    const { wrapper, record } = page(before, { uploadField: 'bill' })
    expect(wrapper.find('a').attributes()).toMatchObject({ href: 'http://localhost/uploads/expenses/b.pdf', target: '_blank', rel: 'noopener noreferrer' })
    await wrapper.get('button.upload-file-delete').trigger('click')
    expect(record.value).toEqual({ bill: null, bill_url: null, amount: 5 })
    // The page's former record is left as it was.
    expect(before.bill).toBe('expenses/b.pdf')
    await flushPromises()
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('button').text()).toContain('Upload')
    expect(upload).not.toHaveBeenCalled()
  })

  it('UploadFile sends a picked document under "file" and tells the page what was stored', async () => {
    upload.mockResolvedValueOnce({ data: { file: 'expenses/c.pdf', file_url: '/uploads/expenses/c.pdf' } })
    const { wrapper, uploaded } = page({ file: null, file_url: null })
    const document = new File(['%PDF'], 'c.pdf', { type: 'application/pdf' })
    await pick(wrapper.get<HTMLInputElement>('input[type=file]'), document)
    expect(upload).toHaveBeenCalledWith({ field: 'file', file: document, folder: 'expenses' }, expect.objectContaining({ url: undefined }))
    expect(uploaded).toHaveBeenCalledWith({ file: 'expenses/c.pdf', file_url: '/uploads/expenses/c.pdf' })
  })

  it('UploadFile never links to a script address', () => {
    const { wrapper } = page({ file: 'x', file_url: 'javascript:alert(1)' })
    expect(wrapper.find('a').attributes('href') ?? '').toBe('')
  })
})
