/*
 * Boots a router and store against a session written to `localStorage`, pushes an address and
 * checks where the navigation ends. Where a test has a user, `signIn` comes before `boot`, so the
 * store is created with the session already in place. The console and billing route sets are small
 * lists with blank components, passed in through the loaders, so outcomes depend on paths, names
 * and meta instead of real screens. The last group calls the two deployment checks directly,
 * without a router.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { createStore } from '../store'
import { createAppRouter, isExpiredCompany, isSaasSuperadmin } from '.'
import { catchAllRoute } from './routes'
import type { AppSetting, User } from '../types'

/**
 * One hour ahead, computed at each call so the session is still valid when a test runs.
 */
const future = () => new Date(Date.now() + 3_600_000).toISOString()
const companyAdmin: User = { xid: 'u1', user_type: 'staff_members', role: { name: 'admin' } }
/**
 * Both users have a role named "admin"; the flag and the user type are what set the superadmin
 * apart.
 */
const superadmin: User = { xid: 's1', is_superadmin: 1, user_type: 'super_admins', role: { name: 'admin' } }

/**
 * Without `app` the settings key is not written, so after the clearing before each test no company
 * settings are stored.
 */
function signIn(user: User, app: AppSetting | null = null) {
  localStorage.setItem('auth_token', 'tok')
  localStorage.setItem('expire_key', future())
  localStorage.setItem('auth_user', JSON.stringify(user))
  if (app) localStorage.setItem('app_settings', JSON.stringify(app))
}

const Blank = { render: () => null }
/**
 * The child path starts with a slash, so the router takes it as a full address and does not join
 * it to the parent's.
 */
const consoleSet: RouteRecordRaw[] = [
  {
    path: '/',
    component: Blank,
    children: [
      {
        path: '/superadmin/dashboard',
        name: 'superadmin.dashboard.index',
        component: Blank,
        meta: { requireAuth: true, permission: 'superadmin', menuKey: 'dashboard' },
      },
    ],
  },
]
/**
 * The failed-load test looks this route up by name, so the name here and the one there must stay
 * the same.
 */
const billingSet: RouteRecordRaw[] = [
  {
    path: '/',
    component: Blank,
    children: [
      {
        path: '/admin/subscription/current-plan',
        name: 'admin.subscription.current_plan',
        component: Blank,
        meta: { requireAuth: true, menuParent: 'subscription', menuKey: () => 'current_plan' },
      },
    ],
  },
]

/**
 * Builds a router for one kind of deployment and resolves once it is ready for a push. With
 * `failConsole` the console loader rejects while the billing loader still succeeds;
 * `routeSetsSettled` has to resolve even then, or the test of that case would fail here instead of
 * at its assertions.
 */
async function boot(appType: 'saas' | 'non-saas', options: { failConsole?: boolean } = {}) {
  const store = createStore()
  const { router, routeSetsSettled } = createAppRouter({
    appType,
    store,
    loadConsoleRoutes: () =>
      options.failConsole ? Promise.reject(new Error('offline')) : Promise.resolve({ default: consoleSet }),
    loadBillingRoutes: () => Promise.resolve({ default: billingSet }),
  })
  await routeSetsSettled
  // Added after the route sets have settled, so an address belonging to one of them already has
  // its own record at the first push.
  router.addRoute(catchAllRoute)
  return { router, store }
}

beforeEach(() => {
  localStorage.clear()
  // Navigations change the browser's address, which would otherwise carry over into the next test.
  history.replaceState(null, '', '/')
})

describe('navigation guard', () => {
  // Each row gives a user, the address pushed and the address where the navigation must end. The
  // campaigns row ends where it began: a right that is not held does not send the user elsewhere.
  it.each([
    ['signed out, protected address', null, '/admin/leads', '/admin/login'],
    ['signed out, the bare root', null, '/', '/admin/login'],
    ['signed out, an unknown address', null, '/nowhere/at/all', '/admin/login'],
    ['signed in, the login address', companyAdmin, '/admin/login', '/admin/dashboard'],
    ['signed in, the bare root', companyAdmin, '/', '/admin/dashboard'],
    ['signed in, an unknown address', companyAdmin, '/nowhere', '/admin/dashboard'],
    ['signed in, a route whose right is not held', companyAdmin, '/admin/campaigns', '/admin/campaigns'],
    ['signed in, the take-action screen', companyAdmin, '/admin/call-manager/abc', '/admin/call-manager/abc'],
  ])('non-saas: %s', async (_case, user, from, to) => {
    if (user) signIn(user)
    const { router } = await boot('non-saas')
    await router.push(from)
    expect(router.currentRoute.value.path).toBe(to)
  })

  it('an expired session goes to the login on the next protected navigation', async () => {
    signIn(companyAdmin)
    // Replaces the expiry `signIn` has just written with one a second in the past. Token and user
    // stay stored, so the expiry alone causes the redirect.
    localStorage.setItem('expire_key', new Date(Date.now() - 1000).toISOString())
    const { router } = await boot('non-saas')
    await router.push('/admin/leads')
    expect(router.currentRoute.value.name).toBe('admin.login')
  })

  it('non-saas has the setup route and no console routes', async () => {
    signIn(companyAdmin)
    const { router } = await boot('non-saas')
    expect(router.hasRoute('admin.setup_app.index')).toBe(true)
    // With no console routes this is an unknown address, so it ends on the dashboard just as
    // "/nowhere" does.
    await router.push('/superadmin/dashboard')
    expect(router.currentRoute.value.path).toBe('/admin/dashboard')
  })

  // Rows also carry the stored company settings. An expired company must be let through to its
  // plan page, the very target of the redirect, or the guard would keep redirecting to it. A
  // global company and a superadmin both reach the leads page despite the expired status.
  it.each([
    ['a superadmin opening the login', superadmin, null, '/admin/login', '/superadmin/dashboard'],
    ['a superadmin opening the console', superadmin, null, '/superadmin/dashboard', '/superadmin/dashboard'],
    ['a company user opening the console', companyAdmin, { status: 'active' }, '/superadmin/dashboard', '/admin/dashboard'],
    ['an expired company on any page', companyAdmin, { status: 'license_expired', is_global: 0 }, '/admin/leads', '/admin/subscription/current-plan'],
    ['an expired company on its plan page', companyAdmin, { status: 'license_expired' }, '/admin/subscription/current-plan', '/admin/subscription/current-plan'],
    ['the global company is never held', companyAdmin, { status: 'license_expired', is_global: 1 }, '/admin/leads', '/admin/leads'],
    ['a superadmin is never held', superadmin, { status: 'license_expired' }, '/admin/leads', '/admin/leads'],
  ])('saas: %s', async (_case, user, app, from, to) => {
    signIn(user, app as AppSetting | null)
    const { router } = await boot('saas')
    await router.push(from)
    expect(router.currentRoute.value.path).toBe(to)
  })

  it('saas: when a route set fails, neither set nor the setup route is added', async () => {
    signIn(companyAdmin)
    const { router } = await boot('saas', { failConsole: true })
    // The billing loader succeeded, yet its route is absent: the two sets are added together or
    // not at all.
    expect(router.hasRoute('admin.subscription.current_plan')).toBe(false)
    expect(router.hasRoute('admin.setup_app.index')).toBe(false)
  })

  it.each([
    ['an installation at the origin', () => window.location.origin, '/admin/login'],
    ['an installation in a sub-folder', () => `${window.location.origin}/crm`, '/crm/admin/login'],
    ['no path at all', () => '', '/admin/login'],
  ])('pages follow the installation: %s', async (_case, path, address) => {
    // The path is set before `boot` so that it is in place when the router is created.
    window.config = { path: path(), app_type: 'non-saas' } as Window['config']
    try {
      const { router } = await boot('non-saas')
      await router.push('/admin/leads')
      expect(router.currentRoute.value.name).toBe('admin.login')
      // The route's own path leaves out the installation folder, so the browser's address is
      // checked: for "/crm" it is "/crm/admin/login", while the route name is the same in each
      // row.
      expect(window.location.pathname).toBe(address)
    } finally {
      // Reset even when an assertion fails, so that later tests do not run under the sub-folder.
      window.config = undefined as unknown as Window['config']
    }
  })

  it('commits appChecking false on every navigation', async () => {
    const { router, store } = await boot('non-saas')
    // Set to true first, so the false read below must come from the navigation and not from an
    // initial value.
    store.commit('auth/updateAppChecking', true)
    await router.push('/admin/login')
    expect(store.state.auth.appChecking).toBe(false)
  })
})

describe('deployment tests', () => {
  it('a saas superadmin is one with the flag and the superadmin user type', () => {
    expect(isSaasSuperadmin('saas', superadmin)).toBe(true)
    // Each of these two lines changes one condition of the passing case: first the user type, then
    // the deployment.
    expect(isSaasSuperadmin('saas', { ...superadmin, user_type: 'staff_members' })).toBe(false)
    expect(isSaasSuperadmin('non-saas', superadmin)).toBe(false)
  })

  it('only a held, non-global, expired company of a saas deployment is expired', () => {
    // Settings without `is_global` count as a company that is not global.
    expect(isExpiredCompany('saas', { status: 'license_expired' }, companyAdmin)).toBe(true)
    // With no settings held there is no status to judge, so the company is not treated as expired.
    expect(isExpiredCompany('saas', null, companyAdmin)).toBe(false)
    expect(isExpiredCompany('non-saas', { status: 'license_expired' }, companyAdmin)).toBe(false)
  })
})
