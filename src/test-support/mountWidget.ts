// Mounting support for the unit tests of the lead screens' widgets: a store holding a signed-in user
// and a company, and translations that answer with their built-in texts, else their keys.
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'

export interface SessionOptions {
  role?: string
  perms?: string[]
  xid?: string
  timezone?: string
}

export function sessionStore({ role = 'caller', perms = [], xid = 'usr000002', timezone = 'Asia/Kolkata' }: SessionOptions = {}) {
  const store = createStore()
  store.commit('auth/updateUser', { xid, name: 'Caller', role: { name: role, perms: perms.map((name) => ({ name })) } })
  store.commit('auth/updateApp', { name: 'Acme', timezone, date_format: 'DD-MM-YYYY', time_format: 'hh:mm a' })
  return store
}

export function mountWidget<C extends Component>(component: C, options: ComponentMountingOptions<C> & { session?: SessionOptions } = {}) {
  const { session, global, ...rest } = options
  return mount(component, {
    ...rest,
    global: {
      ...global,
      plugins: [sessionStore(session), createAppI18n(), ...(global?.plugins ?? [])],
      stubs: { 'view-lead-details': true, ...(global?.stubs ?? {}) },
    },
  } as ComponentMountingOptions<C>)
}

export { flushPromises }
