/**
 * A list page's set-up on `useCrud`: on mounting, the list's URL, searchable columns, add/edit URL,
 * translation group and empty record from the page's fields composable, and page 1; the rights of
 * the page's resource; and the table's columns, with the page's own cells, the row status switch
 * and the row actions.
 *
 *   const { crud, columns, canCreate, canDelete } = useListPage<Form>({
 *     fields: useFormFields(), langKey: 'form', permission: 'forms',
 *     cells: { form_fields: (row) => h('ul', …) },
 *     statusSwitch: { key: 'status', url: FORM_STATUS_PATH, successMessage: 'form.status_update', label: 'form.status', rowName: 'name' },
 *   })
 *
 * and in the template `<ListPage v-bind="listProps" title="menu.forms" :add-text="t('form.add')">`
 * (ListPage.vue), or, inside another frame, `ListFilterBar` and `CrudTable`.
 */
import { computed, h, onMounted, type VNodeChild } from 'vue'
import { useI18n } from 'vue-i18n'
import type { DataTableColumns } from 'naive-ui'
import { Pencil, Trash2 } from '@lucide/vue'
import type { FilterableColumn } from './listQuery'
import { useCommon } from './useCommon'
import { useCrud } from './useCrud'
import { columnSortOrder, type Row, type TableSorter } from './useDataTable'
import type { FormRecord } from './addEditTypes'
import UpdateStatus from '@/common/components/UpdateStatus.vue'
import { renderRowActions, rowActionsWidth, type RowAction } from '@/common/components/rowActions'

/** A list column as a fields composable names it, before the page renders it. */
export interface ListColumn {
  /** Translation key of the heading. */
  title: string
  key: string
  sorter?: boolean
}

/** What a page's fields composable returns. */
export interface ListFields<F extends FormRecord = FormRecord> {
  url: string
  addEditUrl: string
  initData: F
  columns: ListColumn[]
  /** The columns the search group offers; a list without them has no search. */
  filterableColumns?: FilterableColumn[]
  hashableColumns?: string[]
}

export interface ListPageOptions<T extends Row> {
  fields: ListFields
  langKey: string
  /** The resource part of the rights: `<permission>_create`, `_edit`, `_delete`. */
  permission: string
  /** Cells the page draws itself, by column key; other columns show the row's value. */
  cells?: Partial<Record<string, (row: T) => VNodeChild>>
  /** The column whose cell is the row's on/off switch; a switch reloads the page shown. */
  statusSwitch?: StatusSwitchColumn
  /** Which rows can be ticked; every row when not given. */
  selectable?: (row: T) => boolean
  /** Narrows the row actions beyond the rights, and adds the page's own between edit and delete. */
  rowActions?: RowActionOptions<T>
}

export interface RowActionOptions<T> {
  /** Whether the row offers edit / delete, for holders of the `_edit` / `_delete` right. */
  edit?: (row: T) => boolean
  delete?: (row: T) => boolean
  /** The page's own actions, each left out where it is `false`. */
  more?: (row: T) => (RowAction | false)[]
  /** How many of them a row shows at most, for the column's width. */
  moreCount?: number
}

export interface StatusSwitchColumn {
  /** The column, and the row's field the switch shows. */
  key: string
  /** Where a switch posts {xid, status}: `<resource>/update-status`. */
  url: string
  /** Translation keys of the success message and of the switch's name (followed by the row's name). */
  successMessage: string
  label: string
  /** The row's field that names it. */
  rowName: string
}

/** A data column: its heading, the cell drawn by `render` (else the plain value), sorted through the list when it sorts. */
export function dataColumn<T extends Row>(
  column: ListColumn,
  t: (key: string) => string,
  sorter: TableSorter,
  render?: (row: T) => VNodeChild,
) {
  return {
    title: t(column.title),
    key: column.key,
    ...(render ? { render } : {}),
    ...(column.sorter ? { sorter: true as const, sortOrder: columnSortOrder(sorter, column.key) } : {}),
  }
}

export function useListPage<T extends Row & { xid: string }>(options: ListPageOptions<T>) {
  const { fields, langKey, permission, cells = {}, rowActions = {} } = options
  const { t } = useI18n()
  const { checkPermission } = useCommon()
  const crud = useCrud<T>()
  const { table } = crud

  onMounted(() => {
    crud.tableUrl.value = { url: fields.url }
    if (fields.filterableColumns) table.filterableColumns = fields.filterableColumns
    void crud.fetch({ page: 1 })
    crud.crudUrl.value = fields.addEditUrl
    crud.langKey.value = langKey
    if (fields.hashableColumns) crud.hashableColumns.value = [...fields.hashableColumns]
    crud.initData.value = structuredClone(fields.initData)
    crud.formData.value = structuredClone(fields.initData)
  })

  const canCreate = computed(() => checkPermission(`${permission}_create`))
  const canEdit = computed(() => checkPermission(`${permission}_edit`))
  const canDelete = computed(() => checkPermission(`${permission}_delete`))

  /** Reloads the page shown, as after a row's status switch. */
  const reload = () => crud.fetch()

  const statusCell = (row: T, column: StatusSwitchColumn) =>
    h(UpdateStatus, {
      xid: row.xid,
      status: row[column.key],
      url: column.url,
      label: `${t(column.label)}: ${String(row[column.rowName] ?? '')}`,
      successMessage: t(column.successMessage),
      onSuccess: reload,
    })

  const rowEdits = (row: T) => canEdit.value && (rowActions.edit?.(row) ?? true)
  const rowDeletes = (row: T) => canDelete.value && (rowActions.delete?.(row) ?? true)

  const actionColumn = (column: ListColumn) => ({
    title: t(column.title),
    key: column.key,
    width: rowActionsWidth(2 + (rowActions.moreCount ?? 0)),
    render: (row: T) =>
      renderRowActions([
        rowEdits(row) && { label: t('common.edit'), icon: Pencil, onClick: () => crud.editItem(row) },
        ...(rowActions.more?.(row) ?? []),
        rowDeletes(row) && { label: t('common.delete'), icon: Trash2, kind: 'danger', onClick: () => void crud.showDeleteConfirm(row.xid) },
      ]),
  })

  const columns = computed<DataTableColumns<T>>(() => [
    options.selectable ? { type: 'selection', disabled: (row: T) => !options.selectable!(row) } : { type: 'selection' },
    ...fields.columns.map((column) => {
      if (column.key === 'action') return actionColumn(column)
      const status = options.statusSwitch?.key === column.key ? options.statusSwitch : null
      return dataColumn<T>(column, t, table.sorter, status ? (row: T) => statusCell(row, status) : cells[column.key])
    }),
  ])

  /** What `ListPage` is bound with besides its title and add text: `<ListPage v-bind="listProps" …>`. */
  const listProps = computed(() => ({ crud, columns: columns.value, canCreate: canCreate.value, canDelete: canDelete.value }))

  return { crud, columns, canCreate, canEdit, canDelete, reload, listProps }
}
