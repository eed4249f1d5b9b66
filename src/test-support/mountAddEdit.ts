// Mounting an add/edit drawer the way a list page binds it: its `formData` model is the page's
// record (each write hands the page a new one, which goes back as the prop), with a signed-in user
// holding the given rights and the translations given.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppI18n, type Messages } from '@/app/i18n'
import { createStore } from '@/app/store'
import type { AddEditFrameProps, FormRecord } from '@/common/composables/addEditTypes'

export interface AddEditMount {
  wrapper: VueWrapper
  /** The page's record as the drawer last handed it over. */
  page: { record: FormRecord }
}

export interface AddEditMountOptions {
  /** Rights of the signed-in user; "admin" as a right makes the role admin. */
  perms?: string[]
  messages?: Messages
}

export function userStore(perms: string[] = []) {
  const store = createStore()
  const role = perms.includes('admin') ? 'admin' : 'manager'
  store.commit('auth/updateUser', { xid: 'usr1', name: 'Manager', role: { name: role, perms: perms.map((name) => ({ name })) } })
  store.commit('auth/updateApp', { name: 'Acme', rtl: 0 })
  return store
}

export function mountAddEdit(
  component: Component,
  props: Partial<AddEditFrameProps> & { formData: FormRecord } & Record<string, unknown>,
  { perms = [], messages = {} }: AddEditMountOptions = {},
): AddEditMount {
  const page = { record: props.formData }
  const wrapper: VueWrapper = mount(component, {
    props: {
      data: {},
      visible: true,
      url: 'records',
      addEditType: 'add',
      pageTitle: 'Add',
      successMessage: 'Saved',
      ...props,
      'onUpdate:formData': (next: FormRecord) => {
        page.record = next
        void wrapper.setProps({ formData: next })
      },
    },
    global: { plugins: [userStore(perms), createAppI18n({ locale: 'en', messages: { en: messages } })] },
    attachTo: document.body,
  })
  return { wrapper, page }
}

/** The button whose text is `text`, anywhere in the document (drawers render into the body). */
export function buttonNamed(text: string): HTMLButtonElement {
  const button = [...document.querySelectorAll('button')].find((node) => node.textContent?.trim() === text)
  if (!button) throw new Error(`No button "${text}".`)
  return button
}
