import type dayjs from 'dayjs'
import type { BootstrapConfig } from './config'
import type { ApiClient } from './http/clients'
import type { AppI18n } from './i18n'
import type { ModuleHost } from './host'

declare global {
  interface Window {
    /** The bootstrap configuration the server page defines before the entry runs. */
    config: BootstrapConfig
    adminApiClient: ApiClient
    baseApiClient: ApiClient
    frontApiClient: ApiClient
    dayjs: typeof dayjs
    i18n: AppI18n
    /** The host object module plug-ins build on. */
    brenvik: ModuleHost
  }
}

export {}
