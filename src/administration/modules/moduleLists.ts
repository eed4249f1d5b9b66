/**
 * The session's module lists after a change on the server: the store's active
 * modules and the page configuration's `modules` and `installed_modules` become
 * the reply's. A list the reply lacks stays as it was.
 */
import { appConfig, replaceModuleLists, type InstalledModule } from '@/app/config'
import type { ApiBody } from '@/app/http/clients'
import type { AppStore } from '@/app/store'
import { isRefusal } from '@/common/composables/useAddEditRequest'

/** A refusal in the reply envelope fails like a refused request. */
export function accepted<T>(reply: ApiBody<T>): ApiBody<T> {
  if (isRefusal(reply)) throw reply
  return reply
}

export function applyModuleLists(store: AppStore, enabled: unknown, installed?: unknown): void {
  const names = Array.isArray(enabled) ? enabled.filter((name): name is string => typeof name === 'string') : appConfig.modules
  const entries = Array.isArray(installed) ? (installed as InstalledModule[]) : appConfig.installedModules
  store.commit('auth/updateActiveModules', names)
  replaceModuleLists(names, entries)
}
