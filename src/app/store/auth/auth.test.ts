/*
 * Checks the session store from creation to logout: what it restores from local storage, how its
 * getters judge the session and the company's text direction, and what its mutations and actions
 * write. The back end, the HTTP client, navigation and the phone bridge are mocked, while storage
 * and the store itself are real. Tests therefore fill local storage first and create the store
 * afterwards, and a second createStore plays the part of a page reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the store's modules already receive the mocked
// functions when they load. Tests that need an answer set it for one call.
vi.mock('../../api', () => ({
  getApp: vi.fn(),
  getAllLangs: vi.fn(),
  getGlobalSetting: vi.fn(),
  getUser: vi.fn(),
  getVisibleSubscriptionModules: vi.fn(),
  logout: vi.fn(),
}))
vi.mock('../../http/clients', () => ({ setAdminToken: vi.fn() }))
vi.mock('../../navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('../../phoneBridge', () => ({ syncNativeToken: vi.fn(() => Promise.resolve()) }))

import { getAllLangs, getApp, logout, type SignedIn } from '../../api'
import { appConfig } from '../../config'
import { setAdminToken } from '../../http/clients'
import { navigateTo } from '../../navigation'
import { syncNativeToken } from '../../phoneBridge'
import { createStore } from '..'
import { companyIsRtl, sessionIsLive } from './getters'

// Stores read local storage when they are created, so a key left by an earlier test would show up
// as restored state in the next.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  document.title = ''
  // The page title test looks this link up by the word "icon" in its rel and expects its address
  // to change with the company.
  document.head.innerHTML = '<link rel="shortcut icon" href="/old.ico">'
  // Wide enough for the menu to start open; configurable, so that the width test can define the
  // property again.
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true })
})

describe('session store: restoring', () => {
  it('a first visit in a fresh browser gets the defaults', () => {
    const { state, getters } = createStore()
    expect(state.auth).toMatchObject({
      user: null,
      appSetting: null,
      globalSetting: null,
      activeModules: null,
      allLangs: [],
      addMenus: [],
      visibleSubscriptionModules: [],
      lang: 'en',
      themeMode: 'light',
      token: null,
      cssSettings: { leftRightPadding: '50px', headerMenuMode: 'vertical' },
      emailSettingVerified: false,
      menuCollapsed: false,
    })
    expect(getters['auth/isLoggedIn']).toBe(false)
  })

  it.each([
    ['the text "null"', 'null'],
    ['the text "undefined"', 'undefined'],
    ['a text that does not parse', '{"name": "A'],
  ])('a stored user of %s reads as null, and a damaged text is removed', (_case, text) => {
    // The texts "null" and "undefined" are recognised before parsing and stay in storage. The
    // cut-off JSON makes the parser throw, and that path removes the key, which is why only the
    // text starting with "{" is checked for removal.
    localStorage.setItem('auth_user', text)
    localStorage.setItem('app_settings', text)
    const { state } = createStore()
    expect(state.auth.user).toBeNull()
    expect(state.auth.appSetting).toBeNull()
    if (text.startsWith('{')) expect(localStorage.getItem('auth_user')).toBeNull()
  })

  it.each([
    ['0', false],
    ['false', false],
    ['', false],
    ['1', true],
    ['true', true],
  ])('email_setting_verified "%s" reads as %s', (text, expected) => {
    // Storage holds text, and "0" and "false" are truthy strings in JavaScript, so plain
    // truthiness would read a switched-off flag as on.
    localStorage.setItem('email_setting_verified', text)
    expect(createStore().state.auth.emailSettingVerified).toBe(expected)
  })

  // The two widths sit on either side of the limit: 991 is the last collapsed width and 992 the
  // first open one.
  it.each([
    [991, true],
    [992, false],
  ])('a window %i px wide starts with the menu collapsed: %s', (width, collapsed) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    expect(createStore().state.auth.menuCollapsed).toBe(collapsed)
  })

  it('a stored live session reads as signed in', () => {
    localStorage.setItem('auth_token', 'abc')
    localStorage.setItem('expire_key', new Date(Date.now() + 60_000).toISOString())
    expect(createStore().getters['auth/isLoggedIn']).toBe(true)
  })
})

describe('isLoggedIn', () => {
  // A fixed moment handed in as the third argument keeps the rows independent of the clock. The
  // last two lie one second before and one second after it, so the first has expired and the
  // second is live.
  const now = Date.parse('2026-01-10T10:00:00Z')
  it.each([
    [null, '2026-01-11T00:00:00Z', false],
    ['', '2026-01-11T00:00:00Z', false],
    ['t', null, false],
    ['t', 'null', false],
    ['t', 'not a date', false],
    ['t', '2026-01-10T09:59:59Z', false],
    ['t', '2026-01-10T10:00:01Z', true],
  ])('token %j, expiry %j: %s', (token, expires, expected) => {
    expect(sessionIsLive(token, expires, now)).toBe(expected)
  })
})

describe('isRtl', () => {
  // Numbers, booleans and their text forms are covered, and "yes" reads as false, so a non-empty
  // text alone does not turn the layout round.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('the company setting rtl %j reads as %s', (rtl, expected) => {
    expect(companyIsRtl(rtl)).toBe(expected)
  })

  // The getter has to follow each commit: no company gives false, a company with rtl 1 gives true,
  // and removing the company gives false again.
  it('follows the company record the store holds', () => {
    const store = createStore()
    expect(store.getters['auth/isRtl']).toBe(false)
    store.commit('auth/updateApp', { name: 'Acme', rtl: 1 })
    expect(store.getters['auth/isRtl']).toBe(true)
    store.commit('auth/updateApp', null)
    expect(store.getters['auth/isRtl']).toBe(false)
  })
})

describe('session store: mutations', () => {
  // State, storage and the client's header must move together; a header left behind after null
  // would keep sending the old token.
  it('updateToken sets the client header and storage; null removes both', () => {
    const store = createStore()
    store.commit('auth/updateToken', 'abc')
    expect(localStorage.getItem('auth_token')).toBe('abc')
    expect(setAdminToken).toHaveBeenLastCalledWith('abc')
    store.commit('auth/updateToken', null)
    expect(localStorage.getItem('auth_token')).toBeNull()
    expect(setAdminToken).toHaveBeenLastCalledWith(null)
  })

  it('updatePageTitle uses the company name, or the product name without a company', () => {
    const store = createStore()
    store.commit('auth/updatePageTitle', 'Leads')
    expect(document.title).toBe('Leads - Wendrisk')
    store.commit('auth/updateApp', { name: 'Acme', small_light_logo_url: '/acme.png' })
    store.commit('auth/updatePageTitle', 'Leads')
    expect(document.title).toBe('Leads - Acme')
    // The href property gives the resolved absolute address, so the test looks for the path within
    // it.
    expect(document.querySelector<HTMLLinkElement>('link[rel~="icon"]')!.href).toContain('/acme.png')
  })

  it('JSON keys are written as JSON and read back after a reload', () => {
    const store = createStore()
    store.commit('auth/updateCssSettings', { leftRightPadding: '20px', headerMenuMode: 'horizontal' })
    store.commit('auth/updateActiveModules', ['Sample'])
    // Shares nothing with the first store but local storage, so these values can only have come
    // from there.
    const again = createStore()
    expect(again.state.auth.cssSettings.headerMenuMode).toBe('horizontal')
    expect(again.state.auth.activeModules).toEqual(['Sample'])
  })
})

describe('session store: actions', () => {
  it('updateApp commits the company, quick-add keys and the mail flag', async () => {
    // The flag arrives as the number 1 and must end up as the boolean true in the state.
    vi.mocked(getApp).mockResolvedValueOnce({
      data: { app: { name: 'Acme' }, shortcut_menus: { credentials: ['role'] }, email_setting_verified: 1 },
    })
    const store = createStore()
    await store.dispatch('auth/updateApp')
    expect(store.state.auth.appSetting).toEqual({ name: 'Acme' })
    expect(store.state.auth.addMenus).toEqual(['role'])
    expect(store.state.auth.emailSettingVerified).toBe(true)
  })

  it('a failed refresh keeps what the store held', async () => {
    localStorage.setItem('all_langs', '[{"key":"en","name":"English"}]')
    // The refresh swallows the rejection, so the dispatch still resolves and the languages
    // restored from storage stay in place.
    vi.mocked(getAllLangs).mockRejectedValueOnce({ status: 500 })
    const store = createStore()
    await store.dispatch('auth/updateAllLangs')
    expect(store.state.auth.allLangs).toEqual([{ key: 'en', name: 'English' }])
  })

  it('logout tells the back end, clears the session and opens the login', async () => {
    localStorage.setItem('auth_token', 'abc')
    localStorage.setItem('expire_key', new Date(Date.now() + 60_000).toISOString())
    localStorage.setItem('auth_user', '{"name":"A"}')
    localStorage.setItem('app_settings', '{"name":"Acme"}')
    sessionStorage.setItem('draft', 'x')
    vi.mocked(logout).mockResolvedValueOnce({ data: {} })
    const store = createStore()
    await store.dispatch('auth/logout')
    // The empty argument list is part of the check: the action passes nothing on to the back-end
    // call.
    expect(logout).toHaveBeenCalledWith()
    expect(store.state.auth.user).toBeNull()
    expect(localStorage.getItem('auth_token')).toBeNull()
    expect(store.getters['auth/isLoggedIn']).toBe(false)
    expect(sessionStorage.length).toBe(0)
    expect(navigateTo).toHaveBeenCalledWith({ name: 'admin.login' })
    // The company record stays for the next sign-in.
    expect(store.state.auth.appSetting).toEqual({ name: 'Acme' })
    // The state was cleared above; a fresh store shows that storage was cleared too, so a reload
    // does not bring the user or token back.
    const reloaded = createStore()
    expect(reloaded.state.auth.token).toBeNull()
    expect(reloaded.state.auth.user).toBeNull()
  })

  it('a refused logout leaves the session as it was', async () => {
    localStorage.setItem('auth_token', 'abc')
    // The action returns as soon as the call rejects, before it clears anything or navigates.
    vi.mocked(logout).mockRejectedValueOnce({ status: 500 })
    const store = createStore()
    await store.dispatch('auth/logout')
    expect(store.state.auth.token).toBe('abc')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('session store: a granted sign-in', () => {
  // Every session carries the company, mail flag and menus, whoever signs in, so differences in
  // the results come from the action. The expiry lies an hour ahead, so the session counts as
  // live.
  const session = (user: SignedIn['user']): SignedIn => ({
    status: 'success',
    user,
    token: 'tok',
    expires_in: new Date(Date.now() + 3_600_000).toISOString(),
    visible_subscription_modules: ['leads'],
    app: { name: 'Acme' },
    email_setting_verified: 1,
    shortcut_menus: { credentials: ['role'] },
  })
  const staff = { name: 'A', user_type: 'staff_members' }
  const superadmin = { name: 'S', user_type: 'super_admins', is_superadmin: 1 }

  // Outside saas the action stops before the company commits, so the defaults remain. In saas both
  // users get the company and the mail flag, but the superadmin's menus stay empty although the
  // session offers "role".
  it.each([
    ['non-saas', staff, { appSetting: null, addMenus: [], emailSettingVerified: false }],
    ['saas', staff, { appSetting: { name: 'Acme' }, addMenus: ['role'], emailSettingVerified: true }],
    ['saas', superadmin, { appSetting: { name: 'Acme' }, addMenus: [], emailSettingVerified: true }],
  ])('in a %s installation, %j: the session is live and holds what the installation keeps', async (appType, user, kept) => {
    // The type is a getter that the action reads while it runs, so it has to be replaced before
    // the dispatch.
    vi.spyOn(appConfig, 'appType', 'get').mockReturnValue(appType as 'saas' | 'non-saas')
    const store = createStore()
    await store.dispatch('auth/startSession', session(user))
    expect(store.getters['auth/isLoggedIn']).toBe(true)
    expect(store.state.auth).toMatchObject({ user, token: 'tok', visibleSubscriptionModules: ['leads'], ...kept })
    expect(localStorage.getItem('auth_token')).toBe('tok')
    expect(syncNativeToken).toHaveBeenCalledWith('tok')
  })

  it('the session is live only once the phone app has had the token', async () => {
    let handOver!: () => void
    // Keeps the hand-over pending and stores its resolve function, so the test decides when the
    // phone app has the token.
    vi.mocked(syncNativeToken).mockImplementationOnce(() => new Promise<void>((resolve) => (handOver = resolve)))
    const store = createStore()
    const started = store.dispatch('auth/startSession', session(staff))
    // Gives waiting promise callbacks a turn. The action is still held at the hand-over: the token
    // is committed, the expiry is not, and without an expiry the session does not read as signed
    // in.
    await Promise.resolve()
    expect(store.state.auth.token).toBe('tok')
    expect(store.getters['auth/isLoggedIn']).toBe(false)
    handOver()
    await started
    expect(store.getters['auth/isLoggedIn']).toBe(true)
  })
})
