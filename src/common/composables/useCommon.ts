/**
 * The shared state composable: live views of the session, the permission test,
 * the company's formatting, and the call manager's campaign URLs.
 */
import { computed } from 'vue'
import { useI18n } from 'vue-i18n'
import { appConfig } from '@/app/config'
import { dayjs } from '@/app/dates'
import { queryValue } from '@/app/http/paths'
import { useStore } from '@/app/store'
import type { Currency } from '@/app/types'
import {
  companyDate as companyDateOf,
  convertStringToKey,
  convertToPositive,
  formatAmount,
  formatAmountUsingCurrencyObject,
  formatDate as formatDateOf,
  formatDateTime as formatDateTimeOf,
  formatTimeDuration,
  isAfterCompanyToday,
  slugify,
} from './formatting'
import { permissionList, subscriptionModuleVisible, userHasPermission } from './permissions'

export { userHasPermission, superadminScopedUrl } from './permissions'

/**
 * The fixed limit of 10000 asks for the campaigns in one reply, so callers do not page. With the
 * defaults the query ends in `campaign_status=active&view_type=self&limit=10000`.
 */
export function getCampaignUrl(status = 'active', viewType = 'self'): string {
  return `call-managers?fields=id,xid,name,status,form_id,x_form_id,form{id,xid,name,form_fields}&campaign_status=${status}&view_type=${viewType}&limit=10000`
}

/**
 * Undefined, null and empty text mean no campaign filter. The three are compared one by one rather
 * than by truthiness, so an id of 0 still adds `campaign_id`.
 */
export function getCampaignStatsUrl(status = 'active', campaignId?: string | number | null): string {
  const base = `leads/campaign-stats?campaign_status=${status}`
  return campaignId !== undefined && campaignId !== null && campaignId !== '' ? `${base}&campaign_id=${queryValue(campaignId)}` : base
}

export const statusColors = { enabled: 'success', disabled: 'error' } as const

/**
 * Call it during a component's setup, as `useI18n` requires. State is handed out as computed
 * values that follow the store, while the functions read the store at each call. `userStatus` is
 * built once per call, with the labels of the language active then.
 */
export function useCommon() {
  const store = useStore()
  const { t } = useI18n()

  const appSetting = computed(() => store.state.auth.appSetting)
  const user = computed(() => store.state.auth.user)
  const permsArray = computed(() => permissionList(store.state.auth.user))

  return {
    menuCollapsed: computed(() => store.state.auth.menuCollapsed),
    appSetting,
    isRtl: computed<boolean>(() => store.getters['auth/isRtl']),
    appType: appConfig.appType,
    themeMode: computed(() => store.state.auth.themeMode),
    addMenus: computed(() => store.state.auth.addMenus),
    selectedLang: computed(() => store.state.auth.lang),
    user,
    permsArray,
    // Reads the user at each call, so a check made in a template or a computed runs again when the
    // user changes.
    checkPermission: (permission: string) => userHasPermission(permission, store.state.auth.user),
    statusColors,
    userStatus: [
      { key: 'enabled', value: t('common.enabled') },
      { key: 'disabled', value: t('common.disabled') },
    ],
    disabledDate: (date: dayjs.ConfigType | null | undefined) => isAfterCompanyToday(store.state.auth.appSetting, date),
    formatAmount,
    // Takes the currency from the company settings; while there are none, the formatter receives
    // undefined. The next function takes the currency from its caller instead.
    formatAmountCurrency: (amount: number | string) =>
      formatAmountUsingCurrencyObject(amount, store.state.auth.appSetting?.currency),
    formatAmountUsingCurrencyObject: (amount: number | string, currency: Currency | null | undefined) =>
      formatAmountUsingCurrencyObject(amount, currency),
    convertToPositive,
    // The key is looked up under `menu.`, so `users` commits the translation of `menu.users`.
    updatePageTitle: (menuKey: string) => store.commit('auth/updatePageTitle', t(`menu.${menuKey}`)),
    downloadLangCsvUrl: appConfig.downloadLangCsvUrl,
    appModules: computed(() => store.state.auth.activeModules),
    dateLib: dayjs,
    // This and the next two formatters bind the company settings as they stand at the call, so a
    // kept reference still formats by the current settings.
    formatDate: (value?: dayjs.ConfigType | null) => formatDateOf(store.state.auth.appSetting, value),
    formatDateTime: (value?: dayjs.ConfigType | null) => formatDateTimeOf(store.state.auth.appSetting, value),
    companyDate: (value?: dayjs.ConfigType | null) => companyDateOf(store.state.auth.appSetting, value),
    slugify,
    convertStringToKey,
    cssSettings: computed(() => store.state.auth.cssSettings),
    globalSetting: computed(() => store.state.auth.globalSetting),
    // Decides from the company settings, not from the `visibleSubscriptionModules` list held in
    // the store.
    willSubscriptionModuleVisible: (key: string) => subscriptionModuleVisible(key, store.state.auth.appSetting),
    visibleSubscriptionModules: computed(() => store.state.auth.visibleSubscriptionModules),
    formatTimeDuration,
    getCampaignUrl,
    getCampaignStatsUrl,
  }
}

/**
 * Derived from the return value, so a member added or removed above changes the type with it.
 */
export type Common = ReturnType<typeof useCommon>
