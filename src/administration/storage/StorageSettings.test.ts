/*
 * Mounts the storage settings page with a mocked admin client and drives it through the DOM: it
 * fills fields, clicks Update and then looks at the posted body and what the page shows. Every
 * test starts from a loaded "aws" record unless it overrides the first reply, which has to happen
 * before the page is opened. The cases cover saving, hidden fields, a refused save, a failed load
 * and a user without the right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { NSelect } from 'naive-ui'

const get = vi.fn()
const post = vi.fn()
// The arrow wrappers look up get and post only when called; the hoisted factory may run before
// those constants are set.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
  setAdminToken: () => undefined,
}))
const showNotification = vi.fn()
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: (...args: unknown[]) => showNotification(...args) }))

import { flushPromises, mountPage } from '@/test-support/mountPage'
import { getByLabelText } from '@/test-support/labels'
import StorageSettingsPage from './StorageSettingsPage.vue'

const REGIONS = { 'us-east-1': 'US East (N. Virginia)', 'ap-south-1': 'Asia Pacific (Mumbai)' }
/**
 * The later spread lets a test override any stored field. The reply includes a stored secret so
 * that a test can prove it never reaches the page.
 */
const reply = (storage: Record<string, unknown>) => ({ data: { storage: { key: 'AKIA', region: 'ap-south-1', bucket: 'acme', secret: 'aws-secret', ...storage }, regions: REGIONS } })

let wrapper: VueWrapper | null = null
// mockReset also drops queued one-time replies, so an override left unused by one test cannot leak
// into the next.
beforeEach(() => {
  localStorage.clear()
  get.mockReset().mockResolvedValue(reply({ filesystem: 'aws' }))
  post.mockReset().mockResolvedValue({ data: {} })
  showNotification.mockReset()
})
// The page is unmounted because the helpers search the whole document and would otherwise find the
// previous test's fields and buttons.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(session = {}) {
  wrapper = (await mountPage(StorageSettingsPage, { session, global: { stubs: { SettingSidebar: true } } })).wrapper
  return wrapper
}
/**
 * Strips a trailing star from each label, so the expected names hold whether or not a field is
 * marked as required.
 */
const labels = () => [...document.querySelectorAll('.storage-form label')].map((label) => label.textContent?.replace(/\s*\*\s*$/, '').trim())
/**
 * Returns a list since the page has more than one Update button; the tests click both the first
 * and the second.
 */
const buttons = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)
/**
 * Keeps only address and body of each post, so further arguments do not affect the comparison.
 */
const saved = () => post.mock.calls.map(([url, body]) => [url, body])

describe('storage settings form', () => {
  it('aws shows the bucket fields with a masked, empty secret; an empty secret is sent and the stored one stays out of the page', async () => {
    await open()
    expect(labels()).toEqual(['Storage', 'AWS Key', 'AWS Secret', 'AWS Region', 'AWS Bucket'])
    const secret = getByLabelText('AWS Secret') as HTMLInputElement
    // The value is checked by itself because text held in an input's value property need not
    // appear in the innerHTML searched next.
    expect([secret.type, secret.autocomplete, secret.value]).toEqual(['password', 'new-password', ''])
    expect(document.body.innerHTML).not.toContain('aws-secret')
    await new DOMWrapper(getByLabelText('AWS Bucket')).setValue('acme-files')
    buttons('Update')[0].click()
    await flushPromises()
    // Only the bucket was edited, yet the whole record goes out, with the secret as an empty
    // string.
    expect(saved()).toEqual([['settings/storage/update', { filesystem: 'aws', key: 'AKIA', secret: '', region: 'ap-south-1', bucket: 'acme-files' }]])
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Storage Settings Updated Successfully' }))
  })

  it('"local" hides the bucket fields; their values stay in the record and go with the save', async () => {
    const page = await open()
    await new DOMWrapper(getByLabelText('AWS Key')).setValue('AKIA-NEW')
    // Emits the select's update event directly instead of opening its menu; the first select is
    // the storage choice.
    page.findAllComponents(NSelect)[0].vm.$emit('update:value', 'local')
    await flushPromises()
    expect(labels()).toEqual(['Storage'])
    buttons('Update')[1].click()
    await flushPromises()
    // The key typed before the switch to "local" is still sent, which shows that hiding a field
    // does not reset its value.
    expect(saved()).toEqual([['settings/storage/update', { filesystem: 'local', key: 'AKIA-NEW', secret: '', region: 'ap-south-1', bucket: 'acme' }]])
  })

  it('a refused save shows the messages on the fields and keeps what was typed', async () => {
    await open()
    // The refusal arrives as a resolved reply marked is_error, not as a rejection, so the page has
    // to inspect the body to notice it.
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { secret: ['The secret field is required.'] } }, data: null })
    await new DOMWrapper(getByLabelText('AWS Key')).setValue('AKIA-2')
    buttons('Update')[1].click()
    await flushPromises()
    expect(getByLabelText('AWS Secret').getAttribute('aria-invalid')).toBe('true')
    expect(document.body.textContent).toContain('The secret field is required.')
    expect((getByLabelText('AWS Key') as HTMLInputElement).value).toBe('AKIA-2')
  })

  it('nothing can be saved before the record has loaded; a failed load offers a retry', async () => {
    // Only the first load fails; Retry then gets the default reply set in beforeEach.
    get.mockRejectedValueOnce({ status: 500 })
    await open()
    expect(labels()).toEqual([])
    expect(buttons('Update').every((b) => b.disabled)).toBe(true)
    buttons('Update')[0].click()
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    buttons('Retry')[0].click()
    await flushPromises()
    expect(labels()).toContain('AWS Key')
    expect(buttons('Update').every((b) => !b.disabled)).toBe(true)
  })

  it('a user without storage_edit sees "not allowed" and nothing is asked for', async () => {
    // The role holds a different edit permission, so the page must check for its own one, and do
    // so before it requests the record.
    await open({ role: 'manager', perms: ['email_edit'] })
    expect(document.querySelector('[data-testid="not-allowed"]')).not.toBeNull()
    expect(get).not.toHaveBeenCalled()
  })
})
