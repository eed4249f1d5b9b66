/**
 * Typed door to the bootstrap configuration the server page defines as `window.config`.
 * Every read goes to the live object: the modules page replaces `modules` and
 * `installed_modules` after an install, and readers must see the new lists.
 */
export type AppType = 'saas' | 'non-saas'

export interface InstalledModule {
  verified_name: string
  name?: string
  version?: string
  enabled?: boolean | number
  [key: string]: unknown
}

export interface BootstrapConfig {
  path: string
  app_type: AppType
  modules: string[]
  installed_modules: InstalledModule[]
  theme_mode: string
  download_lang_csv_url: string
  staff_member_sample_file?: string
  translatioins_sample_file: string
  product_name: string
}

const empty: BootstrapConfig = {
  path: '',
  app_type: 'non-saas',
  modules: [],
  installed_modules: [],
  theme_mode: 'light',
  download_lang_csv_url: '',
  translatioins_sample_file: '',
  product_name: '',
}

function raw(): Partial<BootstrapConfig> {
  return (typeof window !== 'undefined' && window.config) || {}
}

function read<K extends keyof BootstrapConfig>(key: K): BootstrapConfig[K] {
  const value = raw()[key]
  return (value ?? empty[key]) as BootstrapConfig[K]
}

export const appConfig = {
  /** Base address of the installation, without a trailing slash. */
  get path(): string {
    return String(read('path')).replace(/\/+$/, '')
  },
  get appType(): AppType {
    return read('app_type') === 'saas' ? 'saas' : 'non-saas'
  },
  get isSaas(): boolean {
    return this.appType === 'saas'
  },
  get modules(): string[] {
    const list = read('modules')
    return Array.isArray(list) ? list : []
  },
  get installedModules(): InstalledModule[] {
    const list = read('installed_modules')
    return Array.isArray(list) ? list : []
  },
  get themeMode(): string {
    return read('theme_mode')
  },
  get downloadLangCsvUrl(): string {
    return read('download_lang_csv_url')
  },
  get staffMemberSampleFile(): string {
    return read('staff_member_sample_file') ?? ''
  },
  get translationsSampleFile(): string {
    return read('translatioins_sample_file')
  },
  get productName(): string {
    return read('product_name')
  },
  /** `<path>/api/v1` */
  get apiBase(): string {
    return `${this.path}/api/v1`
  },
  /**
   * Where the installation's pages live below the origin: "/crm" for a `path` of
   * https://host/crm. The router's base; the assets may live elsewhere (BASE_PATH).
   */
  get pagesBase(): string {
    const path = this.path
    if (!path) return '/'
    try {
      return new URL(path, window.location.href).pathname.replace(/\/+$/, '') || '/'
    } catch {
      return '/'
    }
  },
  /** Address of the login page, where forced logouts land. */
  get loginAddress(): string {
    return `${this.path}/admin/login`
  },
}

/** The modules page is the only writer: it replaces the two module lists after a change. */
export function replaceModuleLists(modules: string[], installed: InstalledModule[]): void {
  if (!window.config) window.config = { ...empty }
  window.config.modules = modules
  window.config.installed_modules = installed
}
