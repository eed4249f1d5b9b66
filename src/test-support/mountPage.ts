// Mounts a screen the way the company panel shows it: a signed-in user and company in the store,
// translations that answer with their built-in English texts (else the key), a memory router on
// the screen's route, and the page-wide lead details drawer stubbed.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createAppI18n } from '@/app/i18n'
import { createStore, type AppStore } from '@/app/store'

export interface PageSession {
  role?: string
  perms?: string[]
  timezone?: string
  themeMode?: 'light' | 'dark'
  rtl?: number
}

const Blank = defineComponent({ render: () => null })

/** Routes the screens here lead to; each shows nothing. */
const ROUTE_NAMES = ['admin.dashboard.index', 'admin.call_manager.take_action', 'admin.leads.index', 'admin.bookings.salesman_bookings.index', 'admin.bookings.lead_follow_up.index']

export function pageStore({ role = 'admin', perms = [], timezone = 'Asia/Kolkata', themeMode = 'light', rtl = 0 }: PageSession = {}): AppStore {
  const store = createStore()
  store.commit('auth/updateUser', { xid: 'usr000001', name: 'Admin', role: { name: role, perms: perms.map((name) => ({ name })) } })
  store.commit('auth/updateApp', { name: 'Acme', timezone, date_format: 'DD-MM-YYYY', time_format: 'hh:mm a', rtl })
  store.commit('auth/updateThemeMode', themeMode)
  return store
}

export function pageRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ROUTE_NAMES.map((name, index) => ({ name, path: index === 1 ? '/admin/call-manager/:id' : `/${name}`, component: Blank })),
  })
}

export async function mountPage<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { session?: PageSession } = {},
) {
  const { session, global, ...rest } = options
  const store = pageStore(session)
  const router = pageRouter()
  await router.push({ name: 'admin.dashboard.index' })
  const wrapper = mount(component, {
    attachTo: document.body,
    ...rest,
    global: {
      ...global,
      plugins: [store, router, createAppI18n(), ...(global?.plugins ?? [])],
      stubs: { 'view-lead-details': true, ...(global?.stubs ?? {}) },
    },
  } as ComponentMountingOptions<C>)
  await flushPromises()
  return { wrapper, store, router }
}

export { flushPromises }
