/*
 * Drives the import dialog through the page as a user would, with the HTTP client and the feedback
 * functions replaced by mocks. Each test mounts the component with `open`, which also clicks its
 * trigger, then works on `document.body`, because the dialog's content is not inside the wrapper's
 * own element. Replies are queued on `post` before the click that sends the request. The outcome
 * is read from the posted `FormData`, the emitted events and the text on the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'

const post = vi.fn()
// Vitest hoists this call above the imports, so the factory can run before `post` has a value. The
// arrow function looks `post` up when a request is made, not when the client is built.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { showNotification } from '@/app/feedback'
import { createStore } from '@/app/store'
import { getByLabelText } from '@/test-support/labels'
import ImportDialog from './ImportDialog.vue'

/** The dialog is drawn into the page's body; its buttons are found by their text. */
function button(text: string): HTMLButtonElement {
  // The whole trimmed text must match, so "Import" finds the dialog's submit button and not the
  // "Import Translations" one that opens it.
  const found = [...document.body.querySelectorAll('button')].find((node) => node.textContent?.trim() === text)
  if (!found) throw new Error(`No button "${text}".`)
  return found
}

/** Chooses files in the dialog's file input, as the browser's file chooser does. */
async function choose(files: File[]) {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
  // A script cannot fill a file input with a plain array, so an own property hides the built-in
  // one. It is configurable because a test may choose twice on the same input, and a second
  // definition would otherwise throw.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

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
  // Opens the dialog, but its content may need another tick, so callers await `flushPromises`
  // before looking for it.
  button('Import Translations').click()
  return wrapper
}

describe('import dialog', () => {
  it('without a file sends no file and shows the field error under the file item, staying open', async () => {
    // A refusal is a resolved reply marked `is_error: 'yes'`, not a rejected promise.
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { file: ['The file field is required.'] } }, message: 'The file field is required.' })
    const wrapper = open()
    await flushPromises()
    expect(document.body.textContent).toContain('Sample')
    expect(document.querySelector('a[href="https://example.test/sample.csv"]')?.getAttribute('rel')).toBe('noopener noreferrer')
    button('Import').click()
    await flushPromises()
    const [url, body] = post.mock.calls[0]
    expect(url).toBe('translations/import')
    // With nothing chosen the body has no `file` member at all, rather than an empty one.
    expect([...(body as FormData).keys()]).toEqual([])
    // The message is the labelled file field's own.
    const field = getByLabelText('File')
    // Follows `aria-describedby` from the field to the message element, which proves the error is
    // tied to this field and not merely somewhere on the page.
    expect(document.getElementById(field.getAttribute('aria-describedby')!)?.textContent).toBe('The file field is required.')
    expect(field.textContent).toContain('Upload')
    expect(wrapper.emitted('onUploadSuccess')).toBeUndefined()
    expect(document.body.textContent).toContain('Import Translations')
    wrapper.unmount()
  })

  it('a chosen file is the only member; success closes, notifies and emits', async () => {
    post.mockResolvedValueOnce({ data: { imported: 3 } })
    const wrapper = open()
    await flushPromises()
    await choose([new File(['a'], 'one.csv')])
    // The second choice replaces the first: one `file` key remains and it holds two.csv.
    await choose([new File(['b'], 'two.csv')])
    button('Import').click()
    await flushPromises()
    const body = post.mock.calls[0][1] as FormData
    expect([...body.keys()]).toEqual(['file'])
    expect((body.get('file') as File).name).toBe('two.csv')
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Imported' }))
    expect(wrapper.emitted('onUploadSuccess')).toHaveLength(1)
    wrapper.unmount()
  })

  // An empty address and a `javascript:` one are treated alike: the link and its text both
  // disappear, while the dialog still opens.
  it.each([[''], ['javascript:alert(1)']])('with the sample address %j there is no sample link at all', async (address) => {
    const wrapper = open(address)
    await flushPromises()
    expect(document.body.textContent).toContain('Import Translations')
    expect(document.body.textContent).not.toContain('Sample')
    expect(document.querySelector('.import-dialog-sample')).toBeNull()
    wrapper.unmount()
  })
})
