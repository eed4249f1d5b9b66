/**
 * Drawer widths: 90% of the window in a narrow window, otherwise a share that depends
 * on the drawer. Read once, when the drawer is created; a later resize keeps the
 * width until the drawer is created again. Drawers also set `mask-closable` false, so
 * a click beside one does not close it.
 */
import { isNarrowWindow } from '@/app/store/auth/state'

export type DrawerKind = 'default' | 'leadDetails' | 'campaign' | 'narrowTool'

const WIDE_WIDTHS: Record<DrawerKind, string> = {
  default: '45%',
  /** The lead details drawer. */
  leadDetails: '60%',
  /** The campaign drawer with its steps and the lead file's columns. */
  campaign: '60%',
  /** The shortcut-menu and backup-command drawers. */
  narrowTool: '35%',
}

export const NARROW_DRAWER_WIDTH = '90%'

export function useDrawerWidth(kind: DrawerKind = 'default'): string {
  return isNarrowWindow() ? NARROW_DRAWER_WIDTH : WIDE_WIDTHS[kind] ?? WIDE_WIDTHS.default
}
