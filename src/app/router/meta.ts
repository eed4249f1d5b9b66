import type { RouteLocationNormalizedLoaded } from 'vue-router'

export type MenuKey = string | ((route: RouteLocationNormalizedLoaded) => string)

declare module 'vue-router' {
  interface RouteMeta {
    /** The route needs a signed-in user. */
    requireAuth?: boolean
    /** The route is for signed-out visitors only. */
    requireUnauth?: boolean
    /** Key of the route's menu section. */
    menuParent?: string
    /** Key of the route's menu entry; also names its page title (`menu.<key>`). */
    menuKey?: MenuKey
    /** The right the back end requires; only "superadmin" is checked here. */
    permission?: string
    /** The tab a multi-tab screen opens on. */
    defaultTab?: string
  }
}

/** The route's menu key as text, with its first "-" written "_". */
export function routeMenuKey(route: RouteLocationNormalizedLoaded): string | null {
  const key = route.meta.menuKey
  const value = typeof key === 'function' ? key(route) : key
  if (value === undefined || value === null) return null
  return String(value).replace('-', '_')
}
