/*
 * Changes the session state and mirrors most fields into local storage, where restoreState finds
 * them at the next start. Texts pass through asText, while records and lists are stored as JSON;
 * appChecking and menuCollapsed live in memory only. Some mutations also reach outside the store:
 * the token goes to the admin HTTP client, a small logo to the page icon and the title to the
 * document.
 */
import type { MutationTree } from 'vuex'
import { removeStored, setStoredJson, setStoredText, StorageKeys } from '../../storage'
import { setAdminToken } from '../../http/clients'
import type { AppSetting, CssSettings, GlobalSetting, Language, User } from '../../types'
import { toFlag, type AuthState } from './state'

/** Fallback product name in the document title while no company record is held. */
export const DEFAULT_TITLE_SUFFIX = 'Wendrisk'

/** Points the page's icon link at the given address. */
export function setPageIcon(address: string | null | undefined): void {
  if (!address) return
  // The rel attribute is a space-separated list, so "shortcut icon" matches but "apple-touch-icon"
  // does not. Only the first match is changed.
  const link = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel]')).find((el) =>
    el.rel.split(/\s+/).includes('icon'),
  )
  if (link) link.href = address
}

/**
 * String(null) would store the word "null"; the empty text instead makes restoreState use its
 * fallback.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export const mutations: MutationTree<AuthState> = {
  updateUser(state, user: User | null) {
    state.user = user
    setStoredJson(StorageKeys.user, user)
  },
  updateThemeMode(state, mode: string) {
    state.themeMode = mode
    setStoredText(StorageKeys.themeMode, asText(mode))
  },
  updateAppChecking(state, checking: boolean) {
    state.appChecking = checking
  },
  updateToken(state, token: string | null) {
    state.token = token || null
    if (token) setStoredText(StorageKeys.token, token)
    else removeStored(StorageKeys.token)
    setAdminToken(token || null)
  },
  updateExpires(state, expires: string | null) {
    // An unreadable text gives an invalid date, which sessionIsLive refuses because its time is
    // NaN. Storage keeps the text as it came.
    state.expires = expires ? new Date(expires) : null
    setStoredText(StorageKeys.expires, asText(expires))
  },
  updateApp(state, app: AppSetting | null) {
    state.appSetting = app
    setStoredJson(StorageKeys.appSetting, app)
    setPageIcon(app?.small_light_logo_url)
  },
  updateGlobalSetting(state, setting: GlobalSetting | null) {
    state.globalSetting = setting
    setStoredJson(StorageKeys.globalSetting, setting)
    setPageIcon(setting?.small_light_logo_url)
  },
  updateAddMenus(state, menus: string[]) {
    state.addMenus = Array.isArray(menus) ? menus : []
    setStoredJson(StorageKeys.addMenus, state.addMenus)
  },
  updateLang(state, lang: string) {
    state.lang = lang
    setStoredText(StorageKeys.lang, asText(lang))
  },
  updatePageTitle(state, title: string) {
    state.pageTitle = title
    setStoredText(StorageKeys.pageTitle, asText(title))
    // The name is read at this moment; a later updateApp does not rewrite the title.
    document.title = `${title} - ${state.appSetting?.name ?? DEFAULT_TITLE_SUFFIX}`
  },
  updateActiveModules(state, modules: string[] | null) {
    state.activeModules = modules
    setStoredJson(StorageKeys.activeModules, modules)
  },
  updateCssSettings(state, settings: CssSettings) {
    state.cssSettings = settings
    setStoredJson(StorageKeys.cssSettings, settings)
  },
  updateAllLangs(state, langs: Language[]) {
    state.allLangs = Array.isArray(langs) ? langs : []
    setStoredJson(StorageKeys.allLangs, state.allLangs)
  },
  updateMenuCollapsed(state, collapsed: boolean) {
    state.menuCollapsed = collapsed
  },
  updateEmailVerifiedSetting(state, verified: unknown) {
    // Storage keeps the raw value as text, and restoreState runs toFlag again: 0 is stored as "0"
    // and comes back false.
    state.emailSettingVerified = toFlag(verified)
    setStoredText(StorageKeys.emailSettingVerified, asText(verified))
  },
  updateVisibleSubscriptionModules(state, modules: string[]) {
    state.visibleSubscriptionModules = Array.isArray(modules) ? modules : []
    setStoredJson(StorageKeys.visibleSubscriptionModules, state.visibleSubscriptionModules)
  },
}
