/*
 * Holds the route tables of the administration pages. Staff, expense and product pages are fixed
 * tables and the setup wizard is a single record, while `settingRoutes` builds its table from the
 * app type with the help of `setting`. Apart from the wizard, pages are children of a record that
 * renders the `Admin` layout. Each page's `meta` carries the sign-in flag, the menu entry and,
 * where one is given, a permission name; these are plain data here, for whatever reads the matched
 * route.
 */
import type { RouteRecordRaw, RouteRecordSingleView } from 'vue-router'
import { Admin, ScreenPending } from '@/common/layouts/adminLayout'
import { leadStatusSettingsRoute } from '@/leads/routes'
import type { AppType } from '@/app/config'

/**
 * The child paths start with a slash, so vue-router takes them as absolute: the parent at "/" adds
 * the layout and nothing to the address.
 */
export const userRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/users',
        name: 'admin.users.index',
        // The import sits inside a function, so the page's code loads when the route is first
        // visited instead of with this table.
        component: () => import('./staff-members/StaffMembersPage.vue'),
        meta: { requireAuth: true, menuParent: 'users', menuKey: 'users', permission: 'users_view' },
      },
      {
        path: '/admin/salesman',
        name: 'admin.salesman.index',
        component: () => import('./salesmen/SalesmenPage.vue'),
        meta: { requireAuth: true, menuParent: 'salesmans', menuKey: 'salesmans', permission: 'salesmans_view' },
      },
    ],
  },
]

/**
 * Makes one child of the settings group. `path` has no leading slash, so it is joined to the
 * group's own path. A page without a permission passes undefined to reach the `component`
 * argument, as "profile" does.
 */
function setting(
  path: string,
  name: string,
  menuKey: string,
  permission?: string,
  component: RouteRecordSingleView['component'] = ScreenPending,
): RouteRecordRaw {
  // Without a permission the key is left out of `meta` altogether, not set to undefined. `menuKey`
  // is a function here and a string in the staff and expense tables, so a reader of `meta` has to
  // accept both.
  return {
    path,
    name,
    component,
    meta: { requireAuth: true, menuParent: 'settings', menuKey: () => menuKey, ...(permission ? { permission } : {}) },
  }
}

/** The settings group: six common pages, then the deployment's own ones. */
export function settingRoutes(appType: AppType): RouteRecordRaw[] {
  const common = [
    setting('company', 'admin.settings.company.index', 'company', 'companies_edit', () => import('./company-settings/CompanySettingsPage.vue')),
    setting('profile', 'admin.settings.profile.index', 'profile', undefined, () => import('./profile/ProfilePage.vue')),
    setting('langs', 'admin.settings.langs.index', 'translations', 'translations_view', () => import('./languages/LanguagesPage.vue')),
    setting('roles', 'admin.settings.roles.index', 'roles', 'roles_view', () => import('./roles/RolesPage.vue')),
    setting('currencies', 'admin.settings.currencies.index', 'currencies', 'currencies_view', () => import('./currencies/CurrenciesPage.vue')),
    leadStatusSettingsRoute,
  ]
  // "saas" adds one page to the six common ones, any other type adds five. Both branches use the
  // path and name "email" for different pages; since only one branch is built, the route name
  // stays unique.
  const own =
    appType === 'saas'
      ? [setting('email', 'admin.settings.email.index', 'email_settings', 'email_edit', () => import('./mail/CompanyEmailSettingsPage.vue'))]
      : [
          setting('translations', 'admin.settings.translations.index', 'translations', 'translations_view', () =>
            import('./translations/TranslationsPage.vue'),
          ),
          setting('modules', 'admin.settings.modules.index', 'modules', 'modules_view', () => import('./modules/ModulesSettingsPage.vue')),
          setting('storage', 'admin.settings.storage.index', 'storage_settings', 'storage_edit', () => import('./storage/StorageSettingsPage.vue')),
          setting('email', 'admin.settings.email.index', 'email_settings', 'email_edit', () => import('./mail/EmailSettingsPage.vue')),
          setting('database-backup', 'admin.settings.database_backup.index', 'database_backup', 'database_backup', () =>
            import('./database-backups/DatabaseBackupPage.vue'),
          ),
        ]
  // The joined addresses look like "/admin/settings/" plus "roles", giving
  // "/admin/settings/roles".
  return [{ path: '/admin/settings/', component: Admin, children: [...common, ...own] }]
}

export const expenseRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/expense-categories',
        name: 'admin.expense_categories.index',
        component: () => import('./expense-categories/ExpenseCategoriesIndex.vue'),
        meta: {
          requireAuth: true,
          menuParent: 'expense_manager',
          menuKey: 'expense_categories',
          permission: 'expense_categories_view',
        },
      },
      {
        path: '/admin/expenses',
        name: 'admin.expenses.index',
        component: () => import('./expenses/ExpensesIndex.vue'),
        meta: { requireAuth: true, menuParent: 'expense_manager', menuKey: 'expenses', permission: 'expenses_view' },
      },
    ],
  },
]

export const productRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/product',
        name: 'admin.products.index',
        component: () => import('./products/ProductsIndex.vue'),
        meta: { requireAuth: true, menuParent: 'product', menuKey: () => 'products' },
      },
    ],
  },
]

/** The company setup wizard: stand-alone, added after every other table. */
export const setupRoute: RouteRecordRaw = {
  path: '/admin/setup',
  name: 'admin.setup_app.index',
  component: () => import('./setup-wizard/SetupCompanyPage.vue'),
  meta: { requireAuth: true, menuParent: '', menuKey: 'setup_company' },
}
