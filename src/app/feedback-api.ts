/** The widget kit's toasts, notifications and dialogs, rendered in trees of their own. */
import { createDiscreteApi, NButton, type ConfigProviderProps, type NotificationApi } from 'naive-ui'
import { h, type Ref } from 'vue'

export type Corner = 'bottom-right' | 'bottom-left' | 'top-right' | 'top-left'

/**
 * Messages and dialogs are built at once, a corner's notifications only when asked for. The
 * provider props are passed on as a ref, not as a copy of their current value, so later changes to
 * it can reach the containers.
 */
export function createFeedbackApi(configProviderProps: Ref<ConfigProviderProps>) {
  const { message, dialog } = createDiscreteApi(['message', 'dialog'], { configProviderProps })
  // Each corner is its own notification container.
  const corners = new Map<Corner, NotificationApi>()
  // Asking twice for the same corner returns the same container, so the limit of four counts per
  // corner, not per call.
  const notification = (corner: Corner) => {
    let api = corners.get(corner)
    if (!api) {
      api = createDiscreteApi(['notification'], {
        configProviderProps,
        notificationProviderProps: { placement: corner, max: 4 },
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
