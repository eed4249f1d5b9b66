/**
 * The modules table's rows: each catalogue module, in the catalogue's order, with
 * what the installation holds of it. A module is installed when `installed` has an
 * entry of its name (its version that entry's `current_version`, else its
 * `version`), and on when `enabled` names it.
 */
import type { InstalledModule } from '@/app/config'
import type { CatalogueModule, ModuleEntry } from './api'

/** The current version of a module that is not installed. */
export const NOT_INSTALLED = '-'

function installedVersion(entry: InstalledModule): string {
  const version = entry.current_version ?? entry.version
  return version === undefined || version === null || version === '' ? NOT_INSTALLED : String(version)
}

export function moduleRows(catalogue: readonly CatalogueModule[], enabled: readonly string[], installed: readonly InstalledModule[]): ModuleEntry[] {
  return catalogue.map((module) => {
    const entry = installed.find((item) => item.verified_name === module.verified_name)
    return {
      verified_name: module.verified_name,
      name: module.name,
      description: module.description,
      image_url: module.image_url,
      version: module.version,
      current_version: entry ? installedVersion(entry) : NOT_INSTALLED,
      installed: !!entry,
      status: enabled.includes(module.verified_name),
    }
  })
}

export type ModuleAction = 'install' | 'update' | 'none'

/** What a row's action button offers: install, update to the latest version, or nothing. */
export function moduleAction(module: ModuleEntry): ModuleAction {
  if (!module.installed) return 'install'
  return module.current_version !== module.version ? 'update' : 'none'
}
