/** The drawings of the menu entries' icons. */
import { h, type Component } from 'vue'
import {
  CalendarClock,
  CircleDollarSign,
  Contact,
  Copyright,
  Download,
  FileText,
  FolderOpen,
  House,
  LayoutGrid,
  LogOut,
  Mail,
  Megaphone,
  Network,
  Phone,
  Rows3,
  Settings,
  ShoppingCart,
  User,
  Users,
  Wallet,
} from '@lucide/vue'
import type { MenuIcon } from './menuEntries'

/**
 * The record type demands a drawing for each icon name, so a lookup with a `MenuIcon` always finds
 * one.
 */
export const MENU_ICONS: Record<MenuIcon, Component> = {
  house: House,
  'circled-c': Copyright,
  wallet: Wallet,
  'profile-sheet': Contact,
  hierarchy: Network,
  team: Users,
  cart: ShoppingCart,
  'app-grid': LayoutGrid,
  loudspeaker: Megaphone,
  phone: Phone,
  'text-file': FileText,
  schedule: CalendarClock,
  'table-row': Rows3,
  envelope: Mail,
  download: Download,
  'open-folder': FolderOpen,
  gear: Settings,
  'dollar-coin': CircleDollarSign,
  logout: LogOut,
  person: User,
}

/**
 * Gives back a function and not a finished node, so each render draws a new one. An entry without
 * an icon gets undefined, which lets the caller leave the icon out altogether.
 */
export function renderMenuIcon(icon: MenuIcon | undefined): (() => ReturnType<typeof h>) | undefined {
  if (!icon) return undefined
  const drawing = MENU_ICONS[icon]
  // Hidden from screen readers, as the entry's label already says what it is.
  return () => h(drawing, { size: 18, 'aria-hidden': 'true' })
}
