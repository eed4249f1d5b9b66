import type { Module } from 'vuex'
import { actions } from './actions'
import { getters } from './getters'
import { mutations } from './mutations'
import { restoreState, type AuthState } from './state'

export type { AuthState }

/** The session module; its state is read back from local storage when it is created. */
export function createAuthModule(): Module<AuthState, unknown> {
  return {
    namespaced: true,
    state: restoreState,
    getters,
    mutations,
    actions,
  }
}
