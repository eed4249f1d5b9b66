import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const getLangTrans = vi.fn()
const saveTranslation = vi.fn()
vi.mock('./api', async (original) => ({
  ...(await original<typeof import('./api')>()),
  getLangTrans: (...args: unknown[]) => getLangTrans(...args),
  saveTranslation: (...args: unknown[]) => saveTranslation(...args),
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))

import { createAppI18n, setCurrentI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import TranslationsSettings from './TranslationsSettings.vue'

const entry = (xid: string, group: string, key: string, value: string) => ({ xid, group, key, value })
function reply(menuTitle = 'Menu') {
  return {
    data: {
      data: [
        { key: 'en', name: 'English', translations: [entry('e1', 'menu', 'title', menuTitle), entry('e2', 'menu', 'help', 'Help'), entry('e3', 'common', 'save', 'Save')] },
        { key: 'hi', name: 'Hindi', translations: [entry('h1', 'menu', 'title', 'Suchi')] },
      ],
    },
  }
}

let wrapper: VueWrapper | null = null
beforeEach(() => {
  localStorage.clear()
  getLangTrans.mockReset().mockResolvedValue(reply())
  saveTranslation.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openGrid() {
  const i18n = createAppI18n({ locale: 'en', messages: { en: {} } })
  setCurrentI18n(i18n)
  wrapper = mount(TranslationsSettings, { global: { plugins: [createStore(), i18n] }, attachTo: document.body })
  await flushPromises()
  return i18n
}

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)
const cellText = (row: number, column: number) =>
  document.querySelectorAll('.n-data-table-tbody .n-data-table-tr')[row]?.querySelectorAll('td')[column]?.textContent?.trim()

describe('translations grid', () => {
  it('shows the first group; every load also refreshes the running texts of the language in use', async () => {
    const i18n = await openGrid()
    expect([cellText(0, 0), cellText(0, 1), cellText(0, 2)]).toEqual(['title', 'Menu', 'Suchi'])
    expect(i18n.global.t('menu.title')).toBe('Menu')
    getLangTrans.mockResolvedValueOnce(reply('Main Menu'))
    await (wrapper!.vm as unknown as { getData: () => Promise<void> }).getData()
    await flushPromises()
    expect(i18n.global.t('menu.title')).toBe('Main Menu')
    expect(cellText(0, 1)).toBe('Main Menu')
  })

  it('a cell without a stored entry cannot be edited', async () => {
    await openGrid()
    expect(byLabel('Edit Hindi: title')).not.toBeNull()
    expect(byLabel('Edit Hindi: help')).toBeNull()
    expect(byLabel('Edit English: help')).not.toBeNull()
  })

  it('a refused value keeps its cell open with the reason; a saved one reloads and closes, leaving other open cells as typed', async () => {
    await openGrid()
    byLabel('Edit English: title')!.click()
    byLabel('Edit Hindi: title')!.click()
    await flushPromises()
    await new DOMWrapper(byLabel('Edit English: title')!).setValue('')
    await new DOMWrapper(byLabel('Edit Hindi: title')!).setValue('Suchi nayi')

    saveTranslation.mockResolvedValueOnce({ is_error: 'yes', error: { details: { value: ['The value field is required.'] } } })
    byLabel('Save English: title')!.click()
    await flushPromises()
    const input = byLabel('Edit English: title') as HTMLInputElement
    expect(input.tagName).toBe('INPUT')
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe('The value field is required.')

    saveTranslation.mockResolvedValueOnce({ data: {} })
    getLangTrans.mockClear()
    byLabel('Save Hindi: title')!.click()
    await flushPromises()
    expect(saveTranslation).toHaveBeenLastCalledWith('translations', 'h1', 'Suchi nayi')
    expect(getLangTrans).toHaveBeenCalledTimes(1)
    expect(byLabel('Edit Hindi: title')!.tagName).toBe('BUTTON')
    expect((byLabel('Edit English: title') as HTMLInputElement).value).toBe('')
  })

  it('choosing a group reloads the texts from the back end before its rows show', async () => {
    await openGrid()
    getLangTrans.mockClear()
    wrapper!.findComponent({ name: 'Select' }).vm.$emit('update:value', 'common')
    await flushPromises()
    expect(getLangTrans).toHaveBeenCalledTimes(1)
    expect(cellText(0, 0)).toBe('save')
  })
})
