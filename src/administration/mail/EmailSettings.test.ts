/*
 * Drives the mail settings page of a non-saas installation from load to save. The stubbed `get`
 * supplies the stored record and its verification result, the page is mounted, and the cases then
 * read labels, buttons, the banner and the posted body. Together they pin which fields each driver
 * shows, that the stored password never reaches the page or local storage, and when the banner
 * changes. Answers must be set before `open`, because mounting starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { NSelect } from 'naive-ui'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
  setAdminToken: () => undefined,
}))
const showNotification = vi.fn()
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: (...args: unknown[]) => showNotification(...args) }))

import { flushPromises, mountPage } from '@/test-support/mountPage'
import { getByLabelText } from '@/test-support/labels'
import EmailSettingsPage from './EmailSettingsPage.vue'

const STORED = {
  mail_driver: 'smtp', from_name: 'Acme Corp', from_email: 'no-reply@acme.example.com', enable_mail_queue: 'no',
  host: 'smtp.example.com', port: '587', encryption: 'tls', username: 'mailer', password: 'smtp-secret',
}
/**
 * Overrides go into the settings, while `verified` sits beside them: `reply({ mail_driver: 'none'
 * }, false)` keeps the stored host and port but reports a failed verification.
 */
const reply = (settings: Record<string, unknown> = {}, verified = true) => ({
  data: { settings: { ...STORED, ...settings }, sendMailSettings: { xid: 'sm1', credentials: ['staff_member_create'] }, verified },
})

let wrapper: VueWrapper | null = null
beforeEach(() => {
  localStorage.clear()
  window.config = { ...window.config, app_type: 'non-saas' }
  get.mockReset().mockResolvedValue(reply())
  post.mockReset()
  showNotification.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(session = {}) {
  const mounted = await mountPage(EmailSettingsPage, { session, global: { stubs: { SettingSidebar: true } } })
  wrapper = mounted.wrapper
  return mounted.wrapper
}

/**
 * Drops the trailing asterisk of a required field, so "Host *" compares as "Host".
 */
const labels = () => [...document.querySelectorAll('.email-form label')].map((label) => label.textContent?.replace(/\s*\*\s*$/, '').trim())
const buttons = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)
const banner = () => document.querySelector('[data-testid="mail-verification"]')
const driverSelect = (page: VueWrapper) => page.findAllComponents(NSelect)[0]
/** Everything the page left in local storage. */
const storedTexts = () => Array.from({ length: localStorage.length }, (_, i) => localStorage.getItem(localStorage.key(i)!)).join('\n')
/**
 * The body of the first save, or undefined when none was posted.
 */
const saved = () => post.mock.calls.find(([url]) => url === 'settings/email/update')?.[1]

describe('mail settings form', () => {
  it.each([
    ['none', ['Mail Driver'], false],
    ['mail', ['Mail Driver', 'From Name', 'From Email'], true],
    ['smtp', ['Mail Driver', 'From Name', 'From Email', 'Enable Mail Queue', 'Encryption', 'Host', 'Port', 'Username', 'Password'], true],
  ])('a stored driver "%s" shows %j', async (driver, fields, testButton) => {
    get.mockResolvedValue(reply({ mail_driver: driver }))
    await open()
    expect(labels()).toEqual(fields)
    expect(buttons('Send Test Mail')).toHaveLength(testButton ? 1 : 0)
    // The reply says verified in all three cases, so the driver alone decides whether the banner
    // appears.
    expect(!!banner()).toBe(driver === 'smtp')
    // the header's and the form's Update
    expect(buttons('Update')).toHaveLength(2)
  })

  it('keeps the stored password out of the page and sends an empty one, which keeps it; the banner follows the save', async () => {
    await open()
    const password = getByLabelText('Password') as HTMLInputElement
    expect(password.type).toBe('password')
    expect(password.autocomplete).toBe('new-password')
    // The load did carry "smtp-secret"; the field stays empty, and the markup and storage checks
    // below rule out copies elsewhere.
    expect(password.value).toBe('')
    expect(document.body.innerHTML).not.toContain('smtp-secret')
    expect(storedTexts()).not.toContain('smtp-secret')
    expect(banner()?.textContent).toContain('Your SMTP settings are verified.')

    await new DOMWrapper(getByLabelText('Host')).setValue('bad.example')
    // The save's answer carries the password again, so the later checks also cover what the page
    // does with a response. The save itself succeeds although verification fails.
    post.mockResolvedValueOnce({ data: { verified: false, message: 'The SMTP server could not be reached.', settings: { password: 'smtp-secret' } } })
    buttons('Update')[0].click()
    await flushPromises()
    // All nine stored fields go back, with two differences: the edited host, and the password as
    // an empty string.
    expect(saved()).toEqual({ ...STORED, host: 'bad.example', password: '' })
    expect(showNotification).toHaveBeenCalledWith(expect.objectContaining({ description: 'Mail Settings Updated Successfully' }))
    expect(banner()?.textContent).toContain('The SMTP server could not be reached.')
    // The button stays in place but is disabled once the save reports the settings as unverified.
    expect(buttons('Send Test Mail')[0].disabled).toBe(true)
    expect(document.body.innerHTML).not.toContain('smtp-secret')
    expect(storedTexts()).not.toContain('smtp-secret')
  })

  it('switching to smtp shows the banner of the last load before anything is saved; a refused save leaves it', async () => {
    get.mockResolvedValue(reply({ mail_driver: 'none' }, false))
    const page = await open()
    // Changes the driver in the form only. The banner that appears can therefore only rest on the
    // `verified: false` that came with the load.
    driverSelect(page).vm.$emit('update:value', 'smtp')
    await flushPromises()
    expect(banner()?.textContent).toContain('Your SMTP settings could not be verified.')
    // A refusal arrives as a resolved answer marked `is_error`, not as a rejection, with its
    // messages listed under the field's name. It brings no new verification result, so the earlier
    // banner text must remain.
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { host: ['The host field is required.'] } }, data: null })
    buttons('Update')[1].click()
    await flushPromises()
    expect(document.body.textContent).toContain('The host field is required.')
    expect(banner()?.textContent).toContain('Your SMTP settings could not be verified.')
  })

  it('nothing can be saved or tested before the record has loaded; a failed load offers a retry', async () => {
    // Fails the first load only, so the click on Retry gets the default record.
    get.mockRejectedValueOnce({ status: 500 })
    await open()
    expect(labels()).toEqual([])
    // Saving now would post a form that was never filled from the stored record, so both Update
    // buttons stay disabled until a load succeeds.
    expect(buttons('Update').every((b) => b.disabled)).toBe(true)
    buttons('Retry')[0].click()
    await flushPromises()
    expect(get).toHaveBeenLastCalledWith('settings/email', expect.anything())
    expect(buttons('Update').every((b) => !b.disabled)).toBe(true)
    buttons('Update')[0].click()
    await flushPromises()
    // The driver comes from the retried load, which shows that the form was filled before the
    // save.
    expect(saved()).toMatchObject({ mail_driver: 'smtp', password: '' })
  })

  it('a user without email_edit sees "not allowed" and nothing is asked for', async () => {
    await open({ role: 'caller', perms: ['campaigns_view'] })
    expect(document.querySelector('[data-testid="not-allowed"]')).not.toBeNull()
    expect(buttons('Update')).toHaveLength(0)
    // The right is checked before loading, so a refused user causes no request at all.
    expect(get).not.toHaveBeenCalled()
  })
})
