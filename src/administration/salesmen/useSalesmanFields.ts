/** What the salesmen list needs: its list URL, the add/edit URL, the empty salesman, the columns and the searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn } from '@/common/composables/useListPage'
import { SALESMAN_FIELDS, SALESMEN_PATH, type SalesmanForm } from './api'

export type { Salesman } from './api'

/**
 * Returns a new object on each call, so one form's edits cannot show up in another. The null
 * password is the only value the type allows, and a new salesman starts as enabled.
 */
export const emptySalesman = (): SalesmanForm => ({
  name: '',
  email: '',
  password: null,
  profile_image: null,
  profile_image_url: null,
  phone: '',
  address: '',
  status: 'enabled',
})

export function useSalesmanFields() {
  // The projection also asks for phone and address, which no column below shows.
  const url = `${SALESMEN_PATH}?fields=${SALESMAN_FIELDS}`
  const addEditUrl = SALESMEN_PATH
  const initData = emptySalesman()
  const columns: ListColumn[] = [
    { title: 'salesman.name', key: 'name' },
    { title: 'salesman.email', key: 'email' },
    { title: 'salesman.created_at', key: 'created_at' },
    { title: 'salesman.status', key: 'status' },
    { title: 'common.action', key: 'action' },
  ]
  // `key` is the record's field and `value` the translation key of its label; phone can be
  // searched without being a column.
  const filterableColumns: FilterableColumn[] = [
    { key: 'name', value: 'salesman.name' },
    { key: 'email', value: 'salesman.email' },
    { key: 'phone', value: 'salesman.phone' },
  ]
  return { url, addEditUrl, initData, columns, filterableColumns }
}
