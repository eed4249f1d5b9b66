/**
 * The router: the company panel's routes, in a saas deployment the console's and
 * the company billing route sets (loaded as separate pieces), and the guard.
 */
import { createRouter, createWebHistory, type RouteLocationNormalized, type Router, type RouteRecordRaw } from 'vue-router'
import { appConfig, type AppType } from '../config'
import type { AppStore } from '../store'
import type { AppSetting, User } from '../types'
import { isSaasSuperadmin } from '../store/auth/getters'
import { withTimeLimit } from '../timeLimit'
import { setupRoute } from '@/administration/routes'
import { companyRoutes } from './routes'
import './meta'

export { catchAllRoute } from './routes'

/** How long the first navigation waits for the saas route sets. */
export const ROUTE_SETS_WAIT_MS = 10_000

export type RouteSetLoader = () => Promise<{ default: RouteRecordRaw[] }>

export interface AppRouterOptions {
  appType: AppType
  store: AppStore
  base?: string
  /** Loaders of the console's and the company billing route sets. */
  loadConsoleRoutes?: RouteSetLoader
  loadBillingRoutes?: RouteSetLoader
  waitMs?: number
}

export interface AppRouter {
  router: Router
  /** Settles when the saas route sets are in (or failed, or took too long). */
  routeSetsSettled: Promise<void>
}

export { isSaasSuperadmin }

/** A saas company whose licence has run out is held on its current-plan page. */
export function isExpiredCompany(appType: AppType, app: AppSetting | null, user: User | null): boolean {
  if (appType !== 'saas' || !app) return false
  if (Number(app.is_global ?? 0) === 1) return false
  if (isSaasSuperadmin(appType, user)) return false
  return app.status === 'license_expired'
}

export function guard(
  to: RouteLocationNormalized,
  store: AppStore,
  appType: AppType,
  router: Router,
): true | { name: string } {
  store.commit('auth/updateAppChecking', false)
  const loggedIn = store.getters['auth/isLoggedIn'] as boolean
  const user = store.state.auth.user
  if (to.meta.requireAuth && !loggedIn) return { name: 'admin.login' }
  if (to.meta.requireUnauth && loggedIn) {
    if (isSaasSuperadmin(appType, user) && router.hasRoute('superadmin.dashboard.index')) {
      return { name: 'superadmin.dashboard.index' }
    }
    return { name: 'admin.dashboard.index' }
  }
  if (to.meta.permission === 'superadmin' && !isSaasSuperadmin(appType, user)) {
    return { name: 'admin.dashboard.index' }
  }
  if (
    to.meta.requireAuth &&
    to.meta.menuParent !== 'subscription' &&
    isExpiredCompany(appType, store.state.auth.appSetting, user) &&
    router.hasRoute('admin.subscription.current_plan')
  ) {
    return { name: 'admin.subscription.current_plan' }
  }
  return true
}

export function createAppRouter(options: AppRouterOptions): AppRouter {
  const { appType, store } = options
  const router = createRouter({
    // Pages follow the installation's address; BASE_PATH moves only the built assets.
    history: createWebHistory(options.base ?? appConfig.pagesBase),
    routes: companyRoutes(appType),
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })

  let routeSetsSettled: Promise<void> = Promise.resolve()
  if (appType === 'saas') {
    const consoleSet = (options.loadConsoleRoutes ?? (() => import('@/superadmin/router/index')))()
    const billingSet = (options.loadBillingRoutes ?? (() => import('@/superadmin/router/admin/index')))()
    const added = Promise.all([consoleSet, billingSet]).then(([consoleRoutes, billingRoutes]) => {
      for (const route of consoleRoutes.default) router.addRoute(route)
      for (const route of billingRoutes.default) router.addRoute(route)
      router.addRoute(setupRoute)
    })
    added.catch((error) => console.error('The console route sets could not be loaded.', error))
    routeSetsSettled = withTimeLimit(added, options.waitMs ?? ROUTE_SETS_WAIT_MS).catch(() => undefined)
  } else {
    router.addRoute(setupRoute)
  }

  router.beforeEach((to) => guard(to, store, appType, router))
  return { router, routeSetsSettled }
}
