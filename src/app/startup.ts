/**
 * Start-up: runs once per page load. The entry builds the clients, loads the
 * module plug-ins' scripts, creates the store and the router; `startApp` then
 * refreshes the session in the background, loads the translations, installs
 * everything and mounts the root once the first navigation is done.
 * No step may end on a blank page: failures are skipped and reported after mount.
 */
import { createApp, defineAsyncComponent, type App as VueApp } from 'vue'
import type { Router } from 'vue-router'
import { appConfig } from './config'
import { adminApiClient, baseApiClient, forcedLogout, frontApiClient } from './http/clients'
import { armIdleLogout, type IdleLogout } from './http/idle-logout'
import { publishHost, type ModuleHost } from './host'
import { createAppI18n, loadLangTranslations, type AppI18n } from './i18n'
import './shell-texts'
import { registerCallPlugin } from './phone-bridge'
import { createAppRouter, catchAllRoute } from './router'
import { registerRouter, reloadPage } from './navigation'
import { createStore, type AppStore } from './store'
import { showNotification } from './feedback'
import { installPageTitle } from './page-title'
import { loadDarkTheme } from './theme'
import App from './App.vue'
import AdminPageFilters from '@/common/components/AdminPageFilters.vue'
import AdminPageTableContent from '@/common/components/AdminPageTableContent.vue'

let idle: IdleLogout | null = null

/** The idle logout of this page, for screens that count as activity on their own. */
export function idleLogout(): IdleLogout | null {
  return idle
}

export interface Booted {
  app: VueApp
  store: AppStore
  router: Router
  i18n: AppI18n
}

/** Loads the current language's texts, retrying once; false when both tries failed. */
async function loadTexts(i18n: AppI18n, lang: string): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await loadLangTranslations(i18n, lang)
      return true
    } catch {
      // tried again once, then the page starts without them
    }
  }
  return false
}

type ModuleLoader = typeof import('./modules')

/**
 * The module loader is fetched only when the page names module plug-ins; plug-ins
 * then also get the date library with its time-zone support in place (screens load
 * it with the formatting they use).
 */
async function moduleLoader(): Promise<ModuleLoader | null> {
  if (!appConfig.modules.length && !appConfig.installedModules.length) return null
  const [loader] = await Promise.all([import('./modules'), import('./dates')])
  return loader
}

export async function startApp(
  store: AppStore,
  router: Router,
  routeSetsSettled: Promise<void>,
  host: ModuleHost,
  modules: ModuleLoader | null,
): Promise<Booted> {
  if (store.getters['auth/isLoggedIn']) void store.dispatch('auth/updateUser')
  void store.dispatch('auth/updateGlobalSetting')
  void store.dispatch('auth/updateApp')
  void store.dispatch('auth/updateAllLangs')
  store.commit('auth/updateActiveModules', appConfig.modules)
  void store.dispatch('auth/updateVisibleSubscriptionModules')

  const app = createApp(App)
  const i18n = createAppI18n({ legacy: false, globalInjection: true, locale: store.state.auth.lang, warnHtmlMessage: false })
  const [textsLoaded] = await Promise.all([
    loadTexts(i18n, store.state.auth.lang),
    // A dark page is drawn dark from its first paint.
    store.state.auth.themeMode === 'dark' ? loadDarkTheme() : null,
  ])

  app.use(i18n)
  app.use(store)
  host.i18n = i18n

  app.component('RazorpayButton', defineAsyncComponent(() => import('@/billing/components/RazorpayButton.vue')))
  app.component('ViewLeadDetails', defineAsyncComponent(() => import('@/leads/lead-details/ViewLeadDetails.vue')))

  const mains = modules?.loadModuleMains(appConfig.installedModules.map((module) => module.verified_name)) ?? []

  // Registered under these names: list pages and module plug-ins use them as tags.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('admin-page-filters', AdminPageFilters)
  app.component('admin-page-table-content', AdminPageTableContent)
  /* eslint-enable vue/component-definition-name-casing */
  window.i18n = i18n

  modules?.installModules(app, await mains, { routes: router, store })
  router.addRoute(catchAllRoute)
  installPageTitle(router, store, i18n)
  await routeSetsSettled
  app.use(router)
  await router.isReady()
  app.mount('#app')

  const { t } = i18n.global
  if (!textsLoaded) {
    showNotification({
      type: 'warning',
      title: t('messages.texts_not_loaded'),
      description: t('messages.texts_not_loaded_hint'),
      duration: 0,
      action: { label: t('common.reload'), onClick: reloadPage },
    })
  }
  const failed = modules?.moduleFailures() ?? []
  if (failed.length) {
    const names = [...new Set(failed.map((failure) => failure.module))].join(', ')
    showNotification({
      type: 'error',
      title: t('messages.modules_not_loaded'),
      description: t('messages.modules_not_available', [names]),
      duration: 0,
      action: { label: t('common.retry'), onClick: reloadPage },
    })
  }
  return { app, store, router, i18n }
}

/** The entry: runs once per full page load. */
export async function boot(): Promise<Booted> {
  const host = publishHost({ adminApiClient, baseApiClient, frontApiClient })
  idle = armIdleLogout({ client: adminApiClient, forcedLogout })

  const modules = await moduleLoader()
  await modules?.runModulePluginScripts(appConfig.modules)
  const pluginStores = (await modules?.loadModuleStores(appConfig.modules.filter(Boolean))) ?? {}
  const store = createStore(pluginStores as never)
  host.store = store
  // A dark reload is dark from the first paint.
  document.body.classList.toggle('dark_theme', store.state.auth.themeMode === 'dark')

  registerCallPlugin()
  const { router, routeSetsSettled } = createAppRouter({ appType: appConfig.appType, store })
  registerRouter(router)
  host.router = router
  return startApp(store, router, routeSetsSettled, host, modules)
}
