/** What the language list needs: list URL, add/edit URL, the empty record, columns and searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { PanelContext } from '@/administration/settings/panelContext'
import { LANG_FIELDS, NEW_LANGUAGE, type LanguageForm } from './api'

/**
 * The list and the add/edit form share one base path from the panel; with base "langs" the list
 * URL starts "langs?fields=id,xid,name".
 */
export function useLangFields(panel: PanelContext) {
  const base = panel.paths.langs
  const url = `${base}?fields=${LANG_FIELDS}`
  const addEditUrl = base
  // A fresh copy for each call, so that a form writing to its record leaves the shared
  // `NEW_LANGUAGE` unchanged.
  const initData: LanguageForm = { ...NEW_LANGUAGE }
  const columns = [
    { title: 'langs.name', key: 'name' },
    { title: 'langs.key', key: 'key' },
    { title: 'langs.enabled', key: 'enabled' },
    { title: 'common.action', key: 'action' },
  ]
  const filterableColumns: FilterableColumn[] = [{ key: 'name', value: 'langs.name' }]
  return { url, addEditUrl, initData, columns, filterableColumns }
}
