// Mounts a screen's component the way the company panel runs it: a session store with a company
// and (optionally) a signed-in user, the translation facility (built-in English texts stand in for
// the back end's), attached to the document so drawers and modals render into it.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppI18n, type Messages } from '@/app/i18n'
import '@/app/shellTexts'
import { createStore, type AppStore } from '@/app/store'
import type { User } from '@/app/types'

export interface SessionMountOptions {
  props?: Record<string, unknown>
  user?: User | null
  messages?: Messages
}

export interface SessionMount {
  wrapper: VueWrapper
  store: AppStore
}

const mounted: VueWrapper[] = []

export async function mountWithSession(component: Component, options: SessionMountOptions = {}): Promise<SessionMount> {
  const store = createStore()
  store.commit('auth/updateApp', { name: 'Acme', rtl: 0, timezone: 'UTC', date_format: 'DD-MM-YYYY', time_format: 'hh:mm a' })
  if (options.user) store.commit('auth/updateUser', options.user)
  const wrapper = mount(component, {
    props: options.props,
    global: { plugins: [store, createAppI18n({ locale: 'en', messages: { en: options.messages ?? {} } })] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, store }
}

/** Unmounts everything `mountWithSession` mounted; call it from `afterEach`. */
export function unmountAll(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
}

/**
 * An add/edit drawer's props as a list page binds them, its `formData` model kept the
 * way the page keeps it: `page.record` is always the record the drawer last handed back.
 */
export function drawerProps(record: Record<string, unknown>, props: Record<string, unknown>) {
  const page = { record, wrapper: null as VueWrapper | null }
  return {
    page,
    props: {
      ...props,
      formData: record,
      'onUpdate:formData': (next: Record<string, unknown>) => {
        page.record = next
        void page.wrapper?.setProps({ formData: next })
      },
    },
  }
}

/** The button whose text is `text`, anywhere in the document. */
export function buttonNamed(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`No button "${text}".`)
  return found
}
