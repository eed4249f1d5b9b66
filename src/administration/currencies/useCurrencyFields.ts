/** What the currency lists need: list URL, add/edit URL, the empty record, columns and searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { PanelContext } from '@/administration/settings/panelContext'
import { CURRENCY_FIELDS, NEW_CURRENCY, type CurrencyForm } from './api'

export interface ListColumn {
  /** Translation key of the heading. */
  title: string
  key: string
}

export function useCurrencyFields(panel: PanelContext) {
  const base = panel.paths.currencies
  const url = `${base}?fields=${CURRENCY_FIELDS}`
  const addEditUrl = base
  const initData: CurrencyForm = { ...NEW_CURRENCY }
  const columns: ListColumn[] = [
    { title: 'currency.name', key: 'name' },
    { title: 'currency.symbol', key: 'symbol' },
    { title: 'currency.position', key: 'position' },
    { title: 'currency.code', key: 'code' },
    { title: 'currency.example', key: 'example' },
    { title: 'common.action', key: 'action' },
  ]
  const filterableColumns: FilterableColumn[] = [{ key: 'name', value: 'common.name' }]
  return { url, addEditUrl, initData, columns, filterableColumns }
}
