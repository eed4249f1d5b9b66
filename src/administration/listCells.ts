/**
 * Cells the staff, roles and salesmen lists share. The action column is drawn here,
 * in one place for the three lists, so it can give way to a shared row-action
 * renderer without touching the pages.
 */
import { h, type Component, type VNodeChild } from 'vue'
import { NButton, NSpace, NTag } from 'naive-ui'
import { statusColors } from '@/common/composables/useCommon'
import { columnSortOrder, type Row, type TableSorter } from '@/common/composables/useDataTable'
import type { ListColumn } from './listColumns'

/** A data column of the list: its heading, the cell drawn by `render` (else the plain value), sorted through the list when it sorts. */
export function dataColumn<T extends Row>(
  column: ListColumn,
  t: (key: string) => string,
  sorter: TableSorter,
  render?: (row: T) => VNodeChild,
) {
  return {
    title: t(column.title),
    key: column.key,
    render,
    ...(column.sorter ? { sorter: true as const, sortOrder: columnSortOrder(sorter, column.key) } : {}),
  }
}

export interface RowAction {
  icon: Component
  /** The button's accessible name and tooltip. */
  label: string
  type: 'primary' | 'error' | 'warning' | 'info'
  onClick: () => void
}

/** An icon-only row button, named by `aria-label` and `title`. */
function actionButton(action: RowAction) {
  return h(
    NButton,
    { size: 'small', type: action.type, secondary: true, 'aria-label': action.label, title: action.label, onClick: action.onClick },
    { icon: () => h(action.icon, { size: 16 }) },
  )
}

/**
 * The action column: `actions` gives each row its buttons, left to right; an entry
 * that is `false` (not allowed on that row) is left out.
 */
export function actionColumn<T extends Row>(title: string, actions: (row: T) => (RowAction | false)[], width = 140) {
  return {
    title,
    key: 'action',
    width,
    render: (row: T) =>
      h(NSpace, { size: 8, wrap: false }, () =>
        actions(row)
          .filter((action): action is RowAction => action !== false)
          .map(actionButton),
      ),
  }
}

/** A status ("enabled" / "disabled") as a coloured tag with its translated text. */
export function statusTag(status: unknown, t: (key: string) => string) {
  const key = String(status ?? '')
  const type = statusColors[key as keyof typeof statusColors] ?? 'default'
  return h(NTag, { type, size: 'small', bordered: false }, () => (key ? t(`common.${key}`) : ''))
}

/**
 * The cells of a person's list (staff, salesmen): the creation time as the company
 * writes it, kept in reading order on a right-to-left page, and the status tag.
 */
export function personCells(t: (key: string) => string, formatDateTime: (value: string) => string) {
  return {
    created_at: (row: { created_at?: string | null }) => (row.created_at ? h('bdi', formatDateTime(row.created_at)) : ''),
    status: (row: { status?: unknown }) => statusTag(row.status, t),
  }
}
