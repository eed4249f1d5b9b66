/*
 * These tests build a session, turn it into the two menus and compare the flat key lists that
 * `entryKeys` returns. Two tests fix full lists or their tail, where order counts; the table of
 * cases checks only that given keys are present or absent. `context` fills in whatever a case
 * leaves out and takes permissions and module visibility from the shared permission helpers, so
 * the cases also depend on the rules there. The last test looks at labels instead of keys.
 */
import { describe, expect, it } from 'vitest'
import type { AppType } from '@/app/config'
import type { AppSetting, User } from '@/app/types'
import { permissionList, subscriptionModuleVisible } from '@/common/composables/permissions'
import { entryKeys, horizontalEntries, sidebarEntries, type MenuContext } from './menuEntries'

/**
 * The default plan, so a case that says nothing about its plan is not held back by a missing
 * module.
 */
const ALL_MODULES = ['product', 'expense', 'salesman', 'lead_follow_up', 'lead_notes', 'lead_call_log', 'ivr_manager']

function context(opts: {
  appType?: AppType
  role?: string
  perms?: string[]
  plan?: string[]
  overrides?: string[]
  ownAdmin?: boolean
}): MenuContext {
  // With no options this is a caller without permissions or overrides, which leaves just the
  // entries that need no right.
  const user: User = {
    xid: 'u1',
    role: { name: opts.role ?? 'caller', perms: (opts.perms ?? []).map((name) => ({ name })) },
    feature_overrides: opts.overrides ?? [],
  }
  const appType = opts.appType ?? 'non-saas'
  // Only an explicit `false` makes the admin id differ from the user's `u1`; when the option is
  // left out, the user is the company's admin account. That alone does not grant the admin role,
  // which comes from `role`.
  const appSetting: AppSetting = {
    x_admin_id: opts.ownAdmin === false ? 'someone-else' : 'u1',
    subscription_plan: { modules: opts.plan ?? ALL_MODULES },
  }
  return {
    perms: permissionList(user),
    appType,
    // Bound to this context's own setting and application type, so a plan given in a case has an
    // effect only where the subscription rule looks at it, as in the saas cases.
    moduleVisible: (key) => subscriptionModuleVisible(key, appSetting, appType),
    user,
    appSetting,
  }
}

/**
 * `salesmans`, `leads` and `attendance` each stand twice in a row because a section and its first
 * item share a key. The list gives the section first and then its children, so the repeats are
 * part of the expected order.
 */
const SIDEBAR_ALL = [
  'dashboard', 'products', 'expense_manager', 'expense_categories', 'expenses', 'heading_user_management', 'users',
  'salesmans', 'salesmans', 'salesman_bookings', 'heading_lead_management', 'call_manager', 'campaigns', 'leads', 'leads',
  'call_logs', 'employee_call_report', 'lead_notes', 'lead_follow_up', 'attendance', 'attendance', 'attendance_report',
  'salary_rules', 'salary_products', 'sales_requests', 'login_sessions', 'lead_tracking', 'followups_report',
  'call_performance', 'heading_settings', 'form_field_names', 'messaging', 'email_templates', 'whatsapp_automation',
  'download_mobile_app', 'ivr_manager', 'ivr_employee_audit', 'forms', 'module_menus', 'settings', 'logout',
]
/**
 * Here `users` is a section with one item, hence the pair. Compared with the sidebar, the
 * attendance section has no `salary_products` or `sales_requests`, and the module menus come
 * before it, not after the forms entry.
 */
const HORIZONTAL_ALL = [
  'dashboard', 'users', 'users', 'module_menus', 'attendance', 'attendance', 'attendance_report', 'salary_rules',
  'login_sessions', 'lead_tracking', 'followups_report', 'call_performance', 'whatsapp_automation', 'ivr_manager',
  'download_mobile_app', 'settings', 'logout',
]

describe('menu entries', () => {
  it('non-saas admin: every sidebar entry but the subscription, every horizontal entry, in order', () => {
    // The empty plan is deliberate: outside saas every module counts as held, so product, expense
    // and IVR entries must still appear.
    const ctx = context({ role: 'admin', plan: [] })
    expect(entryKeys(sidebarEntries(ctx))).toEqual(SIDEBAR_ALL)
    expect(entryKeys(horizontalEntries(ctx))).toEqual(HORIZONTAL_ALL)
  })

  it('the saas company admin gets the subscription entry between settings and logout', () => {
    const keys = entryKeys(sidebarEntries(context({ appType: 'saas', role: 'admin' })))
    // Taking the last three keys proves both the presence of the subscription entry and its place,
    // without repeating the whole list.
    expect(keys.slice(-3)).toEqual(['settings', 'subscription', 'logout'])
  })

  // Each case: what shows and what does not, in the sidebar (S) and the horizontal menu (H).
  it.each([
    {
      label: 'saas plan without lead_call_log, not admin',
      ctx: context({ appType: 'saas', plan: ['lead_notes'] }),
      S: ['leads', 'lead_notes'],
      notS: ['call_logs', 'employee_call_report', 'products', 'lead_follow_up'],
    },
    {
      label: 'saas plan without lead_call_log, role admin',
      ctx: context({ appType: 'saas', role: 'admin', plan: [] }),
      S: ['employee_call_report', 'subscription', 'whatsapp_automation'],
      notS: ['call_logs', 'products', 'expense_manager', 'salesmans', 'ivr_manager'],
    },
    {
      label: 'salesmen without users in saas with the salesman module',
      ctx: context({ appType: 'saas', perms: ['salesmans_view'], plan: ['salesman'] }),
      S: ['heading_user_management', 'salesmans', 'salesman_bookings'],
      notS: ['users', 'campaigns', 'forms'],
      notH: ['users'],
    },
    {
      label: 'salesmen right but no salesman module',
      ctx: context({ appType: 'saas', perms: ['salesmans_view'], plan: [] }),
      notS: ['heading_user_management', 'salesmans'],
    },
    {
      label: 'IVR by personal override, plan without it, not admin',
      ctx: context({ appType: 'saas', overrides: ['ivr_manager'], plan: [] }),
      S: ['ivr_manager', 'ivr_employee_audit'],
      H: ['ivr_manager'],
      notS: ['whatsapp_automation'],
      notH: ['whatsapp_automation'],
    },
    {
      label: 'IVR module with the access right',
      ctx: context({ appType: 'saas', perms: ['ivr_manager_access'], plan: ['ivr_manager'] }),
      S: ['ivr_manager', 'ivr_employee_audit'],
    },
    {
      label: 'IVR access right without the module',
      ctx: context({ appType: 'saas', perms: ['ivr_manager_access'], plan: [] }),
      notS: ['ivr_manager', 'ivr_employee_audit'],
      notH: ['ivr_manager'],
    },
    {
      label: 'saas role admin that is not the company admin account',
      ctx: context({ appType: 'saas', role: 'admin', ownAdmin: false }),
      S: ['settings', 'logout'],
      notS: ['subscription'],
    },
    {
      label: 'non-saas admin never has a subscription entry',
      ctx: context({ role: 'admin' }),
      notS: ['subscription'],
    },
    {
      label: 'expenses: either right opens the section, each item keeps its own',
      ctx: context({ perms: ['expenses_view'] }),
      S: ['expense_manager', 'expenses'],
      notS: ['expense_categories'],
    },
    {
      label: 'caller with single rights',
      ctx: context({ perms: ['campaigns_view', 'forms_view', 'email_templates_view', 'form_field_names_view', 'users_view'] }),
      S: ['campaigns', 'forms', 'messaging', 'email_templates', 'form_field_names', 'users', 'heading_user_management'],
      H: ['users'],
      notS: ['attendance_report', 'salary_rules', 'salary_products', 'login_sessions', 'whatsapp_automation'],
      notH: ['attendance_report', 'salary_rules', 'login_sessions'],
    },
    {
      label: 'plain caller: the entries without a gate',
      ctx: context({}),
      S: ['dashboard', 'call_manager', 'leads', 'attendance', 'sales_requests', 'lead_tracking', 'download_mobile_app', 'settings', 'logout'],
      notS: ['heading_user_management', 'users', 'campaigns', 'messaging', 'forms'],
      H: ['dashboard', 'attendance', 'lead_tracking', 'download_mobile_app', 'settings', 'logout'],
      notH: ['users', 'sales_requests', 'salary_products'],
    },
  ])('$label', ({ ctx, S = [], notS = [], H = [], notH = [] }) => {
    // Both menus are built from the same context, so one case can show where they differ.
    const sidebar = entryKeys(sidebarEntries(ctx))
    const horizontal = entryKeys(horizontalEntries(ctx))
    // `arrayContaining` ignores order and extra keys, and with the default empty list it accepts
    // any array. A case that gives no `S` or `H` therefore claims nothing about what that menu
    // shows.
    expect(sidebar).toEqual(expect.arrayContaining(S))
    // The key is passed as the message too, so a failure names the entry that should have been
    // hidden.
    for (const key of notS) expect(sidebar, key).not.toContain(key)
    expect(horizontal).toEqual(expect.arrayContaining(H))
    for (const key of notH) expect(horizontal, key).not.toContain(key)
  })

  it('fixed labels stay as written, the others are translation keys', () => {
    const entries = sidebarEntries(context({ role: 'admin' }))
    // The kind is checked along with the key because an item inside the section is also called
    // `leads`.
    const leads = entries.find((e) => e.kind === 'submenu' && e.key === 'leads')
    // The `in` check is for the type: the `modules` kind of entry has no label. Were the section
    // missing, the expression would be undefined and the comparison would fail.
    expect(leads && 'label' in leads && leads.label).toEqual({ text: 'menu.leads_calls' })
    const report = leads?.kind === 'submenu' ? leads.children.find((e) => e.key === 'employee_call_report') : null
    // The report is visible for two reasons here, the admin role and the call log module, so its
    // absence could not be the cause of a wrong label.
    expect(report && 'label' in report && report.label).toEqual({ text: 'Employee Call Report', fixed: true })
  })
})
