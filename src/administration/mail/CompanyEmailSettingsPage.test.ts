/*
 * Exercises the mail settings page of a company in a saas deployment, where only the notification
 * switches are expected and no mail form. Each case sets the client's answer first, then mounts
 * the page, which loads on opening, and finally looks at the document. The deployment type is put
 * in place before every mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

const get = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { get: (...args: unknown[]) => get(...args), post: vi.fn() }, setAdminToken: () => undefined }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { flushPromises, mountPage } from '@/test-support/mountPage'
import CompanyEmailSettingsPage from './CompanyEmailSettingsPage.vue'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  window.config = { ...window.config, app_type: 'saas' }
  get.mockReset().mockResolvedValue({ data: { sendMailSettings: { xid: 'sm1', credentials: ['staff_member_delete'] } } })
})
// The queries search the whole document, so a page left mounted would add its checkboxes and
// buttons to the next case's counts.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const open = async (session = {}) => {
  wrapper = (await mountPage(CompanyEmailSettingsPage, { session, global: { stubs: { SettingSidebar: true } } })).wrapper
}
const buttons = () => [...document.querySelectorAll('button')].map((b) => b.textContent?.trim()).filter(Boolean)

describe("a saas company's mail settings", () => {
  it("show only the company's notification switches, read from its own path", async () => {
    await open()
    expect(get).toHaveBeenCalledWith('settings/email', expect.anything())
    expect(document.querySelectorAll('.n-checkbox')).toHaveLength(3)
    // The stored record names only "staff_member_delete", so of the three switches the "On Delete"
    // one is ticked.
    expect(document.querySelector('.n-checkbox--checked')?.textContent).toContain('On Delete')
    expect(document.querySelector('.email-form')).toBeNull()
    expect(buttons()).not.toContain('Update')
  })

  it('a failed load offers a retry', async () => {
    // Only the first request fails; the retry falls through to the default answer from
    // `beforeEach`, which brings the three switches back.
    get.mockRejectedValueOnce({ status: 500 })
    await open()
    expect(document.querySelectorAll('.n-checkbox')).toHaveLength(0)
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === 'Retry')!.click()
    await flushPromises()
    expect(document.querySelectorAll('.n-checkbox')).toHaveLength(3)
  })

  it('without email_edit: "not allowed", nothing asked for', async () => {
    await open({ role: 'caller', perms: [] })
    expect(document.querySelector('[data-testid="not-allowed"]')).not.toBeNull()
    expect(get).not.toHaveBeenCalled()
  })
})
