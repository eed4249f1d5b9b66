/*
 * Mounts the profile page with a store, a router and texts of its own, and checks what a save
 * sends and what the form and the session hold afterwards. `openProfile` puts the user into the
 * store before mounting; each case then queues a reply, clicks an Update button and flushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'

const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: vi.fn(), post: (...args: unknown[]) => post(...args) },
  setAdminToken: () => undefined,
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import { getByLabelText } from '@/test-support/labels'
import ProfilePage from './ProfilePage.vue'

const USER = { xid: 'u1', name: 'Asha', email: 'asha@example.com', phone: '98765', address: 'MG Road', profile_image: null, profile_image_url: '/u.svg', role: null }

let wrapper: VueWrapper | null = null
beforeEach(() => {
  localStorage.clear()
  post.mockReset()
})
afterEach(() => {
  // The page is attached to the document body, where fields and buttons are looked up, so a page
  // left mounted would be found by the next test.
  wrapper?.unmount()
  wrapper = null
})

async function openProfile() {
  const store = createStore()
  store.commit('auth/updateUser', USER)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }, { path: '/d', name: 'admin.dashboard.index', component: { template: '<div />' } }] })
  wrapper = mount(ProfilePage, { global: { plugins: [store, router, createAppI18n()], stubs: { SettingSidebar: true } }, attachTo: document.body })
  await flushPromises()
  return store
}
const input = (label: string) => getByLabelText(label) as HTMLInputElement
/**
 * Returns a list because the page has more than one such button; the cases press the first and the
 * second.
 */
const update = () => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === 'Update')

describe('profile', () => {
  it("a user without any right saves their own record; the session takes the back end's user and the typed password is emptied", async () => {
    const store = await openProfile()
    expect(input('Email').disabled).toBe(true)
    await new DOMWrapper(input('Phone')).setValue('91234')
    await new DOMWrapper(input('Password')).setValue('secret99')
    // The name 'Asha K' was never typed, so finding it in the store shows that the session took
    // the reply and not the form.
    post.mockResolvedValueOnce({ data: { user: { ...USER, phone: '91234', name: 'Asha K' } } })
    update()[0].click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('profile', expect.objectContaining({ name: 'Asha', email: 'asha@example.com', phone: '91234', password: 'secret99' }), undefined)
    expect(store.state.auth.user?.name).toBe('Asha K')
    expect(input('Password').value).toBe('')
  })

  it('without a typed password the password goes as an empty text; a refusal keeps what was typed and says why under the field', async () => {
    await openProfile()
    await new DOMWrapper(input('Phone')).setValue('11111')
    await new DOMWrapper(input('Password')).setValue('abc')
    // The refusal is a resolved reply marked by `is_error`, not a rejected request.
    post.mockResolvedValueOnce({ is_error: 'yes', error: { details: { password: ['The password must be at least 6 characters.'] } } })
    update()[1].click()
    await flushPromises()
    expect(input('Password').value).toBe('abc')
    // The message is reached through the input's `aria-describedby`, which proves it is tied to
    // this field and not merely on the page.
    expect(document.getElementById(input('Password').getAttribute('aria-describedby')!)?.textContent).toBe('The password must be at least 6 characters.')
    await new DOMWrapper(input('Password')).setValue('')
    post.mockResolvedValueOnce({ data: { user: USER } })
    update()[0].click()
    await flushPromises()
    // The second post still carries the phone typed before the refusal.
    expect(post.mock.calls[1][1]).toMatchObject({ password: '', phone: '11111' })
  })
})
