/**
 * Add-on modules of the installation. Every address goes through the panel's
 * `installationPath` (the console's own in a saas deployment), so the functions are
 * made for one panel: `modulesApi(panel.value.installationPath)`.
 *
 *   GET  modules/catalogue             data: the modules that can be installed, in display order
 *                                      ({ verified_name, name, description, image_url, version })
 *   POST modules/install               { verified_name, domain }: answers once the download is done
 *   GET  modules/download-percentage   data.percentage: how far the download is (a number or its text)
 *   POST modules/extract               { verified_name, domain }: installs and switches the module on;
 *                                      data.enabled_modules, data.installed_modules
 *   POST modules/update-status         { verified_name, checked }: data.enabled_modules
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import type { InstalledModule } from '@/app/config'
import type { RequestOptions } from '@/common/utils/resourceApi'
import type { InstallationPath } from '@/administration/settings/panelContext'

/** A module the catalogue offers. */
export interface CatalogueModule {
  verified_name: string
  name: string
  description: string
  image_url: string
  /** The latest version available. */
  version: string
}

/** One row of the modules table. */
export interface ModuleEntry extends CatalogueModule {
  /** The version installed; "-" while the module is not installed. */
  current_version: string
  installed: boolean
  /** Switched on. */
  status: boolean
}

/** What the install and the extract send. */
export type ModuleRequest = { verified_name: string; domain: string }

export type ModuleSwitch = { verified_name: string; checked: boolean }

export interface ExtractReply {
  enabled_modules: string[]
  installed_modules: InstalledModule[]
}

export const MODULES_PATHS = {
  catalogue: 'modules/catalogue',
  install: 'modules/install',
  downloadPercentage: 'modules/download-percentage',
  extract: 'modules/extract',
  updateStatus: 'modules/update-status',
} as const

export interface ModulesApi {
  getCatalogue(options?: RequestOptions): Promise<ApiBody<CatalogueModule[]>>
  install(body: ModuleRequest): Promise<ApiBody>
  /** A failed reading says nothing: the next one is asked for soon. */
  getDownloadPercentage(): Promise<ApiBody<{ percentage: number | string }>>
  extract(body: ModuleRequest): Promise<ApiBody<ExtractReply>>
  updateStatus(body: ModuleSwitch): Promise<ApiBody<{ enabled_modules: string[] }>>
}

/** The module endpoints of a panel; `at` turns an endpoint into the panel's address for it. */
export function modulesApi(at: InstallationPath): ModulesApi {
  return {
    getCatalogue: (options = {}) => adminApiClient.get(at(MODULES_PATHS.catalogue), options),
    install: (body) => adminApiClient.post(at(MODULES_PATHS.install), body),
    getDownloadPercentage: () => adminApiClient.get(at(MODULES_PATHS.downloadPercentage), { quietRefusal: true }),
    extract: (body) => adminApiClient.post(at(MODULES_PATHS.extract), body),
    updateStatus: (body) => adminApiClient.post(at(MODULES_PATHS.updateStatus), body),
  }
}
