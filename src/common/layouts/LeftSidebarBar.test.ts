/*
 * These tests mount the real sidebar with a real store and the real route names, then click
 * entries, push routes and commit to the store to see what the menu shows. Every test goes through
 * `mountSidebar`, which fills the window width and local storage first, builds store and router
 * next and mounts last. The checks read either the rendered menu classes or `menuCollapsed` in the
 * store, so they cover the link between the two. Local storage and the document body are shared
 * between tests and are emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'

// Vitest lifts these mocks above the imports, so the `leaveTo` imported below is already the mock.
// The tests can then check which address a whole-page entry asks for without the test page being
// left.
vi.mock('@/app/navigation', () => ({ leaveTo: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { leaveTo } from '@/app/navigation'
import { createStore } from '@/app/store'
import { companyRoutes } from '@/app/router/routes'
import type { User } from '@/app/types'
import LeftSidebarBar from './LeftSidebarBar.vue'

/**
 * Takes the place of every screen, so a route change resolves without loading the page behind it.
 */
const Blank = { render: () => null }

/** The real route table (names and meta), without its screens. */
function blankRoutes(routes: RouteRecordRaw[]): RouteRecordRaw[] {
  // Each record is copied before it is edited, so the records handed in keep their own components
  // and children. Path, name and meta carry over unchanged, and the menu depends on these.
  return routes.map((route) => {
    const copy = { ...route } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] }
    // A record without a component, such as a pure grouping or redirect record, stays without one.
    if ('component' in copy && copy.component) copy.component = Blank
    if (copy.children) copy.children = blankRoutes(copy.children)
    return copy as RouteRecordRaw
  })
}

/**
 * The permission list is empty on purpose: the role name alone opens the admin entries.
 */
const admin: User = { xid: 'u1', name: 'Admin', role: { name: 'admin', perms: [] } }

/**
 * The name matters: `ModuleMenus` looks for the module name followed by "Menu", so this component
 * answers to an active module called `SampleModule`.
 */
const SampleModuleMenu = defineComponent({
  name: 'SampleModuleMenu',
  emits: ['menuSelected'],
  setup: (_props, { emit }) => () => h('a', { class: 'sample-link', onClick: () => emit('menuSelected') }, 'Sample Module'),
})

async function mountSidebar(width: number, path: string, opts: { modules?: string[]; user?: User } = {}) {
  // The width and the stored session have to be in place before the store and the component are
  // created below.
  vi.stubGlobal('innerWidth', width)
  localStorage.setItem('auth_user', JSON.stringify(opts.user ?? admin))
  localStorage.setItem('app_settings', JSON.stringify({ name: 'Acme', left_sidebar_theme: 'dark' }))
  localStorage.setItem('active_modules', JSON.stringify(opts.modules ?? []))
  const store = createStore()
  const router = createRouter({ history: createMemoryHistory(), routes: blankRoutes(companyRoutes('non-saas')) })
  // Waiting here gives the first render a resolved route. Mounted earlier, the sidebar would start
  // on the router's empty start location, which has no menu meta.
  await router.push(path)
  // With no messages, a translation key is shown as itself, which is why the tests look for texts
  // such as `menu.campaigns`. The warnings about missing keys are turned off for the same reason.
  const i18n = createI18n({ legacy: false, locale: 'en', missingWarn: false, fallbackWarn: false, messages: { en: {} } })
  const wrapper = mount(LeftSidebarBar, {
    global: { plugins: [store, router, i18n], components: { SampleModuleMenu } },
    attachTo: document.body,
  })
  await flushPromises()
  // What the menu shows: the titles of the open sections, and the marked entry.
  const openSections = () =>
    wrapper.findAll('.n-submenu').filter((section) => section.find('.n-submenu-children').exists()).map((section) => section.find('.n-menu-item-content').text())
  // If no entry is marked, `text()` throws on the empty result, so the test fails instead of
  // comparing with an empty text.
  const selected = () => wrapper.find('.n-menu-item-content--selected').text()
  const click = async (text: string) => {
    // Takes the first entry in document order whose text contains the given one, so a text that is
    // part of several labels reaches the topmost.
    const item = wrapper.findAll('.n-menu-item-content').find((el) => el.text().includes(text))
    if (!item) throw new Error(`no menu item ${text}`)
    await item.trigger('click')
    await flushPromises()
  }
  return { wrapper, store, router, openSections, selected, click }
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  // The sidebar is attached to the body, so its markup would otherwise still be there in the next
  // test.
  document.body.innerHTML = ''
})

describe('LeftSidebarBar', () => {
  it('a wide window: the route section opens and its entry is marked; a choice does not collapse', async () => {
    const { store, router, openSections, selected, click } = await mountSidebar(1400, '/admin/call-logs')
    expect(store.state.auth.menuCollapsed).toBe(false)
    expect(openSections()).toEqual(['menu.leads_calls'])
    expect(selected()).toBe('menu.call_logs')
    await click('menu.campaigns')
    expect(router.currentRoute.value.name).toBe('admin.campaigns.index')
    expect(selected()).toBe('menu.campaigns')
    expect(store.state.auth.menuCollapsed).toBe(false)
    await router.push('/admin/settings/roles')
    await flushPromises()
    expect(selected()).toBe('menu.settings')
    // Settings is a single entry: the leads section closes and none opens.
    expect(openSections()).toEqual([])
  })

  it('collapsing on a wide window closes every section, and navigating while collapsed opens none', async () => {
    const { store, router, openSections } = await mountSidebar(1400, '/admin/leads')
    store.commit('auth/updateMenuCollapsed', true)
    await nextTick()
    expect(openSections()).toEqual([])
    await router.push('/admin/expenses')
    await flushPromises()
    expect(openSections()).toEqual([])
    // Expanding goes by the current route and does not restore what was open before: the sidebar
    // closed on the leads page and reopens with the expense section.
    store.commit('auth/updateMenuCollapsed', false)
    await nextTick()
    expect(openSections()).toEqual(['menu.expense_manager'])
  })

  it('a narrow window starts collapsed, collapses after a routing choice but not after the WhatsApp entry', async () => {
    const { wrapper, store, router, openSections, click } = await mountSidebar(991, '/admin/leads')
    expect(store.state.auth.menuCollapsed).toBe(true)
    expect(openSections()).toEqual([])
    store.commit('auth/updateMenuCollapsed', false)
    await nextTick()
    // Opening the sidebar on a small screen unfolds the current section.
    expect(openSections()).toEqual(['menu.leads_calls'])
    expect(wrapper.find('.sidebar-close').exists()).toBe(true)

    await click('menu.campaigns')
    expect(router.currentRoute.value.name).toBe('admin.campaigns.index')
    expect(store.state.auth.menuCollapsed).toBe(true)

    store.commit('auth/updateMenuCollapsed', false)
    await nextTick()
    // This entry has an action and no route, so the sidebar stays open, unlike after the campaigns
    // choice above.
    await click('WhatsApp Automation')
    expect(leaveTo).toHaveBeenCalledWith(`${window.location.origin}/whatsapp-automation/`)
    expect(store.state.auth.menuCollapsed).toBe(false)

    await wrapper.find('.sidebar-close').trigger('click')
    expect(store.state.auth.menuCollapsed).toBe(true)
  })

  it('the close icon shows only when the window was narrow at creation', async () => {
    // 1200 counts as wide and 991, in the test above, as narrow, so the limit lies between the
    // two.
    const { wrapper } = await mountSidebar(1200, '/admin/leads')
    expect(wrapper.find('.sidebar-close').exists()).toBe(false)
  })

  it('opens the phone app package as a whole page', async () => {
    const { click } = await mountSidebar(1400, '/admin/dashboard')
    await click('Download Mobile App')
    expect(leaveTo).toHaveBeenCalledWith(`${window.location.origin}/TOLMARIN-CRM.apk`)
  })

  it('entries follow the store live: a refreshed user changes them without a new sidebar', async () => {
    const { wrapper, store } = await mountSidebar(1400, '/admin/dashboard')
    const texts = () => wrapper.findAll('.n-menu-item-content').map((el) => el.text())
    expect(texts()).toContain('menu.campaigns')
    // The new role is not `admin` and holds just `forms_view`: campaigns and WhatsApp lose their
    // gate, while forms keeps its own.
    store.commit('auth/updateUser', { xid: 'u1', role: { name: 'caller', perms: [{ name: 'forms_view' }] } })
    await nextTick()
    expect(texts()).not.toContain('menu.campaigns')
    expect(texts()).toContain('menu.forms')
    expect(texts()).not.toContain('WhatsApp Automation')
  })

  it('renders the menu of each active module that registered one; its choice collapses a narrow sidebar', async () => {
    // `PlainModule` has no registered component called `PlainModuleMenu`, so it must leave no
    // trace in the list.
    const { wrapper, store } = await mountSidebar(800, '/admin/dashboard', { modules: ['SampleModule', 'PlainModule'] })
    expect(wrapper.find('.module-menus').exists()).toBe(false)
    store.commit('auth/updateMenuCollapsed', false)
    await nextTick()
    const menus = wrapper.findAll('.module-menu')
    expect(menus.map((m) => m.attributes('data-module'))).toEqual(['SampleModule'])
    // The module menus sit between the forms entry and the settings entry.
    const html = wrapper.html()
    expect(html.indexOf('menu.forms')).toBeLessThan(html.indexOf('Sample Module'))
    // `menu.settings` occurs twice, first as a heading above the forms entry and then as the entry
    // itself, so the last occurrence is the one to compare with.
    expect(html.indexOf('Sample Module')).toBeLessThan(html.lastIndexOf('menu.settings'))
    await wrapper.find('.sample-link').trigger('click')
    expect(store.state.auth.menuCollapsed).toBe(true)
    // The sidebar is expanded again after the list is emptied, so the missing menu is due to the
    // list and not to the collapsed state.
    store.commit('auth/updateActiveModules', [])
    store.commit('auth/updateMenuCollapsed', false)
    await nextTick()
    expect(wrapper.find('.module-menu').exists()).toBe(false)
  })
})
