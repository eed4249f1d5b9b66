/*
 * Checks the rules of panelContextFor as plain data in two tables, and in between mounts a
 * throwaway widget to see which panel usePanelContext settles on. The plain calls need no
 * component, since deployment type and permissions are passed in; the widget is needed because
 * injection works inside a component's setup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import type { AppType } from '@/app/config'
import { PANEL_TYPE, panelContextFor, usePanelContext, type PanelContext, type PanelType } from './panelContext'

/**
 * Positions carry the meaning here: the expected tuples in the table must keep the order create,
 * edit, delete, bulk delete, the same order in which the helper below reads the gates.
 */
type Gates = [create: boolean, edit: boolean, del: boolean, bulk: boolean]
const gates = (g: { create: boolean; edit: boolean; delete: boolean; bulkDelete: boolean }): Gates => [g.create, g.edit, g.delete, g.bulkDelete]

const ALL: Gates = [true, true, true, true]
const NONE: Gates = [false, false, false, false]
/**
 * The first entry is the role's name, as in the real permission list. Only the name "admin" opens
 * gates by itself, so "viewer" and "editor" grant nothing.
 */
const VIEWER = ['viewer', 'currencies_view', 'translations_view']
/**
 * The create rights and currencies_delete are left out on purpose of the expected rows: currencies
 * come out as edit only, while languages allow edit, delete and bulk delete but neither create nor
 * import.
 */
const EDITOR = ['editor', 'currencies_edit', 'translations_edit', 'translations_delete']

describe('panel context: paths and gates of each panel', () => {
  // Worked row, the console with VIEWER: being in the console opens currency create, edit and
  // delete, but bulk delete still asks for currencies_delete, giving [true, true, true, false].
  // Language create asks for translations_create even there, while edit and delete pass, giving
  // [false, true, true, false].
  it.each<[string, PanelType, AppType, string[], PanelContext['paths'], Gates, Gates, boolean, boolean]>([
    // name, panel, deployment, perms, paths, currency gates, language gates, import, translation edit
    ['company panel, non-saas, role admin', 'admin', 'non-saas', ['admin'],
      { currencies: 'currencies', langs: 'langs', translations: 'translations' }, ALL, ALL, true, true],
    ['company panel, non-saas, viewer: nothing but the list', 'admin', 'non-saas', VIEWER,
      { currencies: 'currencies', langs: 'langs', translations: 'translations' }, NONE, NONE, false, true],
    ['company panel, non-saas, single rights', 'admin', 'non-saas', EDITOR,
      { currencies: 'currencies', langs: 'langs', translations: 'translations' }, [false, true, false, false], [false, true, true, true], false, true],
    ['company panel, saas: the platform languages read only, even for role admin', 'admin', 'saas', ['admin'],
      { currencies: 'currencies', langs: 'langs', translations: 'translations' }, ALL, NONE, false, false],
    ['console, saas: everyone edits and deletes; adding and bulk delete need the rights', 'superadmin', 'saas', VIEWER,
      { currencies: 'superadmin/currencies', langs: 'superadmin/langs', translations: 'superadmin/translations' },
      [true, true, true, false], [false, true, true, false], false, true],
    ['console, saas, role admin', 'superadmin', 'saas', ['admin'],
      { currencies: 'superadmin/currencies', langs: 'superadmin/langs', translations: 'superadmin/translations' }, ALL, ALL, false, true],
  ])('%s', (_name, panel, appType, perms, paths, currencyGates, langGates, canImport, translationEdit) => {
    const context = panelContextFor(panel, appType, perms)
    expect(context.paths).toEqual(paths)
    expect(gates(context.currencies)).toEqual(currencyGates)
    expect(gates(context.langs)).toEqual(langGates)
    expect(context.langs.import).toBe(canImport)
    expect(context.translations.edit).toBe(translationEdit)
    // Both flags follow from the same condition, the company panel in a saas deployment, so one
    // must be the exact opposite of the other.
    expect(context.langs.readOnly).toBe(!translationEdit)
  })
})

describe('which panel a widget serves', () => {
  let wrapper: ReturnType<typeof mount> | null = null
  afterEach(() => wrapper?.unmount())

  function panelOf(provided: PanelType | null, own: PanelType | undefined): PanelType {
    // Setup runs synchronously during mount, so the variable is filled before the function
    // returns; the "!" tells the compiler so.
    let seen!: PanelType
    const Widget = defineComponent({
      setup() {
        const panel = usePanelContext(() => own)
        seen = panel.value.panelType
        return () => h('div')
      },
    })
    // With an empty object the injection finds nothing and falls back to "admin". The cast lets
    // the typed injection key serve as a plain symbol property.
    const provide = provided ? { [PANEL_TYPE as symbol]: provided } : {}
    wrapper = mount(Widget, { global: { plugins: [createStore(), createAppI18n()], provide } })
    return seen
  }

  it.each<[string, PanelType | null, PanelType | undefined, PanelType]>([
    ['nothing provided, no property: the company panel', null, undefined, 'admin'],
    ['the console layout provides it', 'superadmin', undefined, 'superadmin'],
    ["the widget's own property wins", 'superadmin', 'admin', 'admin'],
  ])('%s', (_name, provided, own, expected) => {
    expect(panelOf(provided, own)).toBe(expected)
  })
})

describe('installation settings: where they are served and who may open them', () => {
  it.each<[string, PanelType, AppType, string[], string, boolean]>([
    // name, panel, deployment, perms, path of "settings/storage", may open with "storage_edit"
    ['company panel, non-saas, holder of the right', 'admin', 'non-saas', ['manager', 'storage_edit'], 'settings/storage', true],
    ['company panel, non-saas, without the right', 'admin', 'non-saas', ['manager', 'email_edit'], 'settings/storage', false],
    ['company panel, role admin', 'admin', 'non-saas', ['admin'], 'settings/storage', true],
    ['company panel of a saas company: its own endpoint', 'admin', 'saas', ['admin'], 'settings/storage', true],
    ["console: the platform's endpoint, open to its users", 'superadmin', 'saas', ['superadmin'], 'superadmin/settings/storage', true],
  ])('%s', (_name, panel, appType, perms, path, may) => {
    const context = panelContextFor(panel, appType, perms)
    // The path depends on the panel alone in these rows: a saas company panel keeps
    // "settings/storage", and only the console row expects the "superadmin/" prefix.
    expect(context.installationPath('settings/storage')).toBe(path)
    expect(context.may('storage_edit')).toBe(may)
  })
})
