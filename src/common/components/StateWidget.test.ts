/*
 * Mounts the widget under a stored theme mode and checks the colour of its icon box, the card's
 * border, and where the slots and the body style end up. The mode travels through `localStorage`
 * into the store, so it has to be written before the store is created.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from '@/app/store'
import StateWidget from './StateWidget.vue'

describe('StateWidget', () => {
  beforeEach(() => localStorage.clear())

  // A missing `bgColor` and an empty one both fall back to #5F63F2, and the border follows the
  // mode, not the colour.
  it.each([
    ['light', {}, '#5F63F2', false],
    ['dark', { bgColor: '' }, '#5F63F2', true],
    ['light', { bgColor: 'rgb(32, 201, 151)' }, 'rgb(32, 201, 151)', false],
  ])('%s mode with %j: box %s, bordered %s', (mode, props, color, bordered) => {
    localStorage.setItem('theme_mode', mode)
    const wrapper = mount(StateWidget, {
      props: { ...props, bodyStyle: { padding: '7px' } },
      slots: { image: '<i class="icon" />', description: '<h2>42</h2><p>Calls</p>' },
      global: { plugins: [createStore()] },
    })
    const box = wrapper.find('.card-widget-icon')
    expect(box.attributes('style')).toContain(`background: ${color}`)
    expect(box.find('.icon').exists()).toBe(true)
    expect(wrapper.find('figcaption h2').text()).toBe('42')
    expect(wrapper.find('.n-card').classes('n-card--bordered')).toBe(bordered)
    expect(wrapper.find('.n-card-content').attributes('style')).toContain('padding: 7px')
  })
})
