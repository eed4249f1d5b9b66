/*
 * Checks the formatting and the counting of the stopwatch on clocks the tests move themselves. The
 * fake clock fires timers as time passes them, or once at the end to play a sleeping tab; one test
 * spies on the real time sources instead. Marks are collected in an array, so both their values
 * and their number are pinned.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStopwatch, formatStopwatch, splitSeconds, systemClock, type Clock } from './stopwatch'

/** A clock whose time moves only when the test says so; timers fire as time passes them. */
function fakeClock(start = 1_000_000) {
  let now = start
  let nextId = 1
  const timers = new Map<number, { at: number; callback: () => void }>()
  const clock: Clock = {
    now: () => now,
    setTimeout: (callback, ms) => {
      const id = nextId++
      timers.set(id, { at: now + ms, callback })
      return id
    },
    clearTimeout: (id) => void timers.delete(id as number),
  }
  /** Moves the clock; with `throttled` the timers due meanwhile fire only once, at the end (a background tab). */
  const advance = (ms: number, throttled = false) => {
    const end = now + ms
    for (;;) {
      // Looked up afresh on every pass, because a callback sets the next tick and that may fall
      // due within the same span.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
      if (!due) break
      timers.delete(due[0])
      // Set before the callback runs, since the stopwatch reads the time there. When throttled it
      // is already the end, so the tick that follows is scheduled beyond it and the loop stops.
      now = throttled ? end : due[1].at
      due[1].callback()
    }
    now = end
  }
  return { clock, advance }
}
describe('stopwatch', () => {
  it.each([
    [0, '00:00:00'],
    [125, '00:02:05'],
    [3723, '01:02:03'],
    [12 * 3600, '12:00:00'],
    [25 * 3600, '25:00:00'],
    [100 * 3600 + 59, '100:00:59'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(formatStopwatch(seconds)).toBe(text)
  })

  it('splits into days, hours, minutes and seconds', () => {
    expect(splitSeconds(90061)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
  })

  it('reads the wall clock: resumed at 125 s it is saved at once and then at every fifth second', () => {
    const { clock, advance } = fakeClock()
    const marks: number[] = []
    const watch = createStopwatch({ clock, onMark: (s) => marks.push(s) })
    watch.reset(125)
    expect(marks).toEqual([125])
    // 125 s plus 4.99 s is 129.99 s, which floors to 129: just short of the mark.
    advance(4_990)
    expect([watch.elapsed(), marks]).toEqual([129, [125]])
    advance(10_020)
    expect([watch.elapsed(), marks]).toEqual([140, [125, 130, 135, 140]])
  })

  it('a resume off a mark waits for the next one', () => {
    const { clock, advance } = fakeClock()
    const marks: number[] = []
    createStopwatch({ clock, onMark: (s) => marks.push(s) }).reset(7)
    advance(2_990)
    expect(marks).toEqual([])
    advance(20)
    expect(marks).toEqual([10])
  })

  it.each([
    ['a background tab wakes after 23 s', 23_000, [0, 23]],
    ['a background tab wakes after an hour', 3_600_000, [0, 3600]],
    ['a tab that wakes just before the next mark', 4_500, [0]],
  ])('%s: one save for all the marks crossed, never none', (_label, sleep, expected) => {
    const { clock, advance } = fakeClock()
    const marks: number[] = []
    const watch = createStopwatch({ clock, onMark: (s) => marks.push(s) })
    watch.reset(0)
    // At 4.5 s the late tick finds 4 s elapsed, still mark 0, which the reset has already
    // reported. At 23 s it finds mark 4 and reports once.
    advance(sleep, true)
    expect(marks).toEqual(expected)
    expect(watch.elapsed()).toBe(Math.floor(sleep / 1000))
  })

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
  ])('the system clock %s neither freezes the call time nor adds to it', (_label, step) => {
    let wall = 1_700_000_000_000
    let monotonic = 10_000
    vi.spyOn(Date, 'now').mockImplementation(() => wall)
    vi.spyOn(performance, 'now').mockImplementation(() => monotonic)
    const watch = createStopwatch({ clock: { ...systemClock, setTimeout: () => 0, clearTimeout: () => {} } })
    watch.reset(100)
    // The stopwatch must count 2 s and 3 s on top of 100. Read from the wall clock it would give
    // 100 after the step back (clamped) and 3705 after the step forward.
    wall += 2_000
    monotonic += 2_000
    wall += step
    monotonic += 3_000
    wall += 3_000
    expect(watch.elapsed()).toBe(105)
  })

  it('a clock that jumps backwards never counts below the stored time', () => {
    const { clock, advance } = fakeClock()
    const watch = createStopwatch({ clock })
    watch.reset(60)
    advance(-30_000)
    expect(watch.elapsed()).toBe(60)
  })
})
