/**
 * Ends the session after 15 minutes without activity. The last activity time is
 * kept in local storage, so activity in any tab of the browser postpones the
 * logout of every tab: the session is shared, and so is its idle clock.
 */
import { getStoredText, onStoredKeyChange, setStoredText, StorageKeys } from '../storage'

export const IDLE_DELAY_MS = 15 * 60 * 1000
/** Activity is recorded at most this often; the events fire many times a second. */
export const ACTIVITY_THROTTLE_MS = 1000

const ACTIVITY_EVENTS = ['mousemove', 'mousedown', 'keydown', 'scroll', 'touchstart'] as const

export interface IdleLogoutOptions {
  /** Tells the back end the session ends, with the reason. */
  logout: (reason: string) => Promise<unknown>
  forcedLogout: (reason?: string) => void
  target?: Window
  now?: () => number
}

export interface IdleLogout {
  /** Records activity (throttled); also called by screens that count as active on their own. */
  markActivity(): void
  stop(): void
}

export function armIdleLogout(options: IdleLogoutOptions): IdleLogout {
  const target = options.target ?? window
  const now = options.now ?? (() => Date.now())
  let timer: ReturnType<typeof setTimeout> | null = null
  let loggingOut = false
  let lastRecorded = -Infinity

  const hasToken = () => !!getStoredText(StorageKeys.token)

  const lastActivity = (): number => {
    const stored = Number(getStoredText(StorageKeys.lastActivity))
    return Number.isFinite(stored) && stored > 0 ? stored : 0
  }

  const schedule = (delay: number) => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(fire, Math.max(0, delay))
  }

  const fire = () => {
    timer = null
    if (!hasToken() || loggingOut) return
    // Another tab may have been used meanwhile: wait for the rest of its delay.
    const remaining = lastActivity() + IDLE_DELAY_MS - now()
    if (remaining > 0) {
      schedule(remaining)
      return
    }
    loggingOut = true
    options
      .logout('idle_timeout')
      .catch(() => undefined)
      .finally(() => options.forcedLogout('idle_timeout'))
  }

  const record = (force: boolean) => {
    if (!hasToken() || loggingOut) return
    const at = now()
    if (!force && at - lastRecorded < ACTIVITY_THROTTLE_MS) return
    lastRecorded = at
    setStoredText(StorageKeys.lastActivity, String(at))
    schedule(IDLE_DELAY_MS)
  }

  const onActivity = () => record(false)
  for (const name of ACTIVITY_EVENTS) target.addEventListener(name, onActivity, { passive: true })

  const stopWatching = onStoredKeyChange(StorageKeys.lastActivity, (value) => {
    if (!hasToken() || loggingOut) return
    const at = Number(value)
    if (Number.isFinite(at) && at > 0) schedule(at + IDLE_DELAY_MS - now())
  })

  record(true)

  return {
    markActivity: onActivity,
    stop() {
      for (const name of ACTIVITY_EVENTS) target.removeEventListener(name, onActivity)
      stopWatching()
      if (timer !== null) clearTimeout(timer)
    },
  }
}

let pageIdle: IdleLogout | null = null

/** The page's idle logout once start-up has armed it, for screens that count as activity on their own. */
export function idleLogout(): IdleLogout | null {
  return pageIdle
}

/** Start-up arms the page's idle logout, once per page load. */
export function armPageIdleLogout(options: IdleLogoutOptions): IdleLogout {
  pageIdle?.stop()
  pageIdle = armIdleLogout(options)
  return pageIdle
}
