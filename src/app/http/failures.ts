/**
 * What a failed request tells the user. The clients show every failure through
 * `showFailure`, so the rule lives here and nowhere else:
 *   419 (the page's token has expired)  the page must be reloaded (with a Reload action)
 *   429                                 try again shortly
 *   other 4xx (400, 403, 404, 409, 422…) the reply's message, else the generic text
 *   5xx, no answer, time limit passed   the generic text
 * A 401 is the session's business, not a message (see clients.ts).
 * A caller that shows a failure its own way sends the request with `quietRefusal`
 * and may still word it with `failureMessage`.
 */
import { defaultText, registerDefaultTexts } from '../defaultTexts'
import { preloadFeedback, showErrorToast, showNotification } from '../feedback'
import { currentI18n } from '../i18n'
import { reloadPage } from '../navigation'

registerDefaultTexts({
  messages: {
    request_failed: 'Something went wrong. Please try again.',
    page_expired: 'This page has expired. Reload the page to go on.',
    too_many_requests: 'Too many requests. Please try again shortly.',
  },
  common: { reload: 'Reload' },
})

/**
 * A text of the application: the back end's translation, else the built-in English
 * one (the facility falls back to it by itself; before start-up has created the
 * facility, the built-in text is used directly).
 */
export function appText(key: string, list?: unknown[]): string {
  const i18n = currentI18n()
  if (i18n) return list ? i18n.global.t(key, list) : i18n.global.t(key)
  const fallback = defaultText(key) ?? key
  return list ? fallback.replace(/\{(\d+)\}/g, (_all, index: string) => String(list[Number(index)] ?? '')) : fallback
}

interface FailedReply {
  status?: unknown
  data?: unknown
}

/** The status of a rejection, or 0 when no reply arrived. */
export function failureStatus(failure: unknown): number {
  const status = (failure as FailedReply | undefined)?.status
  return typeof status === 'number' ? status : 0
}

/** The back end's own words in a failed reply: `error.message`, else a top-level `message`. */
export function replyMessage(failure: unknown): string | null {
  const body = (failure as FailedReply | undefined)?.data
  if (!body || typeof body !== 'object') return null
  const nested = (body as { error?: { message?: unknown } }).error?.message
  if (typeof nested === 'string' && nested.trim() !== '') return nested
  const top = (body as { message?: unknown }).message
  return typeof top === 'string' && top.trim() !== '' ? top : null
}

/**
 * The text for a failed request. `fallback` stands in for the generic text where
 * the caller can say more (an upload: "Uploading failed").
 */
export function failureMessage(failure: unknown, fallback?: string): string {
  const status = failureStatus(failure)
  if (status === 419) return appText('messages.page_expired')
  if (status === 429) return appText('messages.too_many_requests')
  if (status >= 400 && status < 500) return replyMessage(failure) ?? fallback ?? appText('messages.request_failed')
  return fallback ?? appText('messages.request_failed')
}

/** How long the same text is not shown again: requests sent together often fail together. */
export const REPEAT_QUIET_MS = 3000

const lastShown = new Map<string, number>()
let expiredPageShown = false

/** Shows an error text unless the very same text was shown a moment ago. */
export function showErrorOnce(text: string, now: number = Date.now()): void {
  const at = lastShown.get(text)
  if (at !== undefined && now - at < REPEAT_QUIET_MS) return
  lastShown.set(text, now)
  showErrorToast(text)
}

/** Shows a failed request the common way. */
export function showFailure(failure: unknown): void {
  if (failureStatus(failure) === 419) {
    // Every later request fails the same way until the page is reloaded: say it once, and keep it shown.
    if (expiredPageShown) return
    expiredPageShown = true
    showNotification({
      type: 'error',
      title: appText('messages.page_expired'),
      corner: 'bottom-right',
      duration: 0,
      action: { label: appText('common.reload'), onClick: reloadPage },
    })
    return
  }
  showErrorOnce(failureMessage(failure))
}

/** Fetches the toasts' code ahead of the first failure. */
export function prepareFailureDisplay(): void {
  preloadFeedback()
}

/** For tests: forget what was shown. */
export function resetShownFailures(): void {
  lastShown.clear()
  expiredPageShown = false
}
