/** What the forms list needs: its list URL, the empty record, columns and searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn, ListFields } from '@/common/composables/useListPage'
import { emptyForm, FORM_FIELDS, FORMS_PATH, type FormForm } from './api'

export type { Form } from './api'

/**
 * Puts together the forms list's settings afresh on each call, so `initData` is an object of its
 * own with its own `form_fields` array.
 */
export function useFormFields(): ListFields<FormForm> {
  const url = `${FORMS_PATH}?fields=${FORM_FIELDS}`
  // The bare path, without the projection: a new form is posted to `forms`, an edited one to an
  // address such as `forms/f1`.
  const addEditUrl = FORMS_PATH
  const initData = emptyForm()
  const columns: ListColumn[] = [
    { title: 'form.name', key: 'name' },
    { title: 'form.form_fields', key: 'form_fields' },
    { title: 'form.status', key: 'status' },
    { title: 'common.action', key: 'action' },
  ]
  const filterableColumns: FilterableColumn[] = [{ key: 'name', value: 'form.name' }]
  return { url, addEditUrl, initData, columns, filterableColumns, hashableColumns: [] }
}
