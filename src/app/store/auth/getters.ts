import dayjs from 'dayjs'
import type { GetterTree } from 'vuex'
import type { AuthState } from './state'

/** Signed in: a token, and an expiry that is a readable point in time after now. */
export function sessionIsLive(token: string | null, expires: Date | string | null, now = Date.now()): boolean {
  if (!token) return false
  if (expires === null || expires === undefined || expires === '' || expires === 'null') return false
  const at = dayjs(expires)
  return at.isValid() && at.valueOf() > now
}

export const getters: GetterTree<AuthState, unknown> = {
  isLoggedIn: (state) => sessionIsLive(state.token, state.expires),
}
