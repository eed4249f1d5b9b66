import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import AddEditDrawer from './AddEditDrawer.vue'
import TableSearchGroup from './TableSearchGroup.vue'

const i18n = () =>
  createI18n({ legacy: false, locale: 'en', messages: { en: { common: { create: 'Create', update: 'Update', cancel: 'Cancel', search: 'Search', select_default_text: 'Select {0}' }, thing: { name: 'Name' } } } })

describe('add/edit frame', () => {
  it.each([
    ['drawer', false],
    ['modal', true],
  ])('as a %s: title, more actions, the add or edit button, and cancel', async (_kind, modal) => {
    const wrapper = mount(AddEditDrawer, {
      props: { visible: true, title: 'Edit Thing', addEditType: 'edit', modal },
      slots: { default: '<p>form</p>', actions: '<button type="button">Delete</button>' },
      global: { plugins: [i18n()] },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.body.textContent).toContain('Edit Thing')
    expect(document.body.textContent).toContain('form')
    const buttons = [...document.body.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Delete', 'Update', 'Cancel'])
    buttons[1].click()
    buttons[2].click()
    expect(wrapper.emitted('submit')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    await wrapper.setProps({ loading: true, addEditType: 'add' })
    const submit = document.body.querySelector('.add-edit-submit')!
    expect(submit.textContent?.trim()).toBe('Create')
    expect(submit.classList.contains('n-button--loading')).toBe(true)
    wrapper.unmount()
  })
})

describe('search group', () => {
  it('every text change updates the model and asks for a search; the column select offers the searchable columns', async () => {
    const wrapper = mount(TableSearchGroup, {
      props: { columns: [{ key: 'name', value: 'thing.name' }], searchString: '', searchColumn: null },
      global: { plugins: [i18n()] },
    })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('Search')
    await input.setValue('abc')
    expect(wrapper.emitted('update:searchString')).toEqual([['abc']])
    expect(wrapper.emitted('search')).toHaveLength(1)
    const select = wrapper.findComponent({ name: 'Select' })
    expect(select.props('options')).toEqual([{ value: 'name', label: 'Name' }])
    select.vm.$emit('update:value', 'name')
    expect(wrapper.emitted('update:searchColumn')).toEqual([['name']])
  })
})
