/** The company panel's frame, fetched the first time one of its pages opens. */
export const Admin = () => import('./Admin.vue')

/** Shared stand-in for screens that are not built yet. */
export const ScreenPending = () => import('@/common/components/ScreenPending.vue')
