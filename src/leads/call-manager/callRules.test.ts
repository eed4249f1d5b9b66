/*
 * Checks the call manager's rules without a screen or a server: the call stopwatch, the checks
 * before a save or move, the order of queued saves, the lead a reply opens and the look of a
 * card's button. Time is driven by a hand-moved clock and slow requests by promises the test
 * resolves itself, so the order of events is fixed. The tables hold the values on both sides of
 * each limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { Play, Plus, RefreshCw } from '@lucide/vue'
import { getLeaActionColor, leadActionIcon, leadActionLabelKey } from './leadActions'
import { leadToOpen } from './leadToOpen'
import { createSaveQueue, SKIPPED } from './saveQueue'
import { createStopwatch, formatStopwatch, splitSeconds, systemClock, type Clock } from './stopwatch'
import { NO_NOTE_FILLER, validateLeadAction } from './validation'

/** A clock whose time moves only when the test says so; timers fire as time passes them. */
function fakeClock(start = 1_000_000) {
  let now = start
  let nextId = 1
  const timers = new Map<number, { at: number; callback: () => void }>()
  const clock: Clock = {
    now: () => now,
    setTimeout: (callback, ms) => {
      const id = nextId++
      // Stores the due time, not the delay, so that a timer set inside a callback counts from the
      // moment that callback ran.
      timers.set(id, { at: now + ms, callback })
      return id
    },
    clearTimeout: (id) => void timers.delete(id as number),
  }
  /** Moves the clock; with `throttled` the timers due meanwhile fire only once, at the end (a background tab). */
  const advance = (ms: number, throttled = false) => {
    const end = now + ms
    for (;;) {
      // Looked up afresh on each round, because a callback may set the next timer within the same
      // span. A callback that kept setting timers of 0 ms would never let the loop end.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
      if (!due) break
      timers.delete(due[0])
      // Normally time stops at each timer's due moment; when throttled, it is already the end of
      // the span as the first callback runs.
      now = throttled ? end : due[1].at
      due[1].callback()
    }
    // Also covers a negative `ms`: timers waiting in the future stay unfired and the clock simply
    // goes back.
    now = end
  }
  return { clock, advance }
}

describe('stopwatch', () => {
  // Hours run on past 24 instead of turning into days, and two digits are only the minimum width:
  // 100 hours and 59 seconds give 100:00:59.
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
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
    expect(splitSeconds(90061)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
  })

  it('reads the wall clock: resumed at 125 s it is saved at once and then at every fifth second', () => {
    const { clock, advance } = fakeClock()
    const marks: number[] = []
    const watch = createStopwatch({ clock, onMark: (s) => marks.push(s) })
    watch.reset(125)
    expect(marks).toEqual([125])
    // Stops 10 ms short of the mark: 125 + 4.99 is 129.99, shown as 129. The next 10.02 s reach
    // 140.01 and cross 130, 135 and 140.
    advance(4_990)
    expect([watch.elapsed(), marks]).toEqual([129, [125]])
    advance(10_020)
    expect([watch.elapsed(), marks]).toEqual([140, [125, 130, 135, 140]])
  })

  it('a resume off a mark waits for the next one', () => {
    const { clock, advance } = fakeClock()
    const marks: number[] = []
    createStopwatch({ clock, onMark: (s) => marks.push(s) }).reset(7)
    // 7 + 2.99 is 9.99, just under the mark at 10; the following 20 ms cross it.
    advance(2_990)
    expect(marks).toEqual([])
    advance(20)
    expect(marks).toEqual([10])
  })

  // The mark reported is the second at which the tab woke, not a multiple of five: 23 s of sleep
  // crosses 5, 10, 15 and 20 but gives a single save at 23. After 4.5 s no mark has been crossed,
  // so only the one at 0 remains.
  it.each([
    ['a background tab wakes after 23 s', 23_000, [0, 23]],
    ['a background tab wakes after an hour', 3_600_000, [0, 3600]],
    ['a tab that wakes just before the next mark', 4_500, [0]],
  ])('%s: one save for all the marks crossed, never none', (_label, sleep, expected) => {
    const { clock, advance } = fakeClock()
    const marks: number[] = []
    const watch = createStopwatch({ clock, onMark: (s) => marks.push(s) })
    watch.reset(0)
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
    // Only the timers are replaced; `now` stays the system clock's own, which is the part under
    // test.
    const watch = createStopwatch({ clock: { ...systemClock, setTimeout: () => 0, clearTimeout: () => {} } })
    watch.reset(100)
    wall += 2_000
    monotonic += 2_000
    // The step touches the wall time alone. The monotonic time moves 2 + 3 seconds, so 100 becomes
    // 105; counting by `Date.now` would be an hour off.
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

describe('checks before a save or a move', () => {
  const followUp = { xid: 'f1', date_time: '2026-01-05T10:00:00+00:00' }
  const note150 = 'n'.repeat(150)
  // Each limit is tried one second below and exactly on it: from 300 s a written note needs 150
  // characters, from 360 s a follow-up is required. The first row breaks all three rules at once
  // and so fixes which is reported. In the last, the note is 153 characters long with its blanks
  // but 149 without, one too few.
  it.each([
    // [case, status, seconds, note, follow-up, expected title or the note sent]
    ['no status wins over everything', null, 400, 'short', null, 'Lead incomplete'],
    ['299 s with a short note', 's1', 299, 'ten chars.', null, 'ok: ten chars.'],
    ['300 s with a short note', 's1', 300, 'ten chars.', null, 'Lead note too short'],
    ['300 s with an empty note', 's1', 300, '', null, `ok: ${NO_NOTE_FILLER}`],
    ['300 s with 150 characters', 's1', 300, note150, null, `ok: ${note150}`],
    ['359 s without a follow-up', 's1', 359, '', null, `ok: ${NO_NOTE_FILLER}`],
    ['360 s without a follow-up', 's1', 360, '', null, 'Follow-up required'],
    ['360 s with an empty follow-up list', 's1', 360, '', [], 'Follow-up required'],
    ['360 s with a follow-up', 's1', 360, '', followUp, `ok: ${NO_NOTE_FILLER}`],
    ['400 s, blanks as note, follow-up set', 's1', 400, '   ', followUp, `ok: ${NO_NOTE_FILLER}`],
    ['the filler itself counts as empty past 300 s', 's1', 420, NO_NOTE_FILLER, followUp, `ok: ${NO_NOTE_FILLER}`],
    ['a short note is measured trimmed', 's1', 300, `  ${'x'.repeat(149)}  `, null, 'Lead note too short'],
  ])('%s', (_label, leadStatusId, callSeconds, note, follow, expected) => {
    const result = validateLeadAction({ leadStatusId, callSeconds, note, followUp: follow })
    // Folds both outcomes into one text, so that a row can expect either a refusal's title or the
    // note that would be sent.
    expect(result.ok ? `ok: ${result.note}` : result.title).toBe(expected)
  })

  it('gives the fixed descriptions', () => {
    expect(validateLeadAction({ leadStatusId: null, callSeconds: 0, note: '', followUp: null })).toEqual({
      ok: false,
      title: 'Lead incomplete',
      description: 'Next lead par jane se pehle Lead Status dalna mandatory hai.',
    })
  })
})

describe('save queue', () => {
  function deferred<T = void>() {
    // The promise's executor runs at once, so `resolve` is set before it is returned; `!` tells
    // the compiler so.
    let resolve!: (value: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('a move pressed while an auto-save is on its way waits for it, then sends the state of that moment', async () => {
    const queue = createSaveQueue()
    const sent: string[] = []
    let state = 'note at 5 s'
    const auto = deferred()
    // An idle queue must start the job within this very call: the state changes on the next
    // statement, yet the job has to record the note at 5 s.
    const first = queue.enqueue('auto', async () => {
      sent.push(`auto:${state}`)
      await auto.promise
      sent.push('auto done')
    })
    state = 'note at 7 s'
    const move = queue.enqueue('move', async () => {
      sent.push(`move:${state}`)
      return 'moved'
    })
    // an auto-save that comes due while the move waits is dropped: the move carries newer state
    expect(await queue.enqueue('auto', async () => sent.push('late auto'))).toBe(SKIPPED)
    // Changed after the move was queued: the move must read the state when it runs, not when it
    // was pressed.
    state = 'note at 8 s'
    expect(sent).toEqual(['auto:note at 5 s'])
    auto.resolve()
    await first
    expect(await move).toBe('moved')
    expect(sent).toEqual(['auto:note at 5 s', 'auto done', 'move:note at 8 s'])
  })

  it('auto-saves never pile up; an explicit save replaces the waiting one; a failure does not block the line', async () => {
    const queue = createSaveQueue()
    const sent: string[] = []
    const slow = deferred()
    const run = (label: string, fail = false) => async () => {
      sent.push(label)
      // Holds the line open until `slow` resolves, so the calls below meet one running job.
      if (label === 'auto1') await slow.promise
      if (fail) throw new Error('refused')
      return label
    }
    const a1 = queue.enqueue('auto', run('auto1'))
    const a2 = queue.enqueue('auto', run('auto2'))
    expect(await queue.enqueue('auto', run('auto3'))).toBe(SKIPPED)
    // Takes the waiting place of `auto2`, which then resolves as skipped; `auto4` finds an
    // explicit save waiting and is skipped too.
    const save = queue.enqueue('save', run('save', true))
    const a4 = queue.enqueue('auto', run('auto4'))
    expect(await a2).toBe(SKIPPED)
    expect(await a4).toBe(SKIPPED)
    slow.resolve()
    expect(await a1).toBe('auto1')
    // The failure reaches the caller of that save, while the queue goes on and still runs `auto5`.
    await expect(save).rejects.toThrow('refused')
    expect(await queue.enqueue('auto', run('auto5'))).toBe('auto5')
    expect(sent).toEqual(['auto1', 'save', 'auto5'])
    // One timer turn lets the queue finish its own promise steps after `auto5` before `busy` is
    // read.
    await new Promise((resolve) => setTimeout(resolve))
    expect(queue.busy).toBe(false)
  })
})

describe('the lead a take-action reply names', () => {
  // `x_lead_id` wins over `lead_id` when both are filled; a reply with neither, or no reply at
  // all, opens nothing.
  it.each([
    [{ x_lead_id: 'abc', lead_id: 'zzz' }, 'abc'],
    [{ lead_id: 'zzz' }, 'zzz'],
    [{ x_lead_id: '', lead_id: 'zzz' }, 'zzz'],
    [{ x_lead_id: null }, null],
    [null, null],
  ])('%j opens %j', (reply, expected) => {
    expect(leadToOpen(reply)).toBe(expected)
  })
})

describe('the take-action button of a campaign card', () => {
  // The unknown `paused` and a null action fall back to the refresh icon, while the label key is
  // built from the action without checking it.
  it.each([
    ['start_and_new_lead', '#faad14', Play],
    ['new_lead', '', Plus],
    ['start', '', Play],
    ['resume', '#52c41a', RefreshCw],
    ['paused', '', RefreshCw],
    [null, '', RefreshCw],
  ])('%s: colour %j', (action, colour, icon) => {
    expect([getLeaActionColor(action), leadActionIcon(action)]).toEqual([colour, icon])
    expect(leadActionLabelKey(action)).toBe(`campaign.${action ?? ''}`)
  })
})
