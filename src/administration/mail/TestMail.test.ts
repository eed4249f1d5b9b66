/*
 * Drives the test mail dialog from its opening button through sending to cancelling, with the HTTP
 * client and the notices mocked. `openDialog` has to run before `sendTo`, because the address
 * field and the Send button are looked up once the dialog is in the document. `sendTo` queues one
 * server answer, submits and waits, after which a test reads the notice mock, the alert inside the
 * dialog or the field message. Both mocks are reset before a test, so call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { NModal } from 'naive-ui'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) }, setAdminToken: () => undefined }))
const showNotification = vi.fn()
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: (...args: unknown[]) => showNotification(...args) }))

import { flushPromises, mountWidget } from '@/test-support/mountWidget'
import { getByLabelText } from '@/test-support/labels'
import { mailFormFrom } from './mailFields'
import TestMail from './TestMail.vue'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  post.mockReset()
  showNotification.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The whole trimmed text must match. With a partial match, looking for "Send" could return the
 * "Send Test Mail" button that opens the dialog.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
const dialog = () => document.querySelector('.test-mail-modal')
/**
 * Gives undefined when the dialog has no alert, but also when there is no dialog, so a test
 * expecting undefined should check the dialog separately.
 */
const alertText = () => dialog()?.querySelector('[role="alert"]')?.textContent?.trim()

async function openDialog(verified = true) {
  wrapper = mountWidget(TestMail, { props: { formData: mailFormFrom({ mail_driver: 'smtp' }), verified }, attachTo: document.body })
  await flushPromises()
  button('Send Test Mail')!.click()
  await flushPromises()
}

async function sendTo(address: string, answer: unknown) {
  await new DOMWrapper(getByLabelText('Email', dialog()!)).setValue(address)
  // The answer is queued for one request only and must be in place before the click that sends it.
  post.mockResolvedValueOnce(answer)
  button('Send')!.click()
  await flushPromises()
}

describe('test mail', () => {
  it('waits for verified settings', async () => {
    // `mailFormShape` allows a test mail for the "mail" driver, so the disabled button here comes
    // down to `verified` being false.
    wrapper = mountWidget(TestMail, { props: { formData: mailFormFrom({ mail_driver: 'mail' }), verified: false }, attachTo: document.body })
    await flushPromises()
    expect(button('Send Test Mail')!.disabled).toBe(true)
  })

  it('a sent mail is told in a notice and the dialog stays open; a mail not sent shows why inside it', async () => {
    await openDialog()
    await sendTo('me@example.com', { data: { status: 'success' } })
    expect(post).toHaveBeenCalledWith('settings/email/send-test-mail', { email: 'me@example.com' })
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ title: 'Success', description: 'Test Mail Sent Successfully' }))
    expect(dialog()).not.toBeNull()

    await sendTo('me@example.com', { data: { status: 'error', message: 'Connection refused' } })
    expect(alertText()).toBe('Connection refused')
    // Still the one notice from the first mail: an error status arrives in a reply that resolves,
    // yet it must not be announced as a success.
    expect(showNotification).toHaveBeenCalledTimes(1)
    // a field error clears the last reason and shows on the field
    await sendTo('bad', { is_error: 'yes', error: { details: { email: ['The email must be a valid email address.'] } }, data: null })
    expect(alertText()).toBeUndefined()
    expect(dialog()?.textContent).toContain('The email must be a valid email address.')
  })

  it('cancel closes the dialog and clears the address, the reason and the field message', async () => {
    await openDialog()
    // Two different failures come first, one landing on the field and one in the alert, so that
    // cancelling is checked after both kinds of message have been shown.
    await sendTo('bad', { is_error: 'yes', error: { details: { email: ['The email must be a valid email address.'] } }, data: null })
    await sendTo('me@example.com', { data: { status: 'error', message: 'Connection refused' } })
    button('Cancel')!.click()
    await flushPromises()
    // The modal's `show` prop is read instead of the document, where a closing transition can keep
    // the element for a while.
    expect(wrapper!.findComponent(NModal).props('show')).toBe(false)
    // The same mounted component is opened again, since text left over from the last use would
    // only become visible now.
    button('Send Test Mail')!.click()
    await flushPromises()
    expect((getByLabelText('Email', dialog()!) as HTMLInputElement).value).toBe('')
    expect(alertText()).toBeUndefined()
    expect(dialog()?.textContent).not.toContain('valid email')
  })
})
