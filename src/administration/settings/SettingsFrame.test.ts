/*
 * Mounts SettingsFrame with a title, a required right and two slots, then checks what a user's
 * permission list lets through. The body form and the extra button are expected to appear or
 * vanish together, with the refusal notice taking their place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppI18n } from '@/app/i18n'
import { pageRouter, pageStore } from '@/test-support/mountPage'
import SettingsFrame from './SettingsFrame.vue'

let wrapper: VueWrapper | null = null
afterEach(() => wrapper?.unmount())

async function frame(role: string, perms: string[]) {
  const Page = defineComponent({
    setup: () => () =>
      h(SettingsFrame, { title: 'menu.storage_settings', permission: 'storage_edit' }, {
        extra: () => h('button', 'Update'),
        default: () => h('form', { 'data-testid': 'body' }),
      }),
  })
  // Navigation finishes before the mount, so the page's first render already has a resolved route.
  const router = pageRouter()
  await router.push('/admin.dashboard.index')
  wrapper = mount(Page, { global: { plugins: [pageStore({ role, perms }), router, createAppI18n()] } })
  await flushPromises()
  return wrapper
}

describe('a settings page that needs a right', () => {
  it.each([
    ['role admin', 'admin', [], true],
    ['a holder of the right', 'manager', ['storage_edit'], true],
    ['anyone else', 'manager', ['email_edit'], false],
  ])('%s', async (_name, role, perms, shown) => {
    // The cast is needed because the table mixes empty and filled arrays, which blurs the inferred
    // type of the column.
    const page = await frame(role, perms as string[])
    expect(page.find('[data-testid="body"]').exists()).toBe(shown)
    expect(page.find('button').exists()).toBe(shown)
    expect(page.find('[data-testid="not-allowed"]').exists()).toBe(!shown)
    if (!shown) expect(page.text()).toContain('You are not allowed to open this page.')
  })
})
