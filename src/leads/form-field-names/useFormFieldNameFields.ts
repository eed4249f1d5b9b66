/** What the form field names list needs: its list URL, the empty record, columns and searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn, ListFields } from '@/common/composables/useListPage'
import { FORM_FIELD_NAME_FIELDS, FORM_FIELD_NAMES_PATH, type FormFieldNameForm } from './api'

export type { FormFieldName } from './api'

export function useFormFieldNameFields(): ListFields<FormFieldNameForm> {
  // Comes to `form-field-names?fields=id,xid,field_name,similar_field_names,visible`. The query
  // has already begun, so further parameters have to be joined with `&`.
  const url = `${FORM_FIELD_NAMES_PATH}?fields=${FORM_FIELD_NAME_FIELDS}`
  const addEditUrl = FORM_FIELD_NAMES_PATH
  // Built anew on every call, so two callers never share one `similar_field_names` array. A new
  // record starts out visible.
  const initData: FormFieldNameForm = { field_name: '', similar_field_names: [], visible: 1 }
  const columns: ListColumn[] = [
    { title: 'form_field_name.field_name', key: 'field_name' },
    { title: 'form_field_name.similar_field_names', key: 'similar_field_names' },
    { title: 'form_field_name.visible', key: 'visible' },
    { title: 'common.action', key: 'action' },
  ]
  // Mind the swapped roles: here `key` is the field and `value` its text key, while in `columns`
  // the text key is `title`.
  const filterableColumns: FilterableColumn[] = [
    { key: 'field_name', value: 'form_field_name.field_name' },
    { key: 'similar_field_names', value: 'form_field_name.similar_field_names' },
    { key: 'deletable', value: 'form_field_name.deletable' },
    { key: 'visible', value: 'form_field_name.visible' },
  ]
  return { url, addEditUrl, initData, columns, filterableColumns, hashableColumns: [] }
}
