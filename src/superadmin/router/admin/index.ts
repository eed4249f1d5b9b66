/**
 * The company-side billing pages: their own lazily built piece, added in a saas
 * deployment only, inside the company panel's frame.
 */
import type { RouteRecordRaw } from 'vue-router'
import { Admin, ScreenPending } from '@/common/layouts/adminLayout'

function page(path: string, name: string, key: string): RouteRecordRaw {
  return {
    path,
    name,
    component: ScreenPending,
    meta: { requireAuth: true, menuParent: 'subscription', menuKey: () => key },
  }
}

const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: Admin,
    children: [
      page('/admin/subscription/current-plan', 'admin.subscription.current_plan', 'current_plan'),
      page('/admin/subscription/transcations', 'admin.subscription.transcations', 'transcations'),
      page('/admin/subscription/offline-requests', 'admin.subscription.offline_requests', 'offline_requests'),
      page('/admin/subscription/change-plan', 'admin.subscription.change_plan', 'change_plan'),
    ],
  },
]

export default routes
