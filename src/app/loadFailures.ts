/**
 * When the page's own code does not arrive: a start-up that cannot show its first
 * screen offers a retry in place of the blank page, and a screen whose code is gone
 * (an old tab after a new deployment) offers a reload.
 */
import type { Router } from 'vue-router'
import { reloadPage } from './navigation'
import { showPageNotice, type PageNotice } from './pageNotice'

export type Translate = (key: string) => string

/** How the browsers and the bundler's preloader word a piece of code that did not load. */
const MISSING_CODE = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i

export function isMissingCode(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '')
  return MISSING_CODE.test(message)
}

let startupFailure: PageNotice | null = null

/** The start-up could not show its first screen (yet): a visible error with a retry. */
export function showStartupFailure(t: Translate): void {
  if (startupFailure) return
  startupFailure = showPageNotice({
    kind: 'page',
    title: t('messages.page_not_loaded'),
    text: t('messages.page_not_loaded_hint'),
    action: { label: t('common.retry'), onClick: reloadPage },
  })
}

/** The first screen arrived after all. */
export function closeStartupFailure(): void {
  startupFailure?.close()
  startupFailure = null
}

/** How long the first screen may take before the page shows an error with a retry. */
export const FIRST_SCREEN_WAIT_MS = 15_000

/**
 * Waits for the router's first navigation. Past the time limit the page shows its
 * error with a retry, and takes it away again should the screen arrive after all; a
 * failed navigation is thrown for start-up to report.
 */
export async function firstScreen(router: Pick<Router, 'isReady'>, t: Translate): Promise<void> {
  const slow = setTimeout(() => showStartupFailure(t), FIRST_SCREEN_WAIT_MS)
  try {
    await router.isReady()
  } finally {
    clearTimeout(slow)
  }
  closeStartupFailure()
}

/** A screen whose code cannot be fetched offers a reload; one offer at a time, not one per click. */
export function offerReloadOnMissingCode(router: Pick<Router, 'onError'>, t: Translate): void {
  let offer: PageNotice | null = null
  router.onError((error) => {
    if (offer || !isMissingCode(error)) return
    offer = showPageNotice({
      kind: 'banner',
      title: t('messages.page_part_not_loaded'),
      text: t('messages.page_part_not_loaded_hint'),
      action: { label: t('common.reload'), onClick: reloadPage },
      closeLabel: t('common.close'),
      onClose: () => (offer = null),
    })
  })
}
