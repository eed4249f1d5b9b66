import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showNotification } from '@/app/feedback'
import { createStore } from '@/app/store'
import ImportDialog from './ImportDialog.vue'

function open(sampleFileUrl = 'https://example.test/sample.csv') {
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    messages: { en: { common: { file: 'File', upload: 'Upload', import: 'Import', cancel: 'Cancel', fix_errors: 'Fix', success: 'Success' }, messages: { imported_successfully: 'Imported', click_here_to_download_sample_file: 'Sample' } } },
  })
  const wrapper = mount(ImportDialog, {
    props: { pageTitle: 'Import Translations', sampleFileUrl, importUrl: 'translations/import' },
    global: { plugins: [createStore(), i18n] },
    attachTo: document.body,
  })
  const dialog = wrapper.vm as unknown as { showModal(): void; importItems(): void; handleCancel(): void }
  dialog.showModal()
  return { wrapper, dialog }
}

describe('import dialog', () => {
  it('without a file sends no file and shows the field error under the file item, staying open', async () => {
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { file: ['The file field is required.'] } }, message: 'The file field is required.' })
    const { wrapper, dialog } = open()
    await flushPromises()
    expect(document.body.textContent).toContain('Sample')
    expect(document.querySelector('a[href="https://example.test/sample.csv"]')?.getAttribute('rel')).toBe('noopener noreferrer')
    dialog.importItems()
    await flushPromises()
    const [url, body] = post.mock.calls[0]
    expect(url).toBe('translations/import')
    expect([...(body as FormData).keys()]).toEqual([])
    expect(document.body.textContent).toContain('The file field is required.')
    expect(wrapper.emitted('onUploadSuccess')).toBeUndefined()
    wrapper.unmount()
  })

  it('a chosen file is the only member; success closes, notifies and emits', async () => {
    post.mockResolvedValueOnce({ data: { imported: 3 } })
    const { wrapper, dialog } = open()
    await flushPromises()
    const upload = wrapper.findComponent({ name: 'Upload' })
    const one = new File(['a'], 'one.csv')
    const two = new File(['b'], 'two.csv')
    upload.vm.$emit('update:file-list', [{ id: '1', name: 'one.csv', status: 'pending', file: one }])
    upload.vm.$emit('update:file-list', [
      { id: '1', name: 'one.csv', status: 'pending', file: one },
      { id: '2', name: 'two.csv', status: 'pending', file: two },
    ])
    dialog.importItems()
    await flushPromises()
    const body = post.mock.calls[0][1] as FormData
    expect([...body.keys()]).toEqual(['file'])
    expect((body.get('file') as File).name).toBe('two.csv')
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Imported' }))
    expect(wrapper.emitted('onUploadSuccess')).toHaveLength(1)
    wrapper.unmount()
  })

  it.each([[''], ['javascript:alert(1)']])('with the sample address %j there is no sample link at all', async (address) => {
    const { wrapper } = open(address)
    await flushPromises()
    expect(document.body.textContent).toContain('Import Translations')
    expect(document.body.textContent).not.toContain('Sample')
    expect(document.querySelector('.import-dialog-sample')).toBeNull()
    wrapper.unmount()
  })
})
