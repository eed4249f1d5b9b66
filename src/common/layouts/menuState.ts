/**
 * Which entry of a menu is marked and which of its sections are open, as plain
 * functions of the route and of the menu's own state.
 */
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { routeMenuKey } from '@/app/router/meta'

export type MenuRoute = Pick<RouteLocationNormalizedLoaded, 'meta'> & Partial<RouteLocationNormalizedLoaded>

/** The sections whose opening closes every other section of the sidebar. */
export const SIDEBAR_ACCORDION_KEYS = [
  'dashboard',
  'leads',
  'users',
  'salesmans',
  'forms',
  'form_field_names',
  'attendance',
  'settings',
  'subscription',
  'ivr_manager',
  'ivr_employee_audit',
]

export const HORIZONTAL_ACCORDION_KEYS = ['dashboard', 'users', 'attendance', 'settings']

/**
 * The marked entry for a route: the settings entry for any settings page, in the
 * sidebar the subscription entry for any subscription page, else the route's menu key.
 */
export function selectedKeyFor(route: MenuRoute, menu: 'sidebar' | 'horizontal'): string | null {
  const parent = route.meta.menuParent
  if (parent === 'settings') return 'settings'
  if (menu === 'sidebar' && parent === 'subscription') return 'subscription'
  return routeMenuKey(route as RouteLocationNormalizedLoaded)
}

function parentOf(route: MenuRoute): string[] {
  const parent = route.meta.menuParent
  return parent ? [parent] : []
}

/** The sidebar's open sections when it is created and after each route change. */
export function sidebarOpenKeysForRoute(route: MenuRoute, narrow: boolean, collapsed: boolean): string[] {
  return narrow || collapsed ? [] : parentOf(route)
}

/** The sidebar's open sections once it has been collapsed or expanded. */
export function sidebarOpenKeysForCollapse(route: MenuRoute, collapsed: boolean): string[] {
  return collapsed ? [] : parentOf(route)
}

/** The horizontal menu's open sections: none in the horizontal layout, where it shows. */
export function horizontalOpenKeysForRoute(route: MenuRoute, headerMenuMode: string | undefined): string[] {
  return headerMenuMode === 'horizontal' ? [] : parentOf(route)
}

/**
 * The user opened or closed a section: a newly opened section that is one of
 * `accordion` becomes the only open one; otherwise the widget's list stands.
 */
export function openKeysAfterToggle(previous: readonly string[], next: readonly string[], accordion: readonly string[]): string[] {
  const opened = next.find((key) => !previous.includes(key))
  if (opened !== undefined && accordion.includes(opened)) return [opened]
  return [...next]
}
