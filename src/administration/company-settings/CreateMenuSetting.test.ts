/*
 * Mounts the shortcut-menu drawer with a real store and real translations, while the admin client
 * is replaced by two module-level fakes. One save is driven from opening the drawer to the
 * reloaded company record. The hooks give each run an unmounted wrapper and fresh replies, because
 * controls are looked up in the whole document and leftovers would match too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const get = vi.fn()
const post = vi.fn()
// The mock is hoisted above the constants, so the arrows look up get and post only when called,
// after both exist.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
  setAdminToken: () => undefined,
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import CreateMenuSetting from './CreateMenuSetting.vue'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  localStorage.clear()
  get.mockReset().mockResolvedValue({ data: { app: { name: 'Acme', shortcut_menus: 'bottom' }, shortcut_menus: { credentials: ['role', 'currency'] } } })
  post.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('shortcut menu settings', () => {
  it('a save keeps the stored entry the drawer does not offer, reports the placement and reloads the company record', async () => {
    const store = createStore()
    store.commit('auth/updateApp', { name: 'Acme', shortcut_menus: 'top' })
    store.commit('auth/updateAddMenus', ['staff_member', 'currency', 'language', 'role'])
    wrapper = mount(CreateMenuSetting, { global: { plugins: [store, createAppI18n()] }, attachTo: document.body })
    button('Shortcut Menu Setting').click()
    await flushPromises()
    const language = [...document.querySelectorAll<HTMLElement>('.n-checkbox')].find((box) => box.textContent?.includes('Add Language'))!
    language.click()
    await flushPromises()
    post.mockResolvedValueOnce({ data: {} })
    button('Update').click()
    await flushPromises()
    // Language starts ticked and the click clears it, leaving staff_member and role. Currency is
    // not among the offered entries, so menuEntriesToSave appends it, which puts it last.
    expect(post).toHaveBeenCalledWith('companies/update-create-menu', { position: 'top', shortcut_menus_settings: ['staff_member', 'role', 'currency'] }, undefined)
    // The store says top and the stubbed reply says bottom, so this value is the one that was
    // posted, not one read back.
    expect(wrapper.emitted('success')).toEqual([['top']])
    expect(get).toHaveBeenCalledWith('app')
    // The entries come from the stubbed reply: staff_member was posted but is absent here.
    expect(store.state.auth.addMenus).toEqual(['role', 'currency'])
  })
})
