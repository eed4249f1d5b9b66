/**
 * The state and flows of a list page, on top of `useDataTable`: view, the add/edit
 * drawer, what happens after a save, and single and bulk delete with a
 * confirmation. Titles, messages and confirmations come from the page's
 * translation group `langKey`:
 *   <langKey>.add / .edit (drawer title), .created / .updated (save notification),
 *   .delete_message / .selected_delete_message (confirmations), .deleted.
 *
 * A page (see the lead statuses page for a whole one):
 *   const crud = useCrud()
 *   onMounted(() => {
 *     crud.tableUrl.value = { url: fields.url }
 *     crud.table.filterableColumns = fields.filterableColumns
 *     void crud.fetch({ page: 1 })
 *     crud.crudUrl.value = fields.addEditUrl
 *     crud.langKey.value = 'lead_status'
 *     crud.initData.value = { ...fields.initData }
 *     crud.formData.value = { ...fields.initData }
 *   })
 * and binds its add/edit drawer with `v-bind="addEditProps" v-on="addEditListeners"`:
 * the listeners carry the drawer's record model (`update:formData`) as well, so no
 * separate `v-model:form-data` is needed (one that is there still works).
 */
import { computed, ref, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { adminApiClient, type RequestConfig } from '@/app/http/clients'
import { appText, failureMessage } from '@/app/http/failures'
import { registerDefaultTexts } from '@/app/defaultTexts'
import '@/common/listTexts'
import { pathSegment } from '@/app/http/paths'
import { showNotification } from '@/app/feedback'
import { useStore } from '@/app/store'
import { confirmDanger } from '@/common/utils/confirmDanger'
import type { AddEditFrameListeners, AddEditFrameProps, AddEditType, FormRecord } from './addEditTypes'
import { useDataTable, type DataTableOptions, type Row, type RowKey } from './useDataTable'
import { useSuccessNotice } from './useSuccessNotice'

registerDefaultTexts({
  messages: {
    selected_partly_deleted: '{0} of {1} selected records were deleted.',
    selected_not_deleted: 'None of the selected records could be deleted.',
  },
})

export type { AddEditFrameListeners, AddEditFrameProps, AddEditType, FormRecord } from './addEditTypes'
export type AfterSaveKind = 'add-edit' | 'add-new' | 'add-continue'

function copyValue<V>(value: V): V {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Blob || value instanceof Date) return value
  if (Array.isArray(value)) return value.map(copyValue) as V
  const copy: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) copy[key] = copyValue(member)
  return copy as V
}

/** A deep copy of a record, so the form never edits the row or the empty record it came from. */
export function copyRecord<R extends FormRecord>(record: R): R {
  return copyValue(record)
}

/** The value at a dotted path (`admin.email`), or undefined. */
export function valueAtPath(record: unknown, path: string): unknown {
  let current = record
  for (const part of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined
    current = (current as Record<string, unknown>)[part]
  }
  return current
}

/**
 * The edit form of a row: every field of the empty record, taken from the row's
 * path in `multiDimensalObjectColumns`, else from `x_<field>` for a hashed field,
 * else from the row's own field; then `_method` "PUT".
 */
export function editFormData(
  initData: FormRecord,
  record: Row,
  hashableColumns: readonly string[] = [],
  multiDimensalObjectColumns: Record<string, string> = {},
): FormRecord {
  const form: FormRecord = {}
  for (const field of Object.keys(initData)) {
    const path = multiDimensalObjectColumns[field]
    let value: unknown
    if (path !== undefined) value = valueAtPath(record, path)
    else if (hashableColumns.includes(field)) value = record[`x_${field}`]
    else value = record[field]
    form[field] = copyValue(value)
  }
  form._method = 'PUT'
  return form
}

export interface CrudOptions extends DataTableOptions {
  /**
   * How one record is deleted, for a resource not deleted by DELETE `<crudUrl>/<key>`
   * (a booking goes by a POST naming its lead). Single and bulk delete both use it.
   */
  deleteRecord?: (key: RowKey, config?: RequestConfig) => Promise<unknown>
}

export function useCrud<T extends Row = Row>(options: CrudOptions = {}) {
  const dataTable = useDataTable<T>(options)
  const { table, currentPage, hashable, fetch } = dataTable
  const { t } = useI18n()
  const store = useStore()
  const { notifySuccess } = useSuccessNotice()

  const crudUrl = ref('')
  const langKey = ref('')
  const initData = ref<FormRecord>({})
  const formData = ref<FormRecord>({})
  const addEditVisible = ref(false)
  const addEditType = ref<AddEditType>('add')
  const addEditUrl = ref('')
  const viewData = ref<Row>({})
  const detailsVisible = ref(false)
  const hashableColumns = ref<string[]>([])
  const multiDimensalObjectColumns = ref<Record<string, string>>({})
  const deleteRecord =
    options.deleteRecord ??
    ((key: RowKey, config?: RequestConfig) => {
      const url = `${crudUrl.value}/${pathSegment(key)}`
      return config ? adminApiClient.delete(url, config) : adminApiClient.delete(url)
    })

  // At once, not on the next tick: a page sets the list and fetches its first page right after.
  watch(
    hashableColumns,
    (columns) => {
      hashable.value = [...columns]
    },
    { flush: 'sync', deep: true },
  )

  const pageTitle = computed(() =>
    langKey.value ? t(`${langKey.value}.${addEditType.value === 'add' ? 'add' : 'edit'}`) : '',
  )
  const successMessage = computed(() =>
    langKey.value ? t(`${langKey.value}.${addEditType.value === 'add' ? 'created' : 'updated'}`) : '',
  )

  function restFormData() {
    formData.value = copyRecord(initData.value)
  }

  function assignNewFormData(fields: FormRecord) {
    formData.value = { ...formData.value, ...fields }
  }

  function addItem() {
    addEditUrl.value = crudUrl.value
    addEditType.value = 'add'
    viewData.value = {}
    addEditVisible.value = true
  }

  function editItem(record: T) {
    formData.value = editFormData(initData.value, record, hashableColumns.value, multiDimensalObjectColumns.value)
    viewData.value = record
    addEditUrl.value = `${crudUrl.value}/${pathSegment(record.xid)}`
    addEditType.value = 'edit'
    addEditVisible.value = true
  }

  function onCloseAddEdit() {
    restFormData()
    addEditVisible.value = false
  }

  function refreshModules() {
    void store.dispatch('auth/updateVisibleSubscriptionModules')
  }

  function afterSave(kind: AfterSaveKind): Promise<void> {
    if (addEditType.value === 'add') {
      table.pagination.page = 1
      currentPage.value = 1
    }
    refreshModules()
    if (kind !== 'add-continue') restFormData()
    const fetched = fetch({ page: currentPage.value, limit: table.pagination.pageSize })
    if (kind === 'add-edit') addEditVisible.value = false
    return fetched
  }

  const addEditSuccess = () => afterSave('add-edit')
  const addAndNewSuccess = () => afterSave('add-new')
  const addAndContinueSuccess = () => afterSave('add-continue')

  /**
   * The add/edit drawer's seven properties, and its two events with its record model, ready to bind:
   *   <AddEdit v-bind="addEditProps" v-on="addEditListeners" />
   * A page that does more after a save lays its own handler over one of them:
   *   v-on="{ ...addEditListeners, addEditSuccess: saved }"
   */
  const addEditProps = computed<AddEditFrameProps<Row>>(() => ({
    formData: formData.value,
    data: viewData.value,
    visible: addEditVisible.value,
    url: addEditUrl.value,
    addEditType: addEditType.value,
    pageTitle: pageTitle.value,
    successMessage: successMessage.value,
  }))
  const addEditListeners: AddEditFrameListeners = {
    addEditSuccess,
    closed: onCloseAddEdit,
    'update:formData': (record) => {
      formData.value = record
    },
  }

  function viewItem(record: T) {
    viewData.value = record
    detailsVisible.value = true
  }

  function onCloseDetails() {
    detailsVisible.value = false
    viewData.value = {}
  }

  /**
   * Re-fetches the current page after a deletion. When that page has become empty
   * while rows remain (its last rows were deleted), the last page that still has
   * rows is fetched and the pager moves to it.
   */
  function refetchAfterDelete(): Promise<void> {
    const limit = table.pagination.pageSize
    return fetch({ page: currentPage.value, limit }).then(() => {
      const total = table.pagination.itemCount
      if (table.data.length > 0 || currentPage.value <= 1 || total <= 0) return
      const lastPage = Math.max(1, Math.ceil(total / limit))
      if (lastPage >= currentPage.value) return
      currentPage.value = lastPage
      table.pagination.page = lastPage
      return fetch({ page: lastPage, limit })
    })
  }

  /** Asks before deleting, in the page's words for one record or for the selection. */
  function confirmDelete(content: string, whileOpen?: () => Promise<unknown>): Promise<boolean> {
    return confirmDanger({ title: `${t('common.delete')}?`, content, yesText: t('common.yes'), noText: t('common.no'), whileOpen })
  }

  async function deleteOne(xid: RowKey): Promise<void> {
    try {
      await deleteRecord(xid)
    } catch {
      // the client has shown why
      return
    }
    refreshModules()
    await refetchAfterDelete()
    notifySuccess(t(`${langKey.value}.deleted`))
  }

  /** Resolves true once the record is deleted (or refused); the OK button spins until then. */
  function showDeleteConfirm(xid: RowKey): Promise<boolean> {
    return confirmDelete(t(`${langKey.value}.delete_message`), () => deleteOne(xid))
  }

  /**
   * Deletes every ticked row at once, waits for all answers, then always re-fetches.
   * All deleted: the usual notification. Some or none deleted: one notice that says
   * so and why (the first refusal's reason), never one message per row.
   */
  async function deleteSelected(keys: RowKey[]): Promise<void> {
    const results = await Promise.allSettled(
      keys.map((key) => deleteRecord(key, { quietRefusal: true })),
    )
    const failures = results.filter((result): result is PromiseRejectedResult => result.status === 'rejected')
    const deleted = results.length - failures.length
    if (deleted > 0) refreshModules()
    await refetchAfterDelete()
    if (failures.length === 0) {
      notifySuccess(t(`${langKey.value}.deleted`))
      return
    }
    const reason = failureMessage(failures[0].reason)
    showNotification(
      deleted > 0
        ? {
            type: 'warning',
            title: t('common.delete'),
            description: `${t('messages.selected_partly_deleted', [deleted, results.length])} ${reason}`,
            corner: 'bottom-right',
          }
        : { type: 'error', title: appText('messages.selected_not_deleted'), description: reason, corner: 'bottom-right' },
    )
  }

  /** The dialog closes at once on yes; the deletions go on behind it. Resolves with the answer. */
  async function showSelectedDeleteConfirm(): Promise<boolean> {
    const keys = [...table.selectedRowKeys]
    const yes = await confirmDelete(t(`${langKey.value}.selected_delete_message`))
    if (yes) void deleteSelected(keys)
    return yes
  }

  return {
    ...dataTable,
    crudUrl,
    langKey,
    initData,
    formData,
    addEditVisible,
    addEditType,
    addEditUrl,
    viewData,
    detailsVisible,
    hashableColumns,
    multiDimensalObjectColumns,
    pageTitle,
    successMessage,
    addEditProps,
    addEditListeners,
    addItem,
    editItem,
    onCloseAddEdit,
    addEditSuccess,
    addAndNewSuccess,
    addAndContinueSuccess,
    restFormData,
    assignNewFormData,
    viewItem,
    onCloseDetails,
    showDeleteConfirm,
    showSelectedDeleteConfirm,
    deleteSelected,
  }
}

export type Crud<T extends Row = Row> = ReturnType<typeof useCrud<T>>
