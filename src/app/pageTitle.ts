import type { Router } from 'vue-router'
import type { AppStore } from './store'
import type { AppI18n } from './i18n'
import { routeMenuKey } from './router/meta'

/** The document title follows the route: the text of `menu.<menuKey>` and the company name. */
export function installPageTitle(router: Router, store: AppStore, i18n: AppI18n): void {
  router.afterEach((to, _from, failure) => {
    if (failure) return
    const key = routeMenuKey(to)
    if (key === null) return
    store.commit('auth/updatePageTitle', i18n.global.t(`menu.${key}`))
  })
}
