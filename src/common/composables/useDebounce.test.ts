/*
 * Runs the debounce on fake timers, so the 400 ms wait is stepped by hand and checked to the
 * millisecond. The first two tests drive `debounced` directly; the last goes through
 * `useDebounce`, which ties the wait to a Vue scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { debounced, useDebounce } from './useDebounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a call put off until typing stops', () => {
  it('only the last call of a burst happens, 400 ms after it', () => {
    const call = vi.fn()
    const search = debounced(call)
    search.run()
    vi.advanceTimersByTime(399)
    search.run()
    // 798 ms have passed since the first `run`, but only 399 since the second, which cleared the
    // first timer.
    vi.advanceTimersByTime(399)
    expect(call).not.toHaveBeenCalled()
    expect(search.pending.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(call).toHaveBeenCalledTimes(1)
    expect(search.pending.value).toBe(false)
  })

  it('flush does the waiting call at once and nothing when none waits; cancel drops it', () => {
    const call = vi.fn()
    const search = debounced(call)
    search.flush()
    expect(call).not.toHaveBeenCalled()
    search.run()
    search.flush()
    expect(call).toHaveBeenCalledTimes(1)
    search.run()
    search.cancel()
    vi.advanceTimersByTime(1000)
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('a call still waiting when the component goes is dropped', () => {
    const call = vi.fn()
    // An effect scope takes the component's place: stopping it runs the `cancel` that
    // `useDebounce` registered.
    const scope = effectScope()
    scope.run(() => useDebounce(call).run())
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(call).not.toHaveBeenCalled()
  })
})
