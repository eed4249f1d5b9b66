/**
 * Toasts, notifications and confirmation dialogs usable outside components (the
 * clients, the store, composables). Their code is fetched on first use, so the
 * first paint does not wait for it; they share the root component's theme and
 * direction.
 */
import { shallowRef } from 'vue'
import type { ConfigProviderProps, DialogOptions, DialogReactive } from 'naive-ui'
import type { Corner, FeedbackApi } from './feedbackApi'

/** Set by the root component so that feedback shares the page's theme. */
export const feedbackProviderProps = shallowRef<ConfigProviderProps>({})

let loading: Promise<FeedbackApi> | null = null

function feedback(): Promise<FeedbackApi> {
  if (!loading) {
    loading = import('./feedbackApi')
      .then((m) => m.createFeedbackApi(feedbackProviderProps))
      .catch((error: unknown) => {
        // not fetched (the connection dropped): the next message tries again
        loading = null
        throw error
      })
  }
  return loading
}

/** Fetches the feedback code now, so that it can be shown even once the connection is lost. */
export function preloadFeedback(): void {
  feedback().catch(() => undefined)
}

export type NotificationCorner = Corner

/**
 * Fetches and builds the dialogs and a corner's notifications ahead of their first use,
 * for a screen that will need them at a moment when it must not wait (call it idle).
 */
export function prepareFeedback(corner: NotificationCorner = 'bottom-right'): void {
  void feedback().then((api) => api.notification(corner))
}

export function showErrorToast(text: string): void {
  void feedback().then((api) => api.message.error(text))
}

export interface NotificationOptions {
  type?: 'success' | 'error' | 'warning' | 'info'
  title: string
  description?: string
  corner?: NotificationCorner
  /** Milliseconds; 0 keeps it until closed. */
  duration?: number
  action?: { label: string; onClick: () => void }
}

export function showNotification(options: NotificationOptions): void {
  void feedback().then((api) => {
    const created = api.notification(options.corner ?? 'bottom-right').create({
      type: options.type ?? 'success',
      title: options.title,
      description: options.description,
      duration: options.duration ?? 4500,
      keepAliveOnHover: true,
    })
    const action = options.action
    if (action) {
      created.action = () =>
        api.actionButton(action.label, () => {
          created.destroy()
          action.onClick()
        })
    }
  })
}

export function confirmDialog(
  options: DialogOptions & { kind?: 'warning' | 'error' | 'info' | 'success' },
): Promise<DialogReactive> {
  const { kind, ...rest } = options
  return feedback().then((api) => api.dialog[kind ?? 'warning']({ maskClosable: false, ...rest }))
}
