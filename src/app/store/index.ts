import { createStore as createVuexStore, useStore as baseUseStore, type Module, type Store } from 'vuex'
import { onSessionEnded } from '../http/sessionEvents'
import { createAuthModule, type AuthState } from './auth'

export interface RootState {
  auth: AuthState
}

export type AppStore = Store<RootState>

let current: AppStore | null = null

// The back end ended the session: the store forgets it too, so a page that is not
// reloaded (the login) treats the visitor as signed out.
onSessionEnded(() => {
  current?.commit('auth/updateToken', null)
  current?.commit('auth/updateUser', null)
})

/**
 * Creates the store: the session module `auth` followed by the modules that
 * module plug-ins bring (a later module wins on a name clash; none may replace
 * the session module).
 */
export function createStore(pluginModules: Record<string, Module<unknown, RootState>> = {}): AppStore {
  const modules: Record<string, Module<unknown, RootState>> = {}
  for (const [name, module] of Object.entries(pluginModules)) {
    if (name === 'auth') {
      console.error('A module plug-in tried to replace the session store module "auth"; it was left out.')
      continue
    }
    modules[name] = module
  }
  current = createVuexStore<RootState>({
    modules: { auth: createAuthModule() as Module<unknown, RootState>, ...modules },
  })
  return current
}

/** The page's store, for code outside components. */
export function appStore(): AppStore {
  if (!current) throw new Error('The store has not been created yet.')
  return current
}

/** The store inside components (installed under the default key, so plug-ins find it too). */
export function useStore(): AppStore {
  return baseUseStore<RootState>()
}
