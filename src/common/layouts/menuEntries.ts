/**
 * The company panel's two menus as data: which entries exist, in which order, and
 * which of them the signed-in user sees. The menus render these lists; everything
 * that decides visibility is here, in plain functions of the session.
 */
import type { AppType } from '@/app/config'
import type { AppSetting, User } from '@/app/types'

/** What decides the entries: the session as `useCommon` offers it. */
export interface MenuContext {
  /** The role's name followed by its permission names. */
  perms: readonly string[]
  /**
   * Read directly for the subscription entry alone; for the rest it acts through `moduleVisible`.
   */
  appType: AppType
  /** Whether the company's subscription holds a module key (always true in non-saas). */
  moduleVisible: (key: string) => boolean
  /**
   * Without a user there are no personal overrides and no own admin account, so the subscription
   * entry stays hidden.
   */
  user: User | null
  /**
   * Needed for the id of the company's admin account. While it is null, no user matches that
   * account.
   */
  appSetting: AppSetting | null
}

/**
 * `MENU_ICONS` is a record over this union, so a name added here without a drawing there fails the
 * type check.
 */
export type MenuIcon =
  | 'house'
  | 'circled-c'
  | 'wallet'
  | 'profile-sheet'
  | 'hierarchy'
  | 'team'
  | 'cart'
  | 'app-grid'
  | 'loudspeaker'
  | 'phone'
  | 'text-file'
  | 'schedule'
  | 'table-row'
  | 'envelope'
  | 'download'
  | 'open-folder'
  | 'gear'
  | 'dollar-coin'
  | 'logout'
  | 'person'

/** Entries that do something other than route inside the application. */
export type MenuAction = 'whatsapp_automation' | 'download_mobile_app' | 'logout'

/** A label is a translation key (`menu.x`) or, with `fixed`, a text shown as it stands. */
export interface MenuLabel {
  text: string
  fixed?: boolean
}

/**
 * The type allows an item with both a route and an action, or neither, but the helpers below set
 * exactly one. A key is not unique across a whole menu: a section and its first item may share it,
 * as with `leads`, so look at the kind as well when searching.
 */
export type MenuEntry =
  | { kind: 'item'; key: string; label: MenuLabel; icon?: MenuIcon; route?: string; action?: MenuAction }
  | { kind: 'submenu'; key: string; label: MenuLabel; icon?: MenuIcon; children: MenuEntry[] }
  | { kind: 'heading'; key: string; label: MenuLabel }
  /** Where the active modules' own menu components go. */
  | { kind: 'modules'; key: string }

/** Paths at the page's origin that the menus open as whole pages. */
export const WHATSAPP_AUTOMATION_PATH = '/whatsapp-automation/'
export const MOBILE_APP_PATH = '/TOLMARIN-CRM.apk'

/**
 * This does not translate. It only wraps the key, and the component that renders the label looks
 * it up, so the lists do not depend on the language.
 */
const t = (text: string): MenuLabel => ({ text })
const fixed = (text: string): MenuLabel => ({ text, fixed: true })

/**
 * Both menus and the exported IVR check take their rights from here, so a change to a rule reaches
 * all of them at once.
 */
function gates(ctx: MenuContext) {
  const perm = (name: string) => ctx.perms.includes(name)
  // The role name is part of `perms`, so the admin role is tested in the same way as a single
  // right.
  const admin = perm('admin')
  const module = (key: string) => ctx.moduleVisible(key)
  // The override is enough by itself, even when the plan lacks the module. Without it the module
  // is required, also for an admin: a saas admin with an empty plan gets false, while a caller
  // with the override `ivr_manager` and the same plan gets true.
  const canSeeIvrManager =
    (ctx.user?.feature_overrides ?? []).includes('ivr_manager') ||
    (module('ivr_manager') && (admin || perm('ivr_manager_access')))
  return { perm, admin, module, canSeeIvrManager }
}

/** The IVR entries' gate: a personal override, or the module with the right to use it. */
export function canSeeIvrManager(ctx: MenuContext): boolean {
  return gates(ctx).canSeeIvrManager
}

/**
 * The entry is built whether or not it is shown, so building one must not depend on its gate
 * having passed.
 */
type Candidate = { entry: MenuEntry; show: boolean }

/**
 * Keeps the given order and filters one level only. A section whose children have gates of their
 * own needs a second `pick` around them.
 */
function pick(candidates: Candidate[]): MenuEntry[] {
  return candidates.filter((c) => c.show).map((c) => c.entry)
}

const item = (key: string, label: MenuLabel, icon: MenuIcon | undefined, route: string): MenuEntry => ({
  kind: 'item',
  key,
  label,
  icon,
  route,
})
/**
 * Differs from `item` in carrying an action in place of a route, so the component has to handle
 * the choice itself.
 */
const action = (key: string, label: MenuLabel, icon: MenuIcon, act: MenuAction): MenuEntry => ({
  kind: 'item',
  key,
  label,
  icon,
  action: act,
})
/**
 * The children are taken as they come, and a section left with none would still be listed. The
 * gate of the section must therefore be true only when at least one child is.
 */
const submenu = (key: string, label: MenuLabel, icon: MenuIcon, children: MenuEntry[]): MenuEntry => ({
  kind: 'submenu',
  key,
  label,
  icon,
  children,
})

/** The add-on's attendance and salary pages, with each entry's gate. */
function attendanceItems(admin: boolean) {
  // Keyed by name instead of listed, because the two menus take different selections: the sidebar
  // uses all nine, the horizontal menu leaves out `salary_products` and `sales_requests`. Four
  // pages need the admin role and the other five are open to everyone, so the section around them
  // is never empty.
  return {
    attendance: { entry: item('attendance', fixed('Attendance'), undefined, 'admin.attendance.index'), show: true },
    attendance_report: {
      entry: item('attendance_report', fixed('Attendance Report'), undefined, 'admin.attendance.report'),
      show: admin,
    },
    salary_rules: { entry: item('salary_rules', fixed('Salary Rules'), undefined, 'admin.attendance.salary_rules'), show: admin },
    salary_products: {
      entry: item('salary_products', fixed('Salary Products'), undefined, 'admin.salary_sales.products'),
      show: admin,
    },
    sales_requests: { entry: item('sales_requests', fixed('Sales Requests'), undefined, 'admin.salary_sales.requests'), show: true },
    login_sessions: {
      entry: item('login_sessions', fixed('Login Sessions'), undefined, 'admin.attendance.login_sessions'),
      show: admin,
    },
    lead_tracking: { entry: item('lead_tracking', fixed('Lead Tracking'), undefined, 'admin.attendance.lead_tracking'), show: true },
    followups_report: { entry: item('followups_report', fixed('Followups'), undefined, 'admin.attendance.followups'), show: true },
    call_performance: {
      entry: item('call_performance', fixed('Call Performance'), undefined, 'admin.attendance.call_performance'),
      show: true,
    },
  }
}

/**
 * Functions and not constants, so each menu gets its own object while label, icon and action stay
 * the same in both.
 */
const whatsappEntry = () => action('whatsapp_automation', fixed('WhatsApp Automation'), 'phone', 'whatsapp_automation')
const mobileAppEntry = () => action('download_mobile_app', fixed('Download Mobile App'), 'download', 'download_mobile_app')
const settingsEntry = () => item('settings', t('menu.settings'), 'gear', 'admin.settings.profile.index')
const logoutEntry = () => action('logout', t('menu.logout'), 'logout', 'logout')

/** The sidebar: the full menu of the vertical layout. */
export function sidebarEntries(ctx: MenuContext): MenuEntry[] {
  const { perm, admin, module, canSeeIvrManager } = gates(ctx)
  const att = attendanceItems(admin)
  // The module is required for an admin too. A saas admin whose plan lacks `salesman` does not see
  // the section, although the role would allow it.
  const salesmen = (perm('salesmans_view') || admin) && module('salesman')
  // The first check guards the comparison: with no user id and no admin id, both sides would be
  // undefined and count as equal. Having the admin role is not enough, since the id has to match
  // as well.
  const ownAdminAccount = !!ctx.user?.xid && ctx.appSetting?.x_admin_id === ctx.user.xid
  // The order of this list is the order on screen, and a heading belongs to what follows it, so
  // moving an entry can put it under another heading. The gate of a heading or section repeats the
  // gates below it: user management shows for staff rights, for an admin, or for the salesmen
  // right together with its module. The expense section opens with either of its two rights, and
  // its inner `pick` then drops the item whose right is missing. The leads section needs no gate
  // because its first item is always shown.
  return pick([
    { entry: item('dashboard', t('menu.dashboard'), 'house', 'admin.dashboard.index'), show: true },
    { entry: item('products', t('menu.products'), 'circled-c', 'admin.products.index'), show: (perm('products_view') || admin) && module('product') },
    {
      entry: submenu('expense_manager', t('menu.expense_manager'), 'wallet', pick([
        { entry: item('expense_categories', t('menu.expense_categories'), undefined, 'admin.expense_categories.index'), show: perm('expense_categories_view') || admin },
        { entry: item('expenses', t('menu.expenses'), undefined, 'admin.expenses.index'), show: perm('expenses_view') || admin },
      ])),
      show: (perm('expense_categories_view') || perm('expenses_view') || admin) && module('expense'),
    },
    {
      entry: { kind: 'heading', key: 'heading_user_management', label: t('menu.user_management') },
      show: perm('users_view') || admin || (perm('salesmans_view') && module('salesman')),
    },
    { entry: item('users', t('menu.staff_members'), 'profile-sheet', 'admin.users.index'), show: perm('users_view') || admin },
    {
      entry: submenu('salesmans', t('menu.salesmans'), 'hierarchy', [
        item('salesmans', t('menu.salesmans'), 'team', 'admin.salesman.index'),
        item('salesman_bookings', t('menu.salesman_bookings'), 'cart', 'admin.bookings.salesman_bookings.index'),
      ]),
      show: salesmen,
    },
    { entry: { kind: 'heading', key: 'heading_lead_management', label: t('menu.lead_management') }, show: true },
    { entry: item('call_manager', t('menu.call_manager'), 'app-grid', 'admin.call_manager.index'), show: true },
    { entry: item('campaigns', t('menu.campaigns'), 'circled-c', 'admin.campaigns.index'), show: perm('campaigns_view') || admin },
    {
      entry: submenu('leads', t('menu.leads_calls'), 'hierarchy', pick([
        { entry: item('leads', t('menu.leads'), 'loudspeaker', 'admin.leads.index'), show: true },
        { entry: item('call_logs', t('menu.call_logs'), 'phone', 'admin.call_logs.index'), show: module('lead_call_log') },
        {
          entry: item('employee_call_report', fixed('Employee Call Report'), 'text-file', 'admin.employee_call_report.index'),
          show: module('lead_call_log') || admin,
        },
        { entry: item('lead_notes', t('menu.lead_notes'), 'text-file', 'admin.lead_notes.index'), show: module('lead_notes') },
      ])),
      show: true,
    },
    {
      entry: item('lead_follow_up', t('menu.lead_follow_up'), 'schedule', 'admin.bookings.lead_follow_up.index'),
      show: module('lead_follow_up'),
    },
    {
      entry: submenu('attendance', fixed('Attendance & Salary'), 'schedule', pick([
        att.attendance,
        att.attendance_report,
        att.salary_rules,
        att.salary_products,
        att.sales_requests,
        att.login_sessions,
        att.lead_tracking,
        att.followups_report,
        att.call_performance,
      ])),
      show: true,
    },
    { entry: { kind: 'heading', key: 'heading_settings', label: t('menu.settings') }, show: true },
    {
      entry: item('form_field_names', t('menu.form_field_names'), 'table-row', 'admin.form_field_names.index'),
      show: perm('form_field_names_view') || admin,
    },
    {
      entry: submenu('messaging', t('menu.messaging'), 'envelope', [
        item('email_templates', t('menu.email_templates'), 'envelope', 'admin.email_templates.index'),
      ]),
      show: perm('email_templates_view') || admin,
    },
    { entry: whatsappEntry(), show: admin },
    { entry: mobileAppEntry(), show: true },
    { entry: item('ivr_manager', fixed('IVR Manager'), 'phone', 'admin.ivr_manager.index'), show: canSeeIvrManager },
    {
      entry: item('ivr_employee_audit', fixed('Employee Audit Report'), 'text-file', 'admin.ivr_employee_audit.index'),
      show: canSeeIvrManager,
    },
    { entry: item('forms', t('menu.forms'), 'open-folder', 'admin.forms.index'), show: perm('forms_view') || admin },
    { entry: { kind: 'modules', key: 'module_menus' }, show: true },
    { entry: settingsEntry(), show: true },
    {
      entry: item('subscription', t('menu.subscription'), 'dollar-coin', 'admin.subscription.current_plan'),
      show: ctx.appType === 'saas' && ownAdminAccount,
    },
    { entry: logoutEntry(), show: true },
  ])
}

/** The short menu of the horizontal layout. */
export function horizontalEntries(ctx: MenuContext): MenuEntry[] {
  // `module` is not taken here, since the IVR entry is the one that depends on the plan and
  // `canSeeIvrManager` already includes that test.
  const { perm, admin, canSeeIvrManager } = gates(ctx)
  const att = attendanceItems(admin)
  // A list of its own and not a filtered sidebar: an entry added there does not appear here by
  // itself. The order differs too, with the module menus ahead of attendance and the IVR entry
  // ahead of the app download.
  return pick([
    { entry: item('dashboard', t('menu.dashboard'), 'house', 'admin.dashboard.index'), show: true },
    {
      entry: submenu('users', t('menu.users'), 'person', [item('users', t('menu.staff_members'), undefined, 'admin.users.index')]),
      show: perm('users_view') || admin,
    },
    { entry: { kind: 'modules', key: 'module_menus' }, show: true },
    {
      entry: submenu('attendance', fixed('Attendance & Salary'), 'schedule', pick([
        att.attendance,
        att.attendance_report,
        att.salary_rules,
        att.login_sessions,
        att.lead_tracking,
        att.followups_report,
        att.call_performance,
      ])),
      show: true,
    },
    { entry: whatsappEntry(), show: admin },
    { entry: item('ivr_manager', fixed('IVR Manager'), 'phone', 'admin.ivr_manager.index'), show: canSeeIvrManager },
    { entry: mobileAppEntry(), show: true },
    { entry: settingsEntry(), show: true },
    { entry: logoutEntry(), show: true },
  ])
}

/** Every key of a list of entries, sub-menu children included, in order. */
export function entryKeys(entries: MenuEntry[]): string[] {
  // A section gives its own key before those of its children, and repeats are kept. A `users`
  // section holding a `users` item, followed by `logout`, gives `users`, `users`, `logout`.
  // Headings and the module slot count as entries as well.
  return entries.flatMap((entry) => (entry.kind === 'submenu' ? [entry.key, ...entryKeys(entry.children)] : [entry.key]))
}
