/*
 * Mounts the notification switches with a list of stored keys, clicks checkboxes in the real
 * document and compares what was posted with what stays ticked. The HTTP client is replaced by one
 * `post` mock, so a test decides how a save is answered before it clicks. Requests are read back
 * from that mock's call list, which is reset before a test, and the mounted widget is removed
 * after it so the next test's document queries find only their own boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

/**
 * The mock factory below is hoisted above this line, so it reaches `post` through an arrow
 * function that reads it only when a request is made.
 */
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) }, setAdminToken: () => undefined }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import SendMailSetting from './SendMailSetting.vue'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // In a saas deployment the switches still post to the company's own path, which the expectations
  // below show without a console prefix.
  window.config = { ...window.config, app_type: 'saas' }
  post.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function mountSwitches(credentials: string[]) {
  wrapper = mountWidget(SendMailSetting, { props: { sendMailSettings: { xid: 'sm1', credentials }, panelType: 'admin' }, attachTo: document.body })
  await flushPromises()
}
const box = (label: string) => [...document.querySelectorAll<HTMLElement>('.n-checkbox')].find((b) => b.textContent?.includes(label))!
const ticked = () => [...document.querySelectorAll('.n-checkbox')].filter((b) => b.classList.contains('n-checkbox--checked')).map((b) => b.textContent?.trim())
const sent = () => post.mock.calls.map(([url, body]) => [url, body])

async function click(label: string) {
  box(label).click()
  await flushPromises()
}

describe('notification switches', () => {
  it('every change posts the whole ticked list in the order shown, down to an empty one', async () => {
    post.mockResolvedValue({ data: {} })
    // The stored keys come in reverse of the order shown. Unticking update must therefore post
    // create before delete, which tells display order apart from stored order.
    await mountSwitches(['staff_member_delete', 'staff_member_update', 'staff_member_create'])
    expect(document.body.textContent).toContain('Staff Members')
    await click('On Update')
    await click('On Create')
    await click('On Delete')
    expect(sent()).toEqual([
      ['settings/email/send-mail-settings', { name_key: 'company', settings: ['staff_member_create', 'staff_member_delete'] }],
      ['settings/email/send-mail-settings', { name_key: 'company', settings: ['staff_member_delete'] }],
      ['settings/email/send-mail-settings', { name_key: 'company', settings: [] }],
    ])
    expect(ticked()).toEqual([])
  })

  it.each([
    ['refused', () => post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { settings: ['The selected settings is invalid.'] } }, data: null })],
    ['failed', () => post.mockRejectedValueOnce({ status: 500 })],
  ])('a %s change goes back to the last saved boxes', async (_case, answer) => {
    post.mockResolvedValue({ data: {} })
    await mountSwitches(['staff_member_create'])
    await click('On Update')
    expect(ticked()).toEqual(['On Create', 'On Update'])
    // The failing answer is queued only after the first click was saved. The last saved state is
    // thus create plus update, not the single key the widget was mounted with, and unticking
    // create must return to both.
    answer()
    await click('On Create')
    expect(ticked()).toEqual(['On Create', 'On Update'])
  })
})
