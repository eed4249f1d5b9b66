/**
 * The one door to browser storage. The session store, the clients and the idle
 * logout read and write local storage only through these functions, so the key
 * names and the parsing rules live in one place.
 */

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null
  } catch {
    return null
  }
}

export function getStoredText(key: string): string | null {
  return local()?.getItem(key) ?? null
}

export function setStoredText(key: string, value: string): void {
  try {
    local()?.setItem(key, value)
  } catch {
    // A full or blocked storage must not break the screen that saves.
  }
}

export function removeStored(key: string): void {
  local()?.removeItem(key)
}

export function setStoredJson(key: string, value: unknown): void {
  setStoredText(key, JSON.stringify(value ?? null))
}

/**
 * Reads a JSON value. A missing value and the texts "undefined" and "null" give
 * null; a text that does not parse is removed and read as null, so one damaged
 * key can never stop the store from being created.
 */
export function readStoredJson<T = unknown>(key: string): T | null {
  const text = getStoredText(key)
  if (text === null || text === 'undefined' || text === 'null') return null
  try {
    return JSON.parse(text) as T
  } catch {
    removeStored(key)
    return null
  }
}

export function clearSessionStorage(): void {
  try {
    window.sessionStorage.clear()
  } catch {
    // nothing to clear
  }
}

/** Calls `listener` with the new text whenever another tab changes `key`. */
export function onStoredKeyChange(key: string, listener: (value: string | null) => void): () => void {
  const handler = (event: StorageEvent) => {
    if (event.key === key) listener(event.newValue)
  }
  window.addEventListener('storage', handler)
  return () => window.removeEventListener('storage', handler)
}

/** The local-storage keys of the session. */
export const StorageKeys = {
  token: 'auth_token',
  user: 'auth_user',
  expires: 'expire_key',
  appSetting: 'app_settings',
  globalSetting: 'global_settings',
  allLangs: 'all_langs',
  lang: 'selected_lang',
  themeMode: 'theme_mode',
  cssSettings: 'css_settings',
  addMenus: 'add_menus',
  activeModules: 'active_modules',
  visibleSubscriptionModules: 'visible_subscription_modules',
  emailSettingVerified: 'email_setting_verified',
  pageTitle: 'page_title',
  perPageItem: 'per_page_item',
  darkTheme: 'dark_theme',
  frontToken: 'front_auth_token',
  frontUser: 'front_auth_user',
  lastActivity: 'last_activity_at',
} as const
