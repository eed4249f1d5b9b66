/**
 * The currency list both currency widgets show (the settings list and the compact
 * table of the setup wizard): the list page on the panel's currencies, its columns
 * with the example amount and the row actions, under the panel's gates. The
 * company's own currency can be neither ticked nor deleted.
 */
import { computed, onMounted, type MaybeRefOrGetter } from 'vue'
import { useI18n } from 'vue-i18n'
import type { DataTableColumns } from 'naive-ui'
import { Pencil, Trash2 } from '@lucide/vue'
import { renderRowActions, rowActionsWidth } from '@/common/components/rowActions'
import { useCommon } from '@/common/composables/useCommon'
import { useCrud } from '@/common/composables/useCrud'
import { usePanelContext, type PanelType } from '@/administration/settings/panelContext'
import type { Currency } from './api'
import { currencyExample } from './currencyExample'
import { useCurrencyFields } from './useCurrencyFields'

/**
 * Call it from a component's setup: it registers a mount hook that configures the list machinery
 * and loads page one. The caller gets the panel, its gates, the list state and ready table
 * columns; selectable decides whether a tick column comes first.
 */
export function useCurrencyList(panelType: MaybeRefOrGetter<PanelType | undefined>, options: { selectable: boolean }) {
  const { t } = useI18n()
  const { appSetting } = useCommon()
  const panel = usePanelContext(panelType)
  const gates = computed(() => panel.value.currencies)
  // Addresses and column definitions are taken from the panel once, during setup, while the gates
  // above are computed and follow the panel.
  const fields = useCurrencyFields(panel.value)
  const crud = useCrud<Currency>()

  // The table address and searchable columns must be in place before fetch, which reads page one
  // at once. The blank record is copied twice, so edits to the form's copy do not alter the one it
  // starts from.
  onMounted(() => {
    crud.tableUrl.value = { url: fields.url }
    crud.table.filterableColumns = fields.filterableColumns
    void crud.fetch({ page: 1 })
    crud.crudUrl.value = fields.addEditUrl
    crud.langKey.value = 'currency'
    crud.initData.value = { ...fields.initData }
    crud.formData.value = { ...fields.initData }
  })

  // The hashed id on the record wins, then the id of the nested currency. With neither, the value
  // is null and no row counts as the company's own.
  const companyCurrencyXid = computed(() => appSetting.value?.x_currency_id ?? appSetting.value?.currency?.xid ?? null)
  const isCompanyCurrency = (row: Currency) => row.xid === companyCurrencyXid.value
  // Shared by the tick column and the delete action, so a row that cannot be deleted singly cannot
  // be ticked for a bulk delete either.
  const canDeleteRow = (row: Currency) => gates.value.delete && !isCompanyCurrency(row)

  // Computed so that headings follow the language and actions follow the gates.
  const columns = computed<DataTableColumns<Currency>>(() => [
    ...(options.selectable ? [{ type: 'selection' as const, disabled: (row: Currency) => !canDeleteRow(row) }] : []),
    ...fields.columns.map((column) => {
      const title = t(column.title)
      if (column.key === 'example') return { title, key: column.key, render: (row: Currency) => currencyExample(row) }
      if (column.key !== 'action') return { title, key: column.key }
      return {
        title,
        key: column.key,
        width: rowActionsWidth(2),
        // A withheld action is passed as false in its place in the array; the width above leaves
        // room for both actions.
        render: (row: Currency) =>
          renderRowActions([
            gates.value.edit && { label: t('common.edit'), icon: Pencil, onClick: () => crud.editItem(row) },
            canDeleteRow(row) && {
              label: t('common.delete'),
              icon: Trash2,
              kind: 'danger',
              onClick: () => void crud.showDeleteConfirm(row.xid),
            },
          ]),
      }
    }),
  ])

  return { panel, gates, crud, columns }
}
