/*
 * Mounts the page header with different slots and checks that the title sits in its card and the
 * breadcrumb area appears only with content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AdminPageHeader from './AdminPageHeader.vue'

describe('AdminPageHeader', () => {
  it.each([
    ['with a breadcrumb', { header: '<h1>Leads</h1>', breadcrumb: '<nav>Home / Leads</nav>' }, true],
    ['without a breadcrumb slot', { header: '<h1>Leads</h1>' }, false],
    ['with an empty breadcrumb slot', { header: '<h1>Leads</h1>', breadcrumb: '<template v-if="false">x</template>' }, false],
  ])('%s', (_label, slots, breadcrumb) => {
    const wrapper = mount(AdminPageHeader, { slots })
    const card = wrapper.find('.breadcrumb-header .page-content-sub-header.breadcrumb-left-border')
    expect(card.exists()).toBe(true)
    expect(card.find('.page-header-title h1').text()).toBe('Leads')
    // A false v-if leaves just a placeholder node, so the third case fails if only the slot's
    // presence is tested.
    expect(card.find('.page-header-breadcrumb').exists()).toBe(breadcrumb)
  })
})
