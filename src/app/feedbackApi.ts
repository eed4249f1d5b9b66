/** The widget kit's toasts, notifications and dialogs, rendered in trees of their own. */
import { createDiscreteApi, NButton, type ConfigProviderProps, type NotificationApi } from 'naive-ui'
import { h, type Ref } from 'vue'
import { registerDefaultTexts } from './defaultTexts'
import { currentI18n } from './i18n'

registerDefaultTexts({ common: { notifications: 'Notifications' } })

export type Corner = 'bottom-right' | 'bottom-left' | 'top-right' | 'top-left'

/** Room left free at the bottom of the window: a drawer's footer with its buttons. */
export const DRAWER_FOOTER_CLEARANCE = 64

/** Toasts and notifications live in a named region of the page, so assistive technology can tell them apart. */
function feedbackRegion(): HTMLElement {
  const region = document.createElement('section')
  region.className = 'feedback-region'
  region.setAttribute('aria-label', currentI18n()?.global.t('common.notifications') ?? 'Notifications')
  document.body.appendChild(region)
  return region
}

export function createFeedbackApi(configProviderProps: Ref<ConfigProviderProps>) {
  const to = feedbackRegion()
  const { message, dialog } = createDiscreteApi(['message', 'dialog'], { configProviderProps, messageProviderProps: { to } })
  // Each corner is its own notification container. The bottom ones sit above the height
  // of a drawer's footer, so a notification never covers its buttons. At most four show,
  // so the container needs no scrollbar of its own (which would measure the page).
  const corners = new Map<Corner, NotificationApi>()
  const notification = (corner: Corner) => {
    let api = corners.get(corner)
    if (!api) {
      api = createDiscreteApi(['notification'], {
        configProviderProps,
        notificationProviderProps: {
          placement: corner,
          max: 4,
          scrollable: false,
          to,
          containerStyle: corner.startsWith('bottom') ? { marginBottom: `${DRAWER_FOOTER_CLEARANCE}px` } : undefined,
        },
      }).notification
      corners.set(corner, api)
    }
    return api
  }
  return {
    message,
    dialog,
    notification,
    actionButton: (label: string, onClick: () => void) =>
      h(NButton, { text: true, type: 'primary', onClick }, { default: () => label }),
  }
}

export type FeedbackApi = ReturnType<typeof createFeedbackApi>
