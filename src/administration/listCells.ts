/**
 * Cells the staff, roles and salesmen lists share. The action column is drawn here,
 * in one place for the three lists, so it can give way to a shared row-action
 * renderer without touching the pages.
 */
import { h, type Component } from 'vue'
import { NButton, NSpace, NTag } from 'naive-ui'
import { statusColors } from '@/common/composables/useCommon'
import type { Row } from '@/common/composables/useDataTable'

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
