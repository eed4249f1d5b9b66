/*
 * Defines the session state and rebuilds it from local storage when the session module is created.
 * Small readers fetch each kind of value and supply a fallback, so a first visit with nothing
 * stored still yields a complete state. The mutations write the same keys, so a change of format
 * there has to be matched here.
 */
import { getStoredText, readStoredJson, StorageKeys } from '../../storage'
import type { AppSetting, CssSettings, GlobalSetting, Language, User } from '../../types'

export interface AuthState {
  user: User | null
  themeMode: string
  allLangs: Language[]
  lang: string
  token: string | null
  /**
   * A Date after updateExpires, but the stored text after a restore; sessionIsLive accepts both.
   */
  expires: Date | string | null
  globalSetting: GlobalSetting | null
  appSetting: AppSetting | null
  addMenus: string[]
  visibleSubscriptionModules: string[]
  pageTitle: string
  /**
   * Null means no list is held, which restoreState keeps apart from an empty list.
   */
  activeModules: string[] | null
  cssSettings: CssSettings
  appChecking: boolean
  emailSettingVerified: boolean
  menuCollapsed: boolean
}

export const NARROW_WINDOW_MAX = 991

export function isNarrowWindow(): boolean {
  return typeof window !== 'undefined' && window.innerWidth <= NARROW_WINDOW_MAX
}

export const defaultCssSettings = (): CssSettings => ({ leftRightPadding: '50px', headerMenuMode: 'vertical' })

/** A stored flag: "0", "false" and the empty text are false. */
export function toFlag(value: unknown): boolean {
  // Any other text is true, since a plain truth test would also accept "0". Trimming and
  // lower-casing make " False " false too.
  if (typeof value === 'string') return !['', '0', 'false', 'null', 'undefined'].includes(value.trim().toLowerCase())
  return !!value
}

/**
 * The overloads tie the result to the fallback: with a text fallback the caller never has to
 * handle null.
 */
function text(key: string, fallback: string): string
function text(key: string, fallback: null): string | null
function text(key: string, fallback: string | null): string | null {
  const value = getStoredText(key)
  return value === null || value === '' ? fallback : value
}

function json<T>(key: string, fallback: T): T {
  // Only null and undefined give way to the fallback; a stored false or 0 is kept. T is not
  // checked at run time.
  return readStoredJson<T>(key) ?? fallback
}

function list<T>(key: string): T[] {
  const value = readStoredJson<unknown>(key)
  // Only the outer array is checked, not its entries.
  return Array.isArray(value) ? (value as T[]) : []
}

/** The session as local storage left it; the start-up refresh replaces it as answers arrive. */
export function restoreState(): AuthState {
  // Stored settings are laid over the defaults, so a record holding only headerMenuMode still gets
  // the default leftRightPadding.
  const css = readStoredJson<CssSettings>(StorageKeys.cssSettings)
  const activeModules = readStoredJson<unknown>(StorageKeys.activeModules)
  return {
    user: json<User | null>(StorageKeys.user, null),
    themeMode: text(StorageKeys.themeMode, 'light'),
    allLangs: list<Language>(StorageKeys.allLangs),
    lang: text(StorageKeys.lang, 'en'),
    token: text(StorageKeys.token, null),
    expires: text(StorageKeys.expires, null),
    globalSetting: json<GlobalSetting | null>(StorageKeys.globalSetting, null),
    appSetting: json<AppSetting | null>(StorageKeys.appSetting, null),
    addMenus: list<string>(StorageKeys.addMenus),
    visibleSubscriptionModules: list<string>(StorageKeys.visibleSubscriptionModules),
    pageTitle: text(StorageKeys.pageTitle, ''),
    activeModules: Array.isArray(activeModules) ? (activeModules as string[]) : null,
    cssSettings: css && typeof css === 'object' ? { ...defaultCssSettings(), ...css } : defaultCssSettings(),
    appChecking: false,
    emailSettingVerified: toFlag(getStoredText(StorageKeys.emailSettingVerified) ?? ''),
    menuCollapsed: isNarrowWindow(),
  }
}
