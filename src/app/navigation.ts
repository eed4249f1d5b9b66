/**
 * Whole-page navigation and the route-level navigation used by code outside
 * components. Kept in one module so tests can observe where the page would go.
 */
import type { Router, RouteLocationRaw } from 'vue-router'

let router: Router | null = null

export function registerRouter(instance: Router): void {
  router = instance
}

/** Routes inside the application; a no-op before the router exists. */
export function navigateTo(location: RouteLocationRaw): Promise<unknown> {
  return router ? router.push(location) : Promise.resolve()
}

/** Leaves the application for another address: a full page load. */
export function leaveTo(address: string): void {
  window.location.assign(address)
}

export function reloadPage(): void {
  window.location.reload()
}
