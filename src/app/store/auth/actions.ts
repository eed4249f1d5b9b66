import type { ActionTree } from 'vuex'
import {
  getAllLangs,
  getApp,
  getGlobalSetting,
  getUser,
  getVisibleSubscriptionModules,
  logout,
  type SignedIn,
} from '../../api'
import { appConfig } from '../../config'
import { clearSessionStorage } from '../../storage'
import { navigateTo } from '../../navigation'
import { syncNativeToken } from '../../phone-bridge'
import { isSaasSuperadmin } from './getters'
import type { AuthState } from './state'

/**
 * Every refresh asks the back end and commits what it answers. A failure changes
 * nothing: the client has shown what there is to show, and the store keeps its values.
 */
export const actions: ActionTree<AuthState, unknown> = {
  async updateUser({ commit }) {
    try {
      const body = await getUser()
      commit('updateUser', body.data.user)
    } catch {
      // kept as it was
    }
  },
  async updateGlobalSetting({ commit }) {
    try {
      const body = await getGlobalSetting()
      commit('updateGlobalSetting', body.data.global_setting)
    } catch {
      // kept as it was
    }
  },
  async updateApp({ commit }) {
    try {
      const body = await getApp()
      commit('updateApp', body.data.app)
      commit('updateAddMenus', body.data.shortcut_menus?.credentials ?? [])
      commit('updateEmailVerifiedSetting', body.data.email_setting_verified)
    } catch {
      // kept as it was
    }
  },
  async updateAllLangs({ commit }) {
    try {
      const body = await getAllLangs()
      commit('updateAllLangs', body.data.langs)
    } catch {
      // kept as it was
    }
  },
  async updateVisibleSubscriptionModules({ commit }) {
    try {
      const body = await getVisibleSubscriptionModules()
      commit('updateVisibleSubscriptionModules', body.data)
    } catch {
      // kept as it was
    }
  },
  /**
   * Takes a granted sign-in: the user and the token (handed on to the phone app),
   * then the expiry that makes the session live, the visible modules, and in a saas
   * installation the company with its mail flag, and a company user's quick-add menus.
   */
  async startSession({ commit }, session: SignedIn) {
    commit('updateUser', session.user)
    commit('updateToken', session.token)
    await syncNativeToken(session.token)
    commit('updateExpires', session.expires_in)
    commit('updateVisibleSubscriptionModules', session.visible_subscription_modules)
    if (appConfig.appType === 'non-saas') return
    commit('updateApp', session.app)
    commit('updateEmailVerifiedSetting', session.email_setting_verified)
    if (!isSaasSuperadmin(appConfig.appType, session.user)) commit('updateAddMenus', session.shortcut_menus?.credentials ?? [])
  },
  async logout({ commit }) {
    try {
      await logout()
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
