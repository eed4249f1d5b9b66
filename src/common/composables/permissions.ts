import { appConfig, type AppType } from '@/app/config'
import type { AppSetting, User } from '@/app/types'

/** The role named "admin" passes every check; otherwise the role must hold the permission. */
export function userHasPermission(permission: string, user: User | null | undefined): boolean {
  const role = user?.role
  if (!role) return false
  if (role.name === 'admin') return true
  return (role.perms ?? []).some((perm) => perm?.name === permission)
}

/** The role's name followed by its permissions' names; empty without a role. */
export function permissionList(user: User | null | undefined): string[] {
  const role = user?.role
  if (!role) return []
  return [role.name, ...(role.perms ?? []).map((perm) => perm.name)]
}

/** In a saas deployment the shared settings screens talk to the console's endpoints. */
export function superadminScopedUrl(path: string, appType: AppType = appConfig.appType): string {
  return appType === 'non-saas' ? path : `superadmin/${path}`
}

/** Every module in a non-saas deployment; in saas the company's plan decides. */
export function subscriptionModuleVisible(
  key: string,
  app: AppSetting | null | undefined,
  appType: AppType = appConfig.appType,
): boolean {
  if (appType === 'non-saas') return true
  const modules = app?.subscription_plan?.modules
  return Array.isArray(modules) && modules.includes(key)
}
