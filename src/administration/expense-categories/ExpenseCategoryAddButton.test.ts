/*
 * Mounts the quick-add button with a chosen set of rights and drives it through the real DOM, from
 * the trigger to the form it opens. Only the HTTP client and the feedback toasts are replaced. The
 * mounted wrapper is shared through `wrapper`, so a test must mount before it uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'

const post = vi.fn()
// The factory runs while the imports load, before `post` has its value. The arrow function reads
// `post` only when a request is made; passing `post` directly would fail.
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...args) } }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { createAppI18n } from '@/app/i18n'
import { getByLabelText } from '@/test-support/labels'
import { buttonNamed, userStore } from '@/test-support/mountAddEdit'
import ExpenseCategoryAddButton from './ExpenseCategoryAddButton.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function mountButton(perms: string[], props: Record<string, unknown> = {}, slots = {}) {
  wrapper = mount(ExpenseCategoryAddButton, { props, slots, global: { plugins: [userStore(perms), createAppI18n()] }, attachTo: document.body })
  return wrapper
}

/**
 * The click starts a dynamic import, so the import has to settle first; flushing promises then
 * lets the loaded form render before a test looks for its fields.
 */
async function open(trigger: Element) {
  (trigger as HTMLElement).click()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('the expense category quick add', () => {
  it('is shown only to holders of the create right', () => {
    expect(mountButton(['expense_categories_view']).html()).toBe('<!--v-if-->')
    // The next mount overwrites `wrapper`, and `afterEach` unmounts only the last one, so the
    // first is unmounted here.
    wrapper!.unmount()
    expect(mountButton(['expense_categories_create']).find('button[aria-label="Add New Expense Category"]').exists()).toBe(true)
  })

  it('as a menu entry it is the caller\'s icon and label; a save reports it and starts again empty, a cancel keeps what was typed', async () => {
    mountButton(['expense_categories_create'], { customType: 'menu' }, { icon: () => h('i', { class: 'menu-icon' }), default: () => 'Expense category' })
    const entry = wrapper!.get('[role="menuitem"]')
    expect(entry.find('.menu-icon').exists()).toBe(true)
    expect(entry.text()).toBe('Expense category')
    await open(entry.element)
    await new DOMWrapper(getByLabelText('Name')).setValue('Meals')
    buttonNamed('Cancel').click()
    await flushPromises()
    await open(entry.element)
    expect((getByLabelText('Name') as HTMLInputElement).value).toBe('Meals')
    post.mockResolvedValueOnce({ data: { xid: 'cat9' } })
    buttonNamed('Create').click()
    await flushPromises()
    expect(post).toHaveBeenCalledWith('expense-categories', { name: 'Meals', description: '' }, undefined)
    expect(wrapper!.emitted('onAddSuccess')).toEqual([['cat9']])
    // Opening again after the save shows the reset: "Meals" survived the cancel above but is gone
    // now.
    await open(entry.element)
    expect((getByLabelText('Name') as HTMLInputElement).value).toBe('')
  })
})
