import type { ActionTree } from 'vuex'
import { adminApiClient, type ApiBody } from '../../http/clients'
import { clearSessionStorage } from '../../storage'
import { navigateTo } from '../../navigation'
import type { AppSetting, GlobalSetting, Language, User } from '../../types'
import type { AuthState } from './state'

type Body<T> = ApiBody<T>

/**
 * Every action asks the back end and commits what it answers. A failure changes
 * nothing: the client has shown what there is to show, and the store keeps its values.
 */
export const actions: ActionTree<AuthState, unknown> = {
  async updateUser({ commit }) {
    try {
      const body = await adminApiClient.post<Body<{ user: User }>>('user')
      commit('updateUser', body.data.user)
    } catch {
      // kept as it was
    }
  },
  async updateGlobalSetting({ commit }) {
    try {
      const body = await adminApiClient.get<Body<{ global_setting: GlobalSetting }>>('global-setting')
      commit('updateGlobalSetting', body.data.global_setting)
    } catch {
      // kept as it was
    }
  },
  async updateApp({ commit }) {
    try {
      const body = await adminApiClient.get<
        Body<{ app: AppSetting; shortcut_menus?: { credentials?: string[] }; email_setting_verified?: unknown }>
      >('app')
      commit('updateApp', body.data.app)
      commit('updateAddMenus', body.data.shortcut_menus?.credentials ?? [])
      commit('updateEmailVerifiedSetting', body.data.email_setting_verified)
    } catch {
      // kept as it was
    }
  },
  async updateAllLangs({ commit }) {
    try {
      const body = await adminApiClient.get<Body<{ langs: Language[] }>>('all-langs')
      commit('updateAllLangs', body.data.langs)
    } catch {
      // kept as it was
    }
  },
  async updateVisibleSubscriptionModules({ commit }) {
    try {
      const body = await adminApiClient.post<Body<string[]>>('visible-subscription-modules')
      commit('updateVisibleSubscriptionModules', body.data)
    } catch {
      // kept as it was
    }
  },
  async logout({ commit }) {
    try {
      await adminApiClient.post('auth/logout')
    } catch {
      // A refused logout leaves the session as it was.
      return
    }
    clearSessionStorage()
    commit('updateUser', null)
    commit('updateToken', null)
    commit('updateExpires', null)
    commit('updateEmailVerifiedSetting', 0)
    await navigateTo({ name: 'admin.login' })
  },
}
