/**
 * The console's route set. It is its own lazily built piece: the console layout
 * and every console page travel with it and are never fetched outside a saas
 * deployment.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ScreenPending } from '@/common/layouts/adminLayout'

/**
 * A function, so the layout is fetched when a console route is first visited; all groups share
 * this one loader.
 */
const SuperadminLayout = () => import('@/superadmin/layouts/SuperadminLayout.vue')

/**
 * Wraps a menu key as a function, the other form `menuKey` may take.
 */
const fixed = (key: string) => () => key

/**
 * Gives every page it builds the `superadmin` permission and the pending screen. A path with a
 * leading slash stands alone; one without is appended to its group's path.
 */
function page(path: string, name: string, menuParent: string, menuKey: string | (() => string)): RouteRecordRaw {
  return {
    path,
    name,
    component: ScreenPending,
    meta: { requireAuth: true, menuParent, menuKey, permission: 'superadmin' },
  }
}

function group(path: string, children: RouteRecordRaw[]): RouteRecordRaw {
  return { path, component: SuperadminLayout, children }
}

/**
 * Path, name part and menu key, in that order. They can differ: `langs` has its own address but
 * the menu key `translations`, and `white-label` is named `superadmin.settings.white_label.index`.
 */
const settings: Array<[string, string, string]> = [
  ['company', 'company', 'company'],
  ['profile', 'profile', 'profile'],
  ['translations', 'translations', 'translations'],
  ['langs', 'langs', 'translations'],
  ['currencies', 'currencies', 'currencies'],
  ['modules', 'modules', 'modules'],
  ['storage', 'storage', 'storage_settings'],
  ['email', 'email', 'email_settings'],
  ['white-label', 'white_label', 'white_label'],
  ['database-backup', 'database_backup', 'database_backup'],
]

/**
 * Each entry serves as path, name part and menu key at once, so `paypal` becomes
 * `/subscriptions/paypal`.
 */
const gateways = ['paypal', 'stripe', 'razorpay', 'paystack', 'mollie', 'authorize']

/**
 * Path and name part; the menu key is derived from the name, so `call-to-action` gets
 * `website_call_to_action_settings`.
 */
const website: Array<[string, string]> = [
  ['header', 'header'],
  ['clients', 'clients'],
  ['testimonials', 'testimonials'],
  ['features', 'features'],
  ['contact', 'contact'],
  ['price', 'price'],
  ['faq', 'faq'],
  ['footer', 'footer'],
  ['call-to-action', 'call_to_action'],
  ['register', 'register'],
  ['seo', 'seo'],
]

/**
 * The setup page is written out by hand because it differs from what `page` and `group` build: it
 * has no console layout, no menu parent and no permission in its `meta`. In the last group the
 * empty child path makes the page answer at `/superadmin/ivr-manager` itself.
 */
const routes: RouteRecordRaw[] = [
  group('/', [page('/superadmin/dashboard', 'superadmin.dashboard.index', 'dashboard', fixed('dashboard'))]),
  group(
    '/superadmin/settings/',
    settings.map(([path, name, key]) => page(path, `superadmin.settings.${name}.index`, 'settings', fixed(key))),
  ),
  group('/', [page('/superadmin/companies', 'superadmin.companies.index', 'companies', fixed('companies'))]),
  group('/', [
    page(
      '/superadmin/payment-transactions',
      'superadmin.payment_transactions.index',
      'payment_transactions',
      fixed('payment_transactions'),
    ),
    page('/superadmin/offline-requests', 'superadmin.offline_requests.index', 'offline_requests', fixed('offline_requests')),
  ]),
  group('/', [page('/superadmin/users', 'superadmin.users.index', 'users', 'users')]),
  group('/subscriptions', [
    page('plans', 'superadmin.subscriptions.plans.index', 'subscriptions', 'subscription_plans'),
    page('offline-payment-modes', 'superadmin.subscriptions.offline_payment_modes.index', 'subscriptions', 'offline_payment_modes'),
    ...gateways.map((gateway) => page(gateway, `superadmin.payment_settings.${gateway}.index`, 'subscriptions', fixed(gateway))),
  ]),
  group(
    '/superadmin/website-settings/',
    website.map(([path, name]) =>
      page(path, `superadmin.website_settings.${name}.index`, 'website_settings', fixed(`website_${name}_settings`)),
    ),
  ),
  {
    path: '/superadmin/setup',
    name: 'superadmin.setup_app.index',
    component: ScreenPending,
    meta: { requireAuth: true, menuParent: '', menuKey: 'setup_company' },
  },
  group('/', [page('/superadmin/email-queries', 'superadmin.email-queries.index', 'email_queries', fixed('email_queries'))]),
  group('/superadmin/ivr-manager', [page('', 'superadmin.ivr_manager.index', 'ivr_manager', 'ivr_manager')]),
]

export default routes
