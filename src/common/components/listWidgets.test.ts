/*
 * Covers the parts that list pages share: the add/edit frame, the search group, the row action
 * buttons and the scroll settings of a table. The first two are mounted into the page and judged
 * by their events and accessible names, since they hand every change to their parent. Row actions
 * are rendered inside a small host component that stands for a row. The scroll settings are a
 * plain function call and need no mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from 'vue-i18n'
import { Pencil, Trash2 } from '@lucide/vue'
import { tableScrollProps } from '@/common/composables/useDataTable'
import AddEditDrawer from './AddEditDrawer.vue'
import { renderRowActions } from './rowActions'
import TableSearchGroup from './TableSearchGroup.vue'

/**
 * Builds a new instance for each mount, so no test shares translation state with another.
 */
const i18n = () =>
  createI18n({ legacy: false, locale: 'en', messages: { en: { common: { create: 'Create', update: 'Update', cancel: 'Cancel', search: 'Search', search_in: 'Search in', select_default_text: 'Select {0}' }, thing: { name: 'Name' } } } })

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
    // Fixes the order too, which the clicks below rely on: index 1 is the submit button and index
    // 2 is cancel. The slot's own button comes first.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Delete', 'Update', 'Cancel'])
    buttons[1].click()
    buttons[2].click()
    expect(wrapper.emitted('submit')).toHaveLength(1)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // Switching to "add" changes the label from Update to Create on the same button, which also
    // shows it is loading.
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
      attachTo: document.body,
    })
    const input = wrapper.find('input')
    expect([input.attributes('placeholder'), input.attributes('aria-label')]).toEqual(['Search', 'Search'])
    await input.setValue('abc')
    // The outer list holds the events and each inner list holds one event's arguments, so this
    // means one update carrying 'abc'.
    expect(wrapper.emitted('update:searchString')).toEqual([['abc']])
    expect(wrapper.emitted('search')).toHaveLength(1)
    const select = wrapper.get('[role=group]')
    expect(select.attributes('aria-label')).toBe('Search in')
    // Chosen from the keyboard: open, the first column, Enter.
    const trigger = select.get('.n-base-selection')
    await trigger.trigger('click')
    await flushPromises()
    await trigger.trigger('keydown', { key: 'ArrowDown', code: 'ArrowDown' })
    await trigger.trigger('keydown', { key: 'Enter', code: 'Enter' })
    expect(wrapper.emitted('update:searchColumn')).toEqual([['name']])
    // The chosen column shows by its translated name.
    await wrapper.setProps({ searchColumn: 'name' })
    expect(select.text()).toContain('Name')
    wrapper.unmount()
  })
})

describe('row actions', () => {
  // The wrapping div takes the place of a table row, and its click handler reveals whether a
  // button's click bubbles up.
  const host = (actions: Parameters<typeof renderRowActions>[0], onRow = vi.fn()) =>
    mount(defineComponent({ setup: () => () => h('div', { class: 'row', onClick: onRow }, [renderRowActions(actions)]) }))

  it('plain buttons named for their action; a click acts without being a click on the row', async () => {
    const edit = vi.fn()
    const remove = vi.fn()
    const onRow = vi.fn()
    // The `false` entry is what a condition such as `canEdit && {...}` yields when it fails; it is
    // dropped, so three entries give two buttons.
    const wrapper = host([
      { label: 'Edit', icon: Pencil, onClick: edit },
      false,
      { label: 'Delete', icon: Trash2, kind: 'danger', class: 'thing-delete', onClick: remove },
    ], onRow)
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => [b.attributes('aria-label'), b.attributes('title'), b.attributes('type')])).toEqual([
      ['Edit', 'Edit', 'button'],
      ['Delete', 'Delete', 'button'],
    ])
    expect(buttons[1].classes()).toEqual(expect.arrayContaining(['row-action--danger', 'thing-delete']))
    expect(wrapper.find('svg').attributes('aria-hidden')).toBe('true')
    await buttons[1].trigger('click')
    expect(remove).toHaveBeenCalledOnce()
    expect(edit).not.toHaveBeenCalled()
    expect(onRow).not.toHaveBeenCalled()
    // Guards the choice of plain elements: long lists would be slow if each action were a kit
    // component.
    expect(wrapper.findAllComponents({ name: 'Button' })).toHaveLength(0)
  })

  // The result is null and not an empty wrapper, so the cell stays empty.
  it('nothing at all when no action is offered', () => {
    expect(renderRowActions([null, false, undefined])).toBeNull()
  })
})

describe('table scrolling', () => {
  // Either number alone can turn virtual scrolling on: a page size of 50 does so with 3 rows held,
  // and 5000 rows do so at a page size of 10. With 20 a page and 49 rows it stays off.
  it.each<[string, number, number, boolean]>([
    ['10 a page', 10, 10, false],
    ['20 a page, 49 rows held', 20, 49, false],
    ['50 a page', 50, 3, true],
    ['10 a page, 5000 rows answered', 10, 5000, true],
  ])('%s: virtual %s', (_name, pageSize, rows, virtual) => {
    const props = tableScrollProps(pageSize, rows)
    expect(!!props.virtualScroll).toBe(virtual)
    // The height limit comes and goes together with virtual scrolling, which needs a bounded area
    // to work in.
    expect(!!props.maxHeight).toBe(virtual)
  })
})
