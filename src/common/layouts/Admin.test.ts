/*
 * Mounts the admin frame with a real store, router and i18n, and checks which layout the stored
 * header menu mode selects and what survives a switch between the two. `mountFrame` fills
 * localStorage before it creates the store; `setMode` then changes the mode on the running store.
 * A counter in the stub page tells how many copies of it are mounted at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'

vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { createStore } from '@/app/store'
import Admin from './Admin.vue'

/**
 * Mounts minus unmounts: 1 means a single live page, while 2 would mean that both layouts were
 * rendering the route at the same time.
 */
let livePages = 0
const Page = defineComponent({
  setup() {
    onMounted(() => livePages++)
    onUnmounted(() => livePages--)
    return () => h('p', { class: 'the-page' }, 'Page')
  },
})

async function mountFrame(headerMenuMode?: string) {
  if (headerMenuMode) localStorage.setItem('css_settings', JSON.stringify({ leftRightPadding: '30px', headerMenuMode }))
  localStorage.setItem('auth_user', JSON.stringify({ xid: 'u1', role: { name: 'admin', perms: [] } }))
  // Above the 992 px at which the drawer widths stop treating the window as narrow.
  vi.stubGlobal('innerWidth', 1400)
  const store = createStore()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: Admin,
        children: [
          { path: '/admin/leads', name: 'admin.leads.index', component: Page, meta: { menuParent: 'leads', menuKey: 'leads' } },
        ],
      },
    ],
  })
  // Navigation finishes before mounting, so the first render already has the leads route matched.
  await router.push('/admin/leads')
  // With no messages, `t` gives back the key itself, which is why the menu entry is later found by
  // the text 'menu.expense_manager'.
  const i18n = createI18n({ legacy: false, locale: 'en', missingWarn: false, fallbackWarn: false, messages: { en: {} } })
  const wrapper = mount(RouterView, { global: { plugins: [store, router, i18n] } })
  await flushPromises()
  return { wrapper, store }
}

/**
 * The spread carries the other settings over, so the 30px padding from `mountFrame` is still there
 * to be checked in horizontal mode.
 */
const setMode = (store: ReturnType<typeof createStore>, headerMenuMode: string) =>
  store.commit('auth/updateCssSettings', { ...store.state.auth.cssSettings, headerMenuMode })

beforeEach(() => {
  localStorage.clear()
  livePages = 0
})

describe('Admin', () => {
  it.each([
    [undefined, 'vertical'],
    ['vertical', 'vertical'],
    ['horizontal', 'horizontal'],
    ['anything else', 'vertical'],
  ])('stored mode %s shows the %s layout', async (stored, layout) => {
    const { wrapper } = await mountFrame(stored)
    expect(wrapper.find(`[data-layout="${layout}"]`).exists()).toBe(true)
    // At the start only the selected layout is in the DOM.
    expect(wrapper.findAll('[data-layout]')).toHaveLength(1)
    expect(wrapper.find('.the-page').exists()).toBe(true)
  })

  it('keeps both layouts, shows the page once, and brings back the same vertical layout with its open sections', async () => {
    const { wrapper, store } = await mountFrame('vertical')
    const sections = () => wrapper.find('[data-layout="vertical"]').findAll('.n-submenu-children')
    // One section is open from the start; the click below opens a second.
    expect(sections()).toHaveLength(1)
    // The user also opens the expense section; it must still be open after a round trip.
    await wrapper.findAll('.n-submenu .n-menu-item-content').find((el) => el.text().includes('menu.expense_manager'))!.trigger('click')
    await nextTick()
    expect(sections()).toHaveLength(2)
    expect(livePages).toBe(1)

    setMode(store, 'horizontal')
    await flushPromises()
    expect(wrapper.find('[data-layout="horizontal"]').isVisible()).toBe(true)
    expect(wrapper.find('[data-testid="main-content-area"]').attributes('style')).toContain('--left-right-padding: 30px')
    expect(livePages).toBe(1)

    setMode(store, 'vertical')
    await flushPromises()
    // Still two: a vertical layout built anew would have lost the section opened by the click and
    // shown one, as after the first mount.
    expect(sections()).toHaveLength(2)
    expect(wrapper.findAll('.the-page')).toHaveLength(1)
    expect(livePages).toBe(1)
  })
})
