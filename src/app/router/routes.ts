/*
 * Joins the company panel's route records into one table and keeps the catch-all record apart from
 * it, because the two enter the router at different moments of start-up.
 */
import type { RouteRecordRaw } from 'vue-router'
import type { AppType } from '../config'
import {
  bookingRoutes,
  callManagerRoutes,
  dashboardRoutes,
  emailTemplateRoutes,
  formRoutes,
  leadRoutes,
} from '@/leads/routes'
import { expenseRoutes, productRoutes, settingRoutes, userRoutes } from '@/administration/routes'
import { addonRoutes } from '@/addons/routes'

export const loginRoute: RouteRecordRaw = {
  path: '/admin/login',
  name: 'admin.login',
  component: () => import('../login/LoginPage.vue'),
  meta: { requireUnauth: true, menuKey: () => 'login' },
}

/** The company panel's route table, joined in its fixed order. */
export function companyRoutes(appType: AppType): RouteRecordRaw[] {
  return [
    { path: '/', redirect: '/admin/login' },
    loginRoute,
    ...dashboardRoutes,
    ...userRoutes,
    ...settingRoutes(appType),
    ...callManagerRoutes,
    ...emailTemplateRoutes,
    ...formRoutes,
    ...leadRoutes,
    ...bookingRoutes,
    ...expenseRoutes,
    ...productRoutes,
    ...addonRoutes,
  ]
}

/**
 * Not part of companyRoutes: startApp adds it after installing the module plug-ins. An unknown
 * address goes to "/", then to /admin/login, where the guard sends a signed-in user on.
 */
export const catchAllRoute: RouteRecordRaw = { path: '/:catchAll(.*)', redirect: '/' }
