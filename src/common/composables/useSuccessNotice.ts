/**
 * The notice that something went through: "Success" over the given message, in the
 * bottom corner on the company's reading side (bottom right, bottom left for a
 * right-to-left company).
 *
 *   const { notifySuccess } = useSuccessNotice()
 *   notifySuccess(t('lead_status.deleted'))
 */
import { useI18n } from 'vue-i18n'
import { showNotification, type NotificationCorner } from '@/app/feedback'
import { useStore, type AppStore } from '@/app/store'

export function successCorner(rtl: boolean): NotificationCorner {
  return rtl ? 'bottom-left' : 'bottom-right'
}

export interface SuccessNotice {
  notifySuccess(message: string): void
}

export function useSuccessNotice(): SuccessNotice {
  const { t } = useI18n()
  const store = useStore() as AppStore | undefined
  return {
    notifySuccess(message) {
      showNotification({
        type: 'success',
        title: t('common.success'),
        description: message,
        corner: successCorner(!!store?.getters['auth/isRtl']),
      })
    },
  }
}
