/**
 * The call-time stopwatch. Elapsed time is read from the page's monotonic clock
 * (stored call time plus the time since the start), never counted tick by tick, so it
 * stays right in a background tab whose timers the browser slows down, and a system
 * clock set back or forward neither freezes it nor adds to the call time. Every fifth second of call time
 * is a save mark: each tick that finds the elapsed time past a new mark reports it
 * once, however many marks were crossed since the tick before.
 */

/** Time and timers, injectable so tests (and the browser tests' fake clock) drive them. */
export interface Clock {
  now(): number
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** performance.now() only moves forward, whatever happens to the system clock. */
export const systemClock: Clock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
}

export const SAVE_MARK_SECONDS = 5

export interface StopwatchParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitSeconds(total: number): StopwatchParts {
  const whole = Math.max(0, Math.floor(total))
  return {
    days: Math.floor(whole / 86400),
    hours: Math.floor((whole % 86400) / 3600),
    minutes: Math.floor((whole % 3600) / 60),
    seconds: whole % 60,
  }
}

/** "HH:MM:SS" with the total hours, so a call past a day reads 25:00:00. */
export function formatStopwatch(total: number): string {
  const whole = Math.max(0, Math.floor(total))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`
}

export interface StopwatchOptions {
  clock?: Clock
  /** After every tick, with the whole elapsed seconds. */
  onTick?: (elapsed: number) => void
  /** Once per tick that reached a new save mark (and on a reset onto a mark). */
  onMark?: (elapsed: number) => void
}

export interface Stopwatch {
  /** Whole seconds of call time now. */
  elapsed(): number
  /** Starts again from `seconds` of call time. */
  reset(seconds: number, running?: boolean): void
  stop(): void
  readonly running: boolean
}

export function createStopwatch(options: StopwatchOptions = {}): Stopwatch {
  const clock = options.clock ?? systemClock
  let baseMs = 0
  let startedAt = clock.now()
  let running = false
  let timer: unknown = null
  let lastMark = -1

  const elapsedMs = () => baseMs + (running ? Math.max(0, clock.now() - startedAt) : 0)
  const elapsed = () => Math.floor(elapsedMs() / 1000)

  const cancel = () => {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }

  const schedule = () => {
    cancel()
    if (!running) return
    // Wake at the next whole second of call time.
    const delay = 1000 - (elapsedMs() % 1000)
    timer = clock.setTimeout(tick, delay + 1)
  }

  const check = () => {
    const now = elapsed()
    const mark = Math.floor(now / SAVE_MARK_SECONDS)
    options.onTick?.(now)
    if (mark > lastMark) {
      lastMark = mark
      options.onMark?.(now)
    }
  }

  function tick() {
    timer = null
    check()
    schedule()
  }

  return {
    elapsed,
    get running() {
      return running
    },
    reset(seconds, keepRunning = true) {
      cancel()
      baseMs = Math.max(0, Math.floor(seconds)) * 1000
      startedAt = clock.now()
      running = keepRunning
      const whole = Math.floor(baseMs / 1000)
      // Landing on a mark counts as reaching it; otherwise the next mark is the first.
      lastMark = whole % SAVE_MARK_SECONDS === 0 ? Math.floor(whole / SAVE_MARK_SECONDS) - 1 : Math.floor(whole / SAVE_MARK_SECONDS)
      check()
      schedule()
    },
    stop() {
      baseMs = elapsedMs()
      running = false
      cancel()
    },
  }
}
