/**
 * The action buttons of a list row (edit, delete, …), for every list. They are plain
 * buttons with an icon and an accessible name, not widget-kit buttons: a page of a
 * few thousand rows would otherwise build thousands of kit components at once.
 *
 *   { key: 'action', title: t('common.action'), width: ROW_ACTIONS_WIDTH(2),
 *     render: (row) => renderRowActions([
 *       canEdit && { label: t('common.edit'), icon: Pencil, onClick: () => crud.editItem(row) },
 *       canDelete && { label: t('common.delete'), icon: Trash2, kind: 'danger', onClick: () => crud.showDeleteConfirm(row.xid) },
 *     ]) }
 */
import { h, type Component, type VNode } from 'vue'
import './rowActions.css'

export interface RowAction {
  /** The accessible name, also shown as the button's tooltip. */
  label: string
  icon: Component
  /** "primary" (the default), "warning" for a change of access, or "danger" for a deletion. */
  kind?: 'primary' | 'warning' | 'danger'
  onClick: () => void
  disabled?: boolean
  /** A class of its own, for a page's styles or tests. */
  class?: string
}

const ICON_SIZE = 16

/** The column width for a number of actions. */
export function rowActionsWidth(count: number): number {
  return Math.max(1, count) * 36 + 24
}

/** The row's buttons; nothing when none of the actions is offered. */
export function renderRowActions(actions: (RowAction | null | undefined | false)[]): VNode | null {
  const offered = actions.filter((action): action is RowAction => !!action)
  if (offered.length === 0) return null
  return h(
    'div',
    { class: 'row-actions' },
    offered.map((action) =>
      h(
        'button',
        {
          type: 'button',
          class: ['row-action', `row-action--${action.kind ?? 'primary'}`, action.class],
          'aria-label': action.label,
          title: action.label,
          disabled: action.disabled,
          onClick: (event: MouseEvent) => {
            // a click on a button is not a click on its row
            event.stopPropagation()
            action.onClick()
          },
        },
        [h(action.icon, { size: ICON_SIZE, 'aria-hidden': 'true' })],
      ),
    ),
  )
}
