/*
 * Declares the routes of the lead, campaign, form and booking screens, grouped so that each set
 * can be registered by itself. Most pages are children of a `/` record whose component is the
 * `Admin` layout, which frames them, while their own absolute paths decide the address. Pages
 * given as an `import()` function are fetched on first visit. The `meta` of each route carries the
 * sign-in flag, the menu position and, on some, a permission name.
 */
import type { RouteRecordRaw } from 'vue-router'
import { Admin, ScreenPending } from '@/common/layouts/adminLayout'

/**
 * `menuKey` is a function here and a plain string on most other routes, so whatever reads it has
 * to accept both forms.
 */
export const dashboardRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/dashboard',
        name: 'admin.dashboard.index',
        component: () => import('./dashboard/DashboardPage.vue'),
        meta: { requireAuth: true, menuParent: 'dashboard', menuKey: () => 'dashboard' },
      },
    ],
  },
]

/**
 * The take-action screen stands outside the `Admin` record, so it is drawn without the panel's
 * frame. Its `:id` is the lead's xid: the leads list opens it by route name with `params: { id:
 * 'ld1' }` for lead `ld1`, so renaming the route or the parameter breaks resuming a call.
 */
export const callManagerRoutes: RouteRecordRaw[] = [
  {
    path: '/admin/call-manager/:id',
    name: 'admin.call_manager.take_action',
    component: () => import('./call-manager/CallManagerTakeAction.vue'),
    meta: { requireAuth: true, menuParent: 'call_manager', menuKey: 'call_manager' },
  },
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/call-manager',
        name: 'admin.call_manager.index',
        // Does not clash with the route above, since `:id` needs a non-empty segment after
        // `/admin/call-manager/`.
        component: () => import('./call-manager/CallManagerIndex.vue'),
        meta: { requireAuth: true, menuParent: 'call_manager', menuKey: 'call_manager' },
      },
      {
        path: '/admin/campaigns',
        name: 'admin.campaigns.index',
        component: ScreenPending,
        meta: { requireAuth: true, menuParent: 'campaigns', menuKey: 'campaigns', permission: 'campaigns_view' },
      },
    ],
  },
]

export const emailTemplateRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/email-templates',
        name: 'admin.email_templates.index',
        component: () => import('./email-templates/EmailTemplatesIndex.vue'),
        meta: { requireAuth: true, menuParent: 'messaging', menuKey: 'email_templates', permission: 'email_templates_view' },
      },
    ],
  },
]

/**
 * Each of the two pages is its own menu parent, with parent and key the same.
 */
export const formRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/forms',
        name: 'admin.forms.index',
        component: () => import('./forms/FormsIndex.vue'),
        meta: { requireAuth: true, menuParent: 'forms', menuKey: 'forms', permission: 'forms_view' },
      },
      {
        path: '/admin/form-field-names',
        name: 'admin.form_field_names.index',
        component: () => import('./form-field-names/FormFieldNamesIndex.vue'),
        meta: {
          requireAuth: true,
          menuParent: 'form_field_names',
          menuKey: 'form_field_names',
          permission: 'form_field_names_view',
        },
      },
    ],
  },
]

/**
 * The four pages share the menu parent `leads` and differ in `menuKey`, which tells their entries
 * apart.
 */
export const leadRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/leads',
        name: 'admin.leads.index',
        component: () => import('./leads/LeadsIndex.vue'),
        meta: { requireAuth: true, menuParent: 'leads', menuKey: 'leads' },
      },
      {
        path: '/admin/call-logs',
        name: 'admin.call_logs.index',
        component: () => import('./lead-logs/CallLogsIndex.vue'),
        meta: { requireAuth: true, menuParent: 'leads', menuKey: 'call_logs' },
      },
      {
        path: '/admin/employee-call-report',
        name: 'admin.employee_call_report.index',
        component: () => import('./employee-call-report/EmployeeCallReport.vue'),
        meta: { requireAuth: true, menuParent: 'leads', menuKey: 'employee_call_report' },
      },
      {
        path: '/admin/notes',
        name: 'admin.lead_notes.index',
        component: () => import('./lead-notes/LeadNotesIndex.vue'),
        meta: { requireAuth: true, menuParent: 'leads', menuKey: 'lead_notes' },
      },
    ],
  },
]

/**
 * The shared `/admin/bookings/` prefix does not mean a shared menu group: the two pages have
 * different values of `menuParent`.
 */
export const bookingRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      {
        path: '/admin/bookings/lead-follow-up',
        name: 'admin.bookings.lead_follow_up.index',
        component: () => import('./follow-ups/LeadFollowUpPage.vue'),
        meta: { requireAuth: true, menuParent: 'lead_follow_up', menuKey: 'lead_follow_up' },
      },
      {
        path: '/admin/bookings/salesman-bookings',
        name: 'admin.bookings.salesman_bookings.index',
        component: () => import('./salesman-bookings/SalesmanBookingPage.vue'),
        meta: { requireAuth: true, menuParent: 'salesmans', menuKey: 'salesman_bookings' },
      },
    ],
  },
]

/** The lead statuses page sits in the settings group. */
export const leadStatusSettingsRoute: RouteRecordRaw = {
  path: 'lead-status',
  name: 'admin.settings.lead-status.index',
  // The path has no leading slash, so this record must be placed as a child of another route;
  // vue-router rejects such a path at the top level.
  component: () => import('./lead-status/LeadStatusPage.vue'),
  meta: { requireAuth: true, menuParent: 'settings', menuKey: () => 'lead_status' },
}
