/*
 * Builds the route records of the add-on screens through one helper, which turns an address, a
 * route name and two menu keys into a record with requireAuth set. Every record renders the same
 * ScreenPending component, so those strings and the extra meta are all that tell the screens
 * apart. The menu parent is passed by hand because it does not always follow the address: the
 * salary-sales screens sit under attendance.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ScreenPending } from '@/common/layouts/adminLayout'

/**
 * extra is spread last into meta, so it can add a key, as defaultTab does for the employee audit,
 * but it would also replace requireAuth or a menu key of the same name.
 */
function standalone(path: string, name: string, menuParent: string, menuKey: string, extra = {}): RouteRecordRaw {
  return { path, name, component: ScreenPending, meta: { requireAuth: true, menuParent, menuKey, ...extra } }
}

/** The add-on screens show on their own, without the company frame. */
export const addonRoutes: RouteRecordRaw[] = [
  standalone('/admin/attendance', 'admin.attendance.index', 'attendance', 'attendance'),
  standalone('/admin/attendance/report', 'admin.attendance.report', 'attendance', 'attendance_report'),
  standalone('/admin/attendance/salary-rules', 'admin.attendance.salary_rules', 'attendance', 'salary_rules'),
  standalone('/admin/attendance/login-sessions', 'admin.attendance.login_sessions', 'attendance', 'login_sessions'),
  standalone('/admin/attendance/lead-tracking', 'admin.attendance.lead_tracking', 'attendance', 'lead_tracking'),
  standalone('/admin/attendance/followups', 'admin.attendance.followups', 'attendance', 'followups_report'),
  standalone('/admin/attendance/call-performance', 'admin.attendance.call_performance', 'attendance', 'call_performance'),
  standalone('/admin/salary-sales/products', 'admin.salary_sales.products', 'attendance', 'salary_products'),
  standalone('/admin/salary-sales/requests', 'admin.salary_sales.requests', 'attendance', 'sales_requests'),
  standalone('/admin/whatsapp-automation', 'admin.whatsapp_automation.index', 'whatsapp_automation', 'whatsapp_automation'),
  standalone('/admin/ivr-manager', 'admin.ivr_manager.index', 'ivr_manager', 'ivr_manager'),
  standalone('/admin/ivr-employee-audit', 'admin.ivr_employee_audit.index', 'ivr_employee_audit', 'ivr_employee_audit', {
    defaultTab: 'employee_audit',
  }),
]
