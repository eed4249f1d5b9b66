/*
 * Checks what the page does when its own code does not arrive, reading the real notices from the
 * document instead of mocking them. The translator returns the key it is given, so a notice is
 * recognised by the key of its title. The router is a stub with just the method under test, which
 * lets a test decide when a navigation settles or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_WAIT_MS, firstScreen, isMissingCode, offerReloadOnMissingCode } from './loadFailures'

const t = (key: string) => key
const notices = () => [...document.querySelectorAll('[role="alert"]')].map((node) => node.querySelector('strong')?.textContent)

// Notices are appended to the body and would otherwise be counted by the next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('code that does not arrive', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://x/assets/Leads-1.js', true],
    ['error loading dynamically imported module', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/Leads-1.css', true],
    ['Cannot read properties of undefined', false],
  ])('%s: missing code %s', (message, missing) => {
    expect(isMissingCode(new TypeError(message))).toBe(missing)
  })

  it('a first screen that takes too long shows the retry, and takes it away once it arrives', async () => {
    vi.useFakeTimers()
    let ready!: () => void
    // The promise executor runs at once inside `firstScreen`, so `ready` is assigned by the time
    // this call returns.
    const shown = firstScreen({ isReady: () => new Promise<void>((resolve) => (ready = resolve)) }, t)
    // At 14,999 ms nothing may show; the next millisecond reaches the 15,000 ms limit.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1)
    expect(notices()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(notices()).toEqual(['messages.page_not_loaded'])
    expect(document.querySelector('[role="alert"] button')?.textContent).toBe('common.retry')
    ready()
    await shown
    expect(notices()).toEqual([])
  })

  it('a failed first navigation is handed to start-up', async () => {
    // The rejection leaves `firstScreen` through its `finally`, which clears the timer, so no
    // notice follows later.
    await expect(firstScreen({ isReady: () => Promise.reject(new Error('offline')) }, t)).rejects.toThrow('offline')
  })

  it('offers one reload for missing code, none for other failures, and again once closed', () => {
    let onError!: (error: unknown) => void
    // Captures the handler so that the test can raise router errors itself; the empty function
    // fills the place of the unregister callback.
    offerReloadOnMissingCode({ onError: (handler) => ((onError = handler as never), () => {}) }, t)
    onError(new Error('a guard failed'))
    expect(notices()).toEqual([])
    onError(new TypeError('Failed to fetch dynamically imported module: a.js'))
    onError(new TypeError('Failed to fetch dynamically imported module: b.js'))
    expect(notices()).toEqual(['messages.page_part_not_loaded'])
    // Closing runs `onClose`, which clears the held offer; until then the error for b.js was
    // ignored.
    document.querySelector<HTMLButtonElement>('button[aria-label="common.close"]')!.click()
    expect(notices()).toEqual([])
    onError(new TypeError('Failed to fetch dynamically imported module: c.js'))
    expect(notices()).toEqual(['messages.page_part_not_loaded'])
  })
})
