/**
 * Start-up: runs once per page load. The entry builds the clients, loads the
 * module plug-ins' scripts, creates the store and the router; `startApp` then
 * refreshes the session in the background, loads the translations, installs
 * everything and mounts the root once the first navigation is done.
 * No step may end on a blank page: what start-up can do without is skipped and
 * reported after mount, what it waits for has a time limit, and a first screen that
 * cannot be shown gives a visible error with a retry.
 */
import { createApp, defineAsyncComponent, type App as VueApp } from 'vue'
import type { Router } from 'vue-router'
import { appConfig } from './config'
import { adminApiClient, baseApiClient, forcedLogout, frontApiClient } from './http/clients'
import { logout } from './api'
import { armPageIdleLogout } from './http/idleLogout'
import { publishHost, type ModuleHost } from './host'
import { createAppI18n, currentI18n, loadLangTranslations, setCurrentI18n, type AppI18n } from './i18n'
import './shellTexts'
import { registerCallPlugin } from './phoneBridge'
import { createAppRouter, catchAllRoute } from './router'
import { registerRouter, reloadPage } from './navigation'
import { createStore, type AppStore } from './store'
import { showNotification } from './feedback'
import { installPageTitle } from './pageTitle'
import { loadDarkTheme } from './theme'
import { withTimeLimit } from './timeLimit'
import { firstScreen, offerReloadOnMissingCode, showStartupFailure } from './loadFailures'
import App from './App.vue'
import AdminPageFilters from '@/common/components/AdminPageFilters.vue'
import AdminPageTableContent from '@/common/components/AdminPageTableContent.vue'

/** How long start-up waits for its own pieces (texts, theme, the module loader) before going on. */
export const PIECE_WAIT_MS = 10_000

// Screens import it from the idle logout's own module; the entry keeps the name for those not moved yet.
export { idleLogout } from './http/idleLogout'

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

/** Whether the module loader itself could not be fetched: every module is then missing. */
let moduleLoaderFailed = false

/**
 * The module loader is fetched only when the page names module plug-ins; plug-ins
 * then also get the date library with its time-zone support in place (screens load
 * it with the formatting they use). Without it the page starts without its modules.
 */
async function moduleLoader(): Promise<ModuleLoader | null> {
  if (!appConfig.modules.length && !appConfig.installedModules.length) return null
  try {
    const [loader] = await withTimeLimit(Promise.all([import('./modules'), import('./dates')]), PIECE_WAIT_MS, 'The module loader')
    return loader
  } catch (error) {
    console.warn('Module plug-ins skipped: the module loader could not be loaded.', error)
    moduleLoaderFailed = true
    return null
  }
}

/** Names of the modules that are missing from this page. */
function missingModules(modules: ModuleLoader | null): string[] {
  const names = moduleLoaderFailed
    ? [...appConfig.modules, ...appConfig.installedModules.map((module) => module.verified_name)]
    : (modules?.moduleFailures() ?? []).map((failure) => failure.module)
  return [...new Set(names.filter(Boolean))]
}

/** Texts for notices: the page's facility, or one with only the built-in texts. */
function translate(key: string): string {
  return (currentI18n() ?? createAppI18n()).global.t(key)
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
  setCurrentI18n(i18n)
  const textsLoaded = loadTexts(i18n, store.state.auth.lang)
  // Texts that take too long arrive on a page already shown with the built-in ones.
  await withTimeLimit(
    // A dark page is drawn dark from its first paint.
    Promise.all([textsLoaded, store.state.auth.themeMode === 'dark' ? loadDarkTheme() : null]),
    PIECE_WAIT_MS,
  ).catch(() => undefined)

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
  // Published page-wide for module plug-ins; the application's own code asks currentI18n().
  window.i18n = i18n

  modules?.installModules(app, await mains, { routes: router, store })
  router.addRoute(catchAllRoute)
  installPageTitle(router, store, i18n)
  await routeSetsSettled
  app.use(router)
  await firstScreen(router, translate)
  app.mount('#app')
  offerReloadOnMissingCode(router, translate)

  const { t } = i18n.global
  void textsLoaded.then((loaded) => {
    if (loaded) return
    showNotification({
      type: 'warning',
      title: t('messages.texts_not_loaded'),
      description: t('messages.texts_not_loaded_hint'),
      duration: 0,
      action: { label: t('common.reload'), onClick: reloadPage },
    })
  })
  const missing = missingModules(modules)
  if (missing.length) {
    const names = missing.join(', ')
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

/** The entry: runs once per full page load. A start-up that fails shows an error with a retry. */
export async function boot(): Promise<Booted | null> {
  try {
    const host = publishHost({ adminApiClient, baseApiClient, frontApiClient })
    armPageIdleLogout({ logout, forcedLogout })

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
    return await startApp(store, router, routeSetsSettled, host, modules)
  } catch (error) {
    console.error('The page could not start.', error)
    showStartupFailure(translate)
    return null
  }
}
