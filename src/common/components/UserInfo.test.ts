/*
 * Checks how a user's name, picture and role are laid out, including users whose role is null or
 * lacks a display name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserInfo from './UserInfo.vue'

describe('UserInfo', () => {
  // The line break depends on the role existing, the role text on its `display_name`: a role with
  // just a name gives the break but no text.
  it.each([
    ['with a role', { name: 'Priya', role: { name: 'caller', display_name: 'Caller' } }, 'Caller', true],
    ['with a role without display name', { name: 'Priya', role: { name: 'caller' } }, null, true],
    ['without a role', { name: 'Priya', role: null }, null, false],
  ])('%s', (_case, user, roleText, lineBreak) => {
    const wrapper = mount(UserInfo, { props: { user: { ...user, profile_image_url: 'http://x/p.png' } } })
    expect(wrapper.find('.user-info-name').text()).toBe('Priya')
    // An absent element becomes null, so it cannot be mistaken for one that is present but empty.
    expect(wrapper.find('.user-info-role').exists() ? wrapper.find('.user-info-role').text() : null).toBe(roleText)
    expect(wrapper.find('br').exists()).toBe(lineBreak)
    expect(wrapper.find('img').attributes('src')).toBe('http://x/p.png')
  })
})
