import type { GetterTree } from 'vuex'
import type { AppType } from '../../config'
import type { User } from '../../types'
import type { AuthState } from './state'

/** Signed in: a token, and an expiry that is a readable point in time after now. */
export function sessionIsLive(token: string | null, expires: Date | string | null, now = Date.now()): boolean {
  if (!token) return false
  if (expires === null || expires === undefined || expires === '' || expires === 'null') return false
  const at = expires instanceof Date ? expires.getTime() : Date.parse(expires)
  return Number.isFinite(at) && at > now
}

/** The company writes right to left; its setting arrives as a flag, a number or a numeric text. */
export function companyIsRtl(rtl: unknown): boolean {
  return !!Number(rtl ?? 0)
}

/** The console's superadmin of a saas installation (a company's staff are never one). */
export function isSaasSuperadmin(appType: AppType, user: User | null | undefined): boolean {
  return appType === 'saas' && !!user && !!Number(user.is_superadmin ?? 0) && user.user_type === 'super_admins'
}

export const getters: GetterTree<AuthState, unknown> = {
  isLoggedIn: (state) => sessionIsLive(state.token, state.expires),
  isRtl: (state) => companyIsRtl(state.appSetting?.rtl),
}
