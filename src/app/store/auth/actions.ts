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
import { syncNativeToken } from '../../phoneBridge'
import { isSaasSuperadmin } from './getters'
import type { AuthState } from './state'

/**
 * A refresh asks the back end and commits what it answers. A failure changes
 * nothing: the client has shown what there is to show, and the store keeps its values.
 */
async function refresh<T>(request: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
  try {
    apply(await request())
  } catch {
    // kept as it was
  }
}

export const actions: ActionTree<AuthState, unknown> = {
  updateUser: ({ commit }) => refresh(getUser, (body) => commit('updateUser', body.data.user)),
  updateGlobalSetting: ({ commit }) => refresh(getGlobalSetting, (body) => commit('updateGlobalSetting', body.data.global_setting)),
  updateApp: ({ commit }) =>
    refresh(getApp, (body) => {
      commit('updateApp', body.data.app)
      commit('updateAddMenus', body.data.shortcut_menus?.credentials ?? [])
      commit('updateEmailVerifiedSetting', body.data.email_setting_verified)
    }),
  updateAllLangs: ({ commit }) => refresh(getAllLangs, (body) => commit('updateAllLangs', body.data.langs)),
  updateVisibleSubscriptionModules: ({ commit }) =>
    refresh(getVisibleSubscriptionModules, (body) => commit('updateVisibleSubscriptionModules', body.data)),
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
