// Runs a composable inside a throw-away host component with a session store and translations, so
// a test reaches what it returns the way a screen does.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createAppI18n, type Messages } from '@/app/i18n'
import { createStore, type AppStore } from '@/app/store'

export interface HostOptions {
  /** The company's `rtl` setting. */
  rtl?: boolean | number
  /** English texts by group and key; a key without one shows as itself. */
  messages?: Messages
}

export interface Hosted<T> {
  result: T
  store: AppStore
  wrapper: VueWrapper
}

export function mountComposable<T>(setup: () => T, { rtl = 0, messages = {} }: HostOptions = {}): Hosted<T> {
  const store = createStore()
  store.commit('auth/updateApp', { name: 'Acme', rtl })
  let result!: T
  const Host = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { plugins: [store, createAppI18n({ locale: 'en', messages: { en: messages } })] } })
  return { result, store, wrapper }
}
