import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showErrorToast } from '@/app/feedback'
import Upload from './Upload.vue'
import UploadFile from './UploadFile.vue'
import { useUploadRequest, type UploadRequestOptions } from './uploadRequest'

const i18n = () =>
  createI18n({ legacy: false, locale: 'en', messages: { en: { common: { upload: 'Upload', download: 'Download', delete: 'Delete' }, messages: { uploading_failed: 'Uploading failed' } } } })

function requester(over: Partial<UploadRequestOptions> = {}) {
  let api!: ReturnType<typeof useUploadRequest>
  const onUploaded = vi.fn()
  mount(defineComponent({
    setup() {
      api = useUploadRequest({ field: 'image', url: () => 'upload-file', folder: () => 'company', onUploaded, ...over })
      return () => h('div')
    },
  }), { global: { plugins: [i18n()] } })
  return { api, onUploaded }
}

beforeEach(() => {
  post.mockReset()
})

describe('sending a picked file', () => {
  it('posts the file and the folder as multipart and reports the stored name and address', async () => {
    post.mockResolvedValueOnce({ data: { file: 'company/a.png', file_url: '/uploads/company/a.png' } })
    const { api, onUploaded } = requester()
    const picked = new File(['x'], 'a.png', { type: 'image/png' })
    await expect(api.send(picked)).resolves.toBe(true)
    const [url, body, config] = post.mock.calls[0]
    expect(url).toBe('upload-file')
    expect((body as FormData).get('image')).toBeInstanceOf(File)
    expect((body as FormData).get('folder')).toBe('company')
    expect(config.headers['Content-Type']).toBe('multipart/form-data')
    expect(onUploaded).toHaveBeenCalledWith({ file: 'company/a.png', file_url: '/uploads/company/a.png' })
    expect(api.busy.value).toBe(false)
  })

  it('an answer for an older pick never replaces the newer pick, whichever answers first', async () => {
    const answers: ((value: unknown) => void)[] = []
    post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { api, onUploaded } = requester()
    const first = api.send(new File(['1'], 'one.png'))
    const second = api.send(new File(['2'], 'two.png'))
    answers[1]({ data: { file: 'two', file_url: '/two' } })
    await second
    expect(api.busy.value).toBe(false)
    answers[0]({ data: { file: 'one', file_url: '/one' } })
    await first
    expect(onUploaded.mock.calls).toEqual([[{ file: 'two', file_url: '/two' }]])
  })

  it.each<[string, () => void, string]>([
    ['a refusal with a message', () => post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { image: ['The image must be an image.'] } }, message: 'The image must be an image.' }), 'The image must be an image.'],
    ['a refusal with field messages only', () => post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { folder: ['The selected folder is invalid.'] } } }), 'The selected folder is invalid.'],
    ['a 422 with the back end’s message', () => post.mockRejectedValueOnce({ status: 422, data: { error: { message: 'The file is too large.' } } }), 'The file is too large.'],
    ['a 413 without a body', () => post.mockRejectedValueOnce({ status: 413, data: '' }), 'Uploading failed'],
    ['a 500', () => post.mockRejectedValueOnce({ status: 500, data: { error: { message: 'Disk full' } } }), 'Uploading failed'],
    ['no answer', () => post.mockRejectedValueOnce(undefined), 'Uploading failed'],
    ['a reply without a stored file', () => post.mockResolvedValueOnce({ data: {} }), 'Uploading failed'],
  ])('after %s: one message with the reason, nothing reported, not busy', async (_name, arrange, message) => {
    arrange()
    const { api, onUploaded } = requester()
    await expect(api.send(new File(['x'], 'a.png'))).resolves.toBe(false)
    expect(post.mock.calls[0][2]).toMatchObject({ quietRefusal: true })
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(message)
    expect(onUploaded).not.toHaveBeenCalled()
    expect(api.busy.value).toBe(false)
  })
})

describe('what the widgets show', () => {
  it('Upload shows the image of the named field once set ("" counts), else the plus and the text', async () => {
    const record = reactive<Record<string, unknown>>({ dark_logo: null, dark_logo_url: '/old.png' })
    const wrapper = mount(Upload, { props: { formData: record, folder: 'company', imageField: 'dark_logo' }, global: { plugins: [i18n()] } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('Upload')
    record.dark_logo = ''
    await nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('/old.png')
  })

  it('UploadFile shows a safe download link and a delete tag that clears both fields of the record', async () => {
    const record = reactive<Record<string, unknown>>({ bill: 'expenses/b.pdf', bill_url: 'http://localhost/uploads/expenses/b.pdf' })
    const wrapper = mount(UploadFile, { props: { formData: record, folder: 'expenses', uploadField: 'bill' }, global: { plugins: [i18n()] } })
    const link = wrapper.find('a')
    expect(link.attributes()).toMatchObject({ href: 'http://localhost/uploads/expenses/b.pdf', target: '_blank', rel: 'noopener noreferrer' })
    await wrapper.find('.upload-file-delete').trigger('click')
    expect(record).toEqual({ bill: null, bill_url: null })
    await flushPromises()
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('button').text()).toContain('Upload')
    expect(post).not.toHaveBeenCalled()
  })

  it('UploadFile never links to a script address', () => {
    const record = reactive({ file: 'x', file_url: 'javascript:alert(1)' })
    const wrapper = mount(UploadFile, { props: { formData: record, folder: 'expenses' }, global: { plugins: [i18n()] } })
    expect(wrapper.find('a').attributes('href') ?? '').toBe('')
  })
})
