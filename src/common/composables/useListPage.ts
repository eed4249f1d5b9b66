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
 * and in the template `<ListPage :crud="crud" :columns="columns" …>` (ListPage.vue).
 */
import { computed, h, onMounted, type VNodeChild } from 'vue'
import { useI18n } from 'vue-i18n'
import { NButton, NSpace, type DataTableColumns } from 'naive-ui'
import { Pencil, Trash2 } from '@lucide/vue'
import type { FilterableColumn } from './listQuery'
import { useCommon } from './useCommon'
import { useCrud } from './useCrud'
import { columnSortOrder, type Row } from './useDataTable'
import type { FormRecord } from './addEditTypes'
import UpdateStatus from '@/common/components/UpdateStatus.vue'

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
  filterableColumns: FilterableColumn[]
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

const iconButton = (icon: typeof Pencil, label: string, type: 'primary' | 'error', onClick: () => void) =>
  h(NButton, { size: 'small', type, secondary: true, 'aria-label': label, title: label, onClick }, { icon: () => h(icon, { size: 16 }) })

export function useListPage<T extends Row & { xid: string }>(options: ListPageOptions<T>) {
  const { fields, langKey, permission, cells = {} } = options
  const { t } = useI18n()
  const { checkPermission } = useCommon()
  const crud = useCrud<T>()
  const { table } = crud

  onMounted(() => {
    crud.tableUrl.value = { url: fields.url }
    table.filterableColumns = fields.filterableColumns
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

  // The row actions: edit and delete, each for holders of its right. (This is the one place that
  // draws them, so a shared renderer of row actions replaces it here for every page.)
  const actionColumn = (column: ListColumn) => ({
    title: t(column.title),
    key: column.key,
    width: 120,
    render: (row: T) =>
      h(NSpace, { size: 8, wrap: false }, () => [
        canEdit.value ? iconButton(Pencil, t('common.edit'), 'primary', () => crud.editItem(row)) : null,
        canDelete.value ? iconButton(Trash2, t('common.delete'), 'error', () => void crud.showDeleteConfirm(row.xid)) : null,
      ]),
  })

  const columns = computed<DataTableColumns<T>>(() => [
    { type: 'selection' },
    ...fields.columns.map((column) => {
      if (column.key === 'action') return actionColumn(column)
      const status = options.statusSwitch?.key === column.key ? options.statusSwitch : null
      const cell = status ? (row: T) => statusCell(row, status) : cells[column.key]
      return {
        title: t(column.title),
        key: column.key,
        sorter: column.sorter ? true : undefined,
        sortOrder: columnSortOrder(table.sorter, column.key),
        ...(cell ? { render: cell } : {}),
      }
    }),
  ])

  return { crud, columns, canCreate, canEdit, canDelete, reload }
}
