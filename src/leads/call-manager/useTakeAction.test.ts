/*
 * Mounts the take-action composable with its requests, router, toasts and confirmations replaced,
 * and drives it with a clock that moves on demand. A test prepares the replies through
 * `answerLoads`, mounts through `mountScreen` and flushes the load; it then edits the form,
 * presses buttons or lets time pass, and reads the request bodies back through `saves` and
 * `moves`. The route, the prepared confirmations, the captured guards and the call log counter are
 * shared by the module, so `beforeEach` puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the imports: a plain constant
 * would not exist yet when the factory below hands it out.
 */
const api = vi.hoisted(() => ({
  getTakeActionLead: vi.fn(),
  openCallLog: vi.fn(),
  saveActionedLead: vi.fn(),
  moveLead: vi.fn(),
}))
vi.mock('./api', () => api)
const getAllLeadStatuses = vi.hoisted(() => vi.fn())
vi.mock('@/leads/lead-status/api', () => ({ getAllLeadStatuses }))
// each confirmation takes the next prepared answer (yes when none is left)
const answers: boolean[] = []
vi.mock('@/common/utils/confirmDanger', () => ({ confirmDanger: vi.fn(() => Promise.resolve(answers.shift() ?? true)) }))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn(), showNotification: vi.fn() }))
/**
 * Reactive, so that a changed id reaches the mounted screen the way a router navigation would.
 */
const route = reactive({ params: { id: 'lead1' } as Record<string, string> })
/**
 * Writes the id back into the route, so a move that pushes another lead really makes the screen
 * load it. A push without an id, as to the index, leaves the route alone.
 */
const push = vi.fn((to: { name: string; params?: { id: string } }) => {
  if (to.params?.id) route.params = { id: to.params.id }
  return Promise.resolve()
})
type Guard = (to: { params: Record<string, string> }, from: { params: Record<string, string> }) => unknown
/**
 * The guards are collected here and `push` does not run them, so a test calls them by hand with
 * the addresses it wants. Index 0 is the mounted screen's guard because `beforeEach` empties both
 * lists.
 */
const guards: { leave: Guard[]; update: Guard[] } = { leave: [], update: [] }
vi.mock('vue-router', () => ({
  useRoute: () => route,
  useRouter: () => ({ push }),
  onBeforeRouteLeave: (guard: Guard) => guards.leave.push(guard),
  onBeforeRouteUpdate: (guard: Guard) => guards.update.push(guard),
}))

import { showErrorToast, showNotification } from '@/app/feedback'
import { InvalidPathSegment } from '@/app/http/paths'
import { confirmDanger } from '@/common/utils/confirmDanger'
import { mountComposable } from '@/test-support/mountComposable'
import type { Clock } from './stopwatch'
import { useTakeAction, type TakeAction } from './useTakeAction'

/** Time moves only when the test says so; timers due meanwhile fire in order. */
function fakeClock() {
  let now = 5_000_000
  let id = 0
  const timers = new Map<number, { at: number; run: () => void }>()
  const clock: Clock = {
    now: () => now,
    // The comma expression stores the timer and then returns its id, which is the handle
    // `clearTimeout` gets back.
    setTimeout: (run, ms) => (timers.set(++id, { at: now + ms, run }), id),
    clearTimeout: (handle) => void timers.delete(handle as number),
  }
  const advance = async (ms: number) => {
    const end = now + ms
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
      if (!due) break
      timers.delete(due[0])
      now = due[1].at
      due[1].run()
      // Lets the promise chains a timer started settle at that timer's own time, before the clock
      // moves on. Without it a save sent at one mark would still look unanswered when the next
      // mark fires.
      await flushPromises()
    }
    now = end
  }
  return { clock, advance }
}

/**
 * The lead below stores 'Customer Name' and 'Old Field', so against this form 'Email' and 'City'
 * are missing and 'Old Field' is extra.
 */
const FORM = { xid: 'form1', form_fields: [{ name: 'Customer Name', type: 'text' }, { name: 'Email', type: 'email' }, { name: 'City', type: 'text' }] }
/**
 * The default `time_taken` of 125 lies on a five-second mark, so a screen loaded with it
 * auto-saves at once. Tests that must start without a save pass a value off the marks, such as 12,
 * whose next mark is 15.
 */
function lead(xid: string, extra: Record<string, unknown> = {}) {
  return {
    xid,
    reference_number: `R-${xid}`,
    x_campaign_id: 'camp1',
    x_lead_status_id: null,
    time_taken: 125,
    lead_data: [{ id: 11, field_name: 'Customer Name', field_value: 'Ravi' }, { id: 12, field_name: 'Old Field', field_value: 'kept' }],
    campaign: { xid: 'camp1', name: 'Spring', total_leads: 20, form: FORM },
    lead_follow_up: null,
    salesman_booking: null,
    ...extra,
  }
}

/**
 * Numbers the opened call logs log1, log2 and so on; tests also read it as the count of logs
 * opened since `beforeEach`.
 */
let callLogs = 0
function answerLoads(leads: Record<string, ReturnType<typeof lead>>, statuses = [{ xid: 'st1', name: 'Interested' }]) {
  // The reply is looked up when asked for, so one call can serve a move from lead1 to lead2. An id
  // that was not prepared resolves with undefined data.
  api.getTakeActionLead.mockImplementation((xid: string) => Promise.resolve({ data: leads[xid] }))
  api.openCallLog.mockImplementation(() => Promise.resolve({ data: { lead_number: 3, call_log: { xid: `log${++callLogs}` } } }))
  getAllLeadStatuses.mockResolvedValue({ data: statuses })
}

const mounted: { unmount(): void }[] = []
// `splice(0)` empties the list while handing it over, so a screen is unmounted once and does not
// stay alive into the next test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * `yieldTask` and `afterPaint` resolve at once here, so a load needs no real frame or task and is
 * finished by flushing promises.
 */
function mountScreen(clock: Clock, markActivity = vi.fn()) {
  const { result, wrapper } = mountComposable<TakeAction>(() =>
    useTakeAction({ clock, markActivity, yieldTask: () => Promise.resolve(), afterPaint: () => Promise.resolve() }),
  )
  mounted.push(wrapper)
  return { screen: result, markActivity }
}

type Body = Record<string, unknown>
/** What the saves carried, in order. */
const saves = () => api.saveActionedLead.mock.calls.map(([body]) => body as Body)
const moves = () => api.moveLead.mock.calls.map(([body]) => body as Body)
const notificationTitles = () => vi.mocked(showNotification).mock.calls.map(([n]) => n.title)

beforeEach(() => {
  vi.clearAllMocks()
  // `clearAllMocks` forgets calls but keeps implementations; `mockReset` also drops the answers
  // and the unused one-time replies a test left behind.
  for (const mock of Object.values(api)) mock.mockReset()
  getAllLeadStatuses.mockReset()
  answers.length = 0
  guards.leave.length = 0
  guards.update.length = 0
  callLogs = 0
  route.params = { id: 'lead1' }
})

describe('the take-action screen', () => {
  it('loads the three replies together, fills missing form fields, saves at once on a mark and shows the tick for 3 s', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1') })
    api.saveActionedLead.mockResolvedValue({ data: { success: true } })
    const { screen } = mountScreen(clock)
    // Checked before anything is flushed, so the three requests must go out during the mount
    // itself, none waiting for another's reply.
    expect([api.getTakeActionLead.mock.calls, api.openCallLog.mock.calls, getAllLeadStatuses.mock.calls]).toEqual([
      [['lead1']],
      [['lead1']],
      [[{ quiet: true }]],
    ])
    await flushPromises()

    const { form, saveLine } = screen
    expect(form.data.value.lead_data.map((e) => [e.field_name, e.field_value])).toEqual([
      ['Customer Name', 'Ravi'], ['Old Field', 'kept'], ['Email', ''], ['City', ''],
    ])
    // Stored entries carry numeric ids; the ones filled in from the form get a string id, which
    // tells the two apart.
    expect(typeof form.data.value.lead_data[2].id).toBe('string')
    // The first save already names log1, so it has to wait for the call log reply and not just for
    // the lead.
    expect(saves()).toEqual([expect.objectContaining({ call_time: 125, call_log_id: 'log1', x_lead_id: 'lead1', lead_note: '' })])
    expect(saveLine.autoSaved.value).toBe(true)
    // a save that succeeds while the tick shows does not prolong it
    form.leadStatusId.value = 'st1'
    await advance(1_000)
    await saveLine.save()
    // Now 3.1 s after the auto-save at 125 s but 2.1 s after the explicit one at 126 s. The tick
    // is gone, so its 3 s ran from the first save.
    await advance(2_100)
    expect([saves().length, saveLine.autoSaved.value]).toEqual([2, false])
    // The call stands at 130.1 s, so the 130 mark has brought the third save and a new tick.
    await advance(2_000)
    expect(saves().map((b) => b.call_time)).toEqual([125, 126, 130])
    expect(saveLine.autoSaved.value).toBe(true)
  })

  it('Next pressed while an auto-save is on its way waits for it and sends the state of that moment; no auto-save follows', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 123 }), lead2: lead('lead2', { time_taken: 0 }) })
    let finishAuto!: () => void
    api.moveLead.mockResolvedValue({ data: { lead: { xid: 'lead2' } } })
    // The mock records a call before running this, so a length of 1 means the first save is the
    // one being answered. That one hangs until `finishAuto`; later ones resolve at once.
    api.saveActionedLead.mockImplementation(() =>
      saves().length === 1 ? new Promise((resolve) => (finishAuto = () => resolve({ data: {} }))) : Promise.resolve({ data: {} }),
    )
    const { screen } = mountScreen(clock)
    await flushPromises()
    await advance(2_100) // 125 s: the auto-save goes out and hangs
    expect(saves()).toHaveLength(1)

    screen.form.leadStatusId.value = 'st1'
    screen.form.leadNote.value = 'typed while saving'
    const move = screen.moves.move('next')
    await flushPromises()
    expect(moves()).toHaveLength(0)
    await advance(5_000) // 130 s comes due while the move waits: dropped
    finishAuto()
    await move
    await flushPromises()

    const [sent] = moves()
    expect(sent).toMatchObject({ action_type: 'next', lead_note: 'typed while saving', lead_status_id: 'st1', x_lead_id: 'lead1', call_log_id: 'log1' })
    // 123 s plus 2.1 s plus 5 s is 130.1 s. A body built when Next was pressed would have said
    // 125.
    expect(sent.call_time).toBeGreaterThanOrEqual(130)
    // Just the hung auto-save: the one due at 130 s was dropped because the waiting move carries
    // newer state.
    expect(saves().filter((b) => b.x_lead_id === 'lead1')).toHaveLength(1)
    expect(push).toHaveBeenCalledWith({ name: 'admin.call_manager.take_action', params: { id: 'lead2' } })
    expect(screen.lead.details.value.xid).toBe('lead2')
    // Lead 2 starts with an empty note and no call status, and opens a call log of its own.
    expect([screen.form.leadNote.value, screen.form.callStatus.value, callLogs]).toEqual(['', null, 2])
    expect(showNotification).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'success', description: 'lead.you_are_on_next_lead' }))
  })

  it('a refused auto-save is shown once as "not saved", without toasts, until a save succeeds', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1') })
    const refusal = { is_error: 'yes', message: 'The Email must be a valid email address.', error: { details: { 'lead_data.2.field_value': ['The Email must be a valid email address.'] } } }
    api.saveActionedLead.mockResolvedValue(refusal)
    const { screen } = mountScreen(clock)
    const { saveLine, form } = screen
    await flushPromises()
    await advance(10_100)
    // The marks at 125, 130 and 135 s each sent one: a refusal does not stop the later auto-saves.
    expect(saves()).toHaveLength(3)
    expect(saveLine.autoSaveError.value).toBe('The Email must be a valid email address.')
    // The back end's key comes back with its first dot escaped, so 'lead_data.2.field_value' is
    // found under 'lead_data\.2.field_value'. Index 2 is the filled-in 'Email' entry.
    expect(form.rules.value['lead_data\\.2.field_value']).toEqual({ required: true, message: 'The Email must be a valid email address.' })
    expect(showErrorToast).not.toHaveBeenCalled()
    // a refused status is left to the screen too: it asks for no toast
    api.saveActionedLead.mockRejectedValue({ status: 403, data: { error: { message: 'You are not a member of this campaign.' } } })
    await advance(5_000)
    expect(saveLine.autoSaveError.value).toBe('You are not a member of this campaign.')
    // Covers the saves so far, refused and rejected alike: `quiet` is what leaves the telling to
    // the screen.
    expect(api.saveActionedLead.mock.calls.every(([, options]) => (options as { quiet?: boolean })?.quiet === true)).toBe(true)

    api.saveActionedLead.mockResolvedValue({ data: {} })
    await advance(5_000)
    // One success clears the message and the field rules together, so no old refusal stays beside
    // the saved sign.
    expect([saveLine.autoSaveError.value, saveLine.autoSaved.value, form.rules.value]).toEqual([null, true, {}])
  })

  it('checks before a move refuse with the fixed texts and send nothing', async () => {
    const { clock } = fakeClock()
    // 401 s is long enough to require a follow-up, and it is off the marks. The missing status is
    // reported first; once it is set, the missing follow-up is what stops the save and the exit.
    answerLoads({ lead1: lead('lead1', { time_taken: 401 }) })
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    api.saveActionedLead.mockClear()
    await screen.moves.move('next')
    screen.form.leadStatusId.value = 'st1'
    await screen.saveLine.save()
    await screen.moves.saveAndExit()
    expect(notificationTitles()).toEqual(['Lead incomplete', 'Follow-up required', 'Follow-up required'])
    expect([api.saveActionedLead, api.moveLead].map((send) => send.mock.calls.length)).toEqual([0, 0])
    // A refused exit must also end its busy state, or the screen would stay locked with nothing on
    // its way.
    expect(screen.saveLine.savingToExit.value).toBe(false)
  })

  it('no lead past the end: cancel saves and stays, OK saves and leaves', async () => {
    const { clock } = fakeClock()
    // 12 s is off the marks and the clock stands still in this test, so the saves counted below
    // come from the exit question and not from the stopwatch.
    answerLoads({ lead1: lead('lead1', { time_taken: 12, x_lead_status_id: 'st1' }) })
    api.moveLead.mockResolvedValue({ data: { lead: null } })
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    // The first answer confirms the move; the second answers the question asked when the reply
    // names no further lead.
    answers.push(true, false)
    await screen.moves.move('next')
    await flushPromises()
    expect([saves().length, push.mock.calls.length]).toEqual([1, 0])
    expect(vi.mocked(confirmDanger).mock.calls[1][0]).toMatchObject({ yesText: 'campaign.save_exit', dismissible: false })
    answers.push(true, true)
    await screen.moves.move('next')
    await flushPromises()
    expect(saves()).toHaveLength(2)
    expect(push).toHaveBeenLastCalledWith({ name: 'admin.call_manager.index' })
  })

  it('a booking deleted in its dialog leaves the screen; the same address again opens no second call log', async () => {
    const { clock } = fakeClock()
    const followUp = { xid: 'fu1', date_time: '2026-01-01T10:00:00+00:00', user: { name: 'Caller' } }
    answerLoads({ lead1: lead('lead1', { lead_follow_up: followUp }) })
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect(screen.lead.followUp.value).toEqual(followUp)
    // Called before the deletion, so the true checked below is what `bookingDeleted` leaves
    // behind.
    screen.panels.timelineRefreshed()
    screen.lead.bookingDeleted('lead_follow_up')
    expect([screen.lead.followUp.value, screen.panels.timelineRefresh.value]).toEqual([null, true])

    // A new params object holding the same id: the screen must react to the id and not to the
    // object, or it would load again and open log2.
    route.params = { id: 'lead1' }
    await flushPromises()
    expect(callLogs).toBe(1)
  })

  it('a running call counts as activity, at most every 30 s', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1') })
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { markActivity } = mountScreen(clock)
    await flushPromises()
    await advance(95_000)
    // 95 s holds three full spans of 30 s. A sign of activity at the very start makes it four, so
    // both counts are accepted.
    expect(markActivity.mock.calls.length).toBeGreaterThanOrEqual(3)
    expect(markActivity.mock.calls.length).toBeLessThanOrEqual(4)
  })
})

/** A save held until the test lets it go. */
function held() {
  let release!: (value: unknown) => void
  const reply = new Promise((resolve) => (release = resolve))
  return { reply, release: (value: unknown = { data: {} }) => release(value) }
}

describe('the take-action screen under slow and failing requests', () => {
  it('an auto-save that hits the time limit shows "not saved"; the next one goes out with the latest state', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1') })
    // the first save never answers: the clients' 30 s limit rejects it without a reply
    api.saveActionedLead.mockImplementationOnce(() => new Promise((_resolve, reject) => clock.setTimeout(() => reject(undefined), 30_000)))
    // Holds the second save open as well, so the count and the body can be checked before its
    // success clears the error.
    const next = held()
    api.saveActionedLead.mockImplementationOnce(() => next.reply)
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect(saves()).toHaveLength(1)
    screen.form.leadNote.value = 'typed while it hangs'
    // The call reaches 154 s, past the marks from 130 to 150. The first of them takes the waiting
    // place and the later ones are dropped, so a single auto-save is left in line.
    await advance(29_000)
    // the marks that came due meanwhile wait behind it: one save, not a pile
    expect(saves()).toHaveLength(1)
    await advance(1_000)
    expect(screen.saveLine.autoSaveError.value).toBe('Something went wrong. Please try again.')
    // the line goes on at once, with the state of now
    expect(saves()).toHaveLength(2)
    // The waiting save was asked for at 130 s but builds its body when it starts: 125 s plus the
    // 30 s limit gives 155, with the note typed meanwhile.
    expect(saves()[1]).toMatchObject({ lead_note: 'typed while it hangs', call_time: 155 })
    next.release()
    await flushPromises()
    expect([screen.saveLine.autoSaveError.value, screen.saveLine.autoSaved.value]).toEqual([null, true])
  })

  it('an explicit save that hits the time limit ends its busy state, and the line goes on', async () => {
    const { clock, advance } = fakeClock()
    // Starting at 12 s keeps the load from saving, so the one-time hanging reply goes to the
    // explicit save below.
    answerLoads({ lead1: lead('lead1', { time_taken: 12, x_lead_status_id: 'st1' }) })
    api.saveActionedLead.mockImplementationOnce(() => new Promise((_resolve, reject) => clock.setTimeout(() => reject(undefined), 30_000)))
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    const { saveLine } = screen
    await flushPromises()
    // Not awaited yet, because it settles only after the clock has been moved past the time limit.
    const save = saveLine.save()
    await flushPromises()
    expect(saveLine.saving.value).toBe(true)
    await advance(30_000)
    await save
    // the client itself tells of the time limit (see failures.ts); the screen is free again
    expect(saveLine.saving.value).toBe(false)
    await saveLine.save()
    expect(saves().length).toBeGreaterThanOrEqual(2)
    expect(saveLine.autoSaved.value).toBe(true)
  })

  it('Next pressed twice while the save before it hangs asks once and sends one move', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1', { x_lead_status_id: 'st1' }), lead2: lead('lead2') })
    const slow = held()
    api.moveLead.mockResolvedValue({ data: { lead: { xid: 'lead2' } } })
    api.saveActionedLead.mockImplementation(() => (saves().length === 1 ? slow.reply : Promise.resolve({ data: {} })))
    const { screen } = mountScreen(clock)
    const { moves: buttons } = screen
    await flushPromises()
    const first = buttons.move('next')
    await flushPromises()
    expect([buttons.moving.value, buttons.busy.value]).toEqual(['next', true])
    // These four must return without joining the line. If one of them queued behind the held save,
    // awaiting it here would hang the test.
    await buttons.move('next')
    await buttons.move('previous')
    await buttons.saveAndExit()
    await screen.saveLine.save()
    expect(confirmDanger).toHaveBeenCalledTimes(1)
    expect(moves()).toHaveLength(0)
    await advance(2_000)
    slow.release()
    await first
    await flushPromises()
    expect(moves()).toHaveLength(1)
    // The auto-save from the load at 125 s; the presses refused above have added none.
    expect(saves().filter((b) => b.x_lead_id === 'lead1')).toHaveLength(1)
    expect([buttons.moving.value, screen.lead.details.value.xid]).toEqual([null, 'lead2'])
  })

  it('a move passed at 359 s that leaves after 360 s behind a slow save is checked again and not sent', async () => {
    const { clock, advance } = fakeClock()
    // 355 s is a mark, so the load sends a save at once, and that held save is what the move has
    // to wait behind.
    answerLoads({ lead1: lead('lead1', { time_taken: 355, x_lead_status_id: 'st1' }) })
    const slow = held()
    api.saveActionedLead.mockImplementation(() => (saves().length === 1 ? slow.reply : Promise.resolve({ data: {} })))
    const { screen } = mountScreen(clock)
    await flushPromises()
    await advance(4_100)
    expect(screen.lead.callSeconds.value).toBe(359)
    const move = screen.moves.move('next')
    await flushPromises()
    // The question was asked, which shows that the check at the press was passed at 359 s.
    expect(confirmDanger).toHaveBeenCalledTimes(1)
    // The call is now at 361.1 s. The check made when the move's turn comes sees this time, not
    // the 359 s of the press.
    await advance(2_000)
    slow.release()
    await move
    expect(moves()).toHaveLength(0)
    expect(notificationTitles()).toEqual(['Follow-up required'])
    // A move stopped at its turn still frees the buttons.
    expect(screen.moves.moving.value).toBeNull()
  })

  it.each([
    ['the JSON text of a list', JSON.stringify([{ id: 11, field_name: 'Customer Name', field_value: 'Ravi' }, { id: 13, field_name: 'City', field_value: 'Pune' }])],
    ['a list', [{ id: 11, field_name: 'Customer Name', field_value: 'Ravi' }, { id: 13, field_name: 'City', field_value: 'Pune' }]],
  ])('lead data stored as %s is shown and sent back with its values', async (_label, leadData) => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1', { lead_data: leadData }) })
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    // Stored entries keep their ids, values and order. 'Email' is the one form field without an
    // entry, so it is added at the end with an empty value.
    expect(saves()[0].lead_data).toEqual([
      { id: 11, field_name: 'Customer Name', field_value: 'Ravi' },
      { id: 13, field_name: 'City', field_value: 'Pune' },
      { id: expect.any(String), field_name: 'Email', field_value: '' },
    ])
    expect(screen.lead.dataUnreadable.value).toBe(false)
  })

  it.each([['text that is no JSON', 'Customer: Ravi'], ['the JSON of an object', '{"Customer Name":"Ravi"}']])(
    'lead data stored as %s is never saved over by an auto-save',
    async (_label, leadData) => {
      const { clock, advance } = fakeClock()
      answerLoads({ lead1: lead('lead1', { lead_data: leadData }) })
      api.saveActionedLead.mockResolvedValue({ data: {} })
      const { screen } = mountScreen(clock)
      await flushPromises()
      // The marks at 125, 130 and 135 s pass without a request: a save built from unreadable data
      // would replace the stored text with empty fields.
      await advance(10_000)
      expect(saves()).toHaveLength(0)
      expect(screen.lead.dataUnreadable.value).toBe(true)
      expect(screen.saveLine.autoSaveError.value).toBe("The lead's details could not be read, so they are not saved over.")
    },
  )

  it('an address id that cannot name a record sends nothing and shows the not-found state', async () => {
    const { clock } = fakeClock()
    route.params = { id: '..' }
    // Throws at the call itself instead of returning a rejected promise, so the load has to catch
    // both kinds of failure.
    api.getTakeActionLead.mockImplementation((xid: string) => {
      throw new InvalidPathSegment(xid)
    })
    const { screen } = mountScreen(clock)
    await flushPromises()
    // The throw also keeps the other two requests from going out, so no call log is opened for an
    // id that names nothing.
    expect([api.openCallLog.mock.calls.length, getAllLeadStatuses.mock.calls.length]).toEqual([0, 0])
    expect(screen.lead.notFound.value).toBe(true)
  })

  it('the lead the back end does not know shows the not-found state, without a toast', async () => {
    const { clock } = fakeClock()
    answerLoads({})
    // Replaces the reply `answerLoads` has just set; the call log and the statuses still answer
    // normally.
    api.getTakeActionLead.mockRejectedValue({ status: 404, data: { error: { message: 'Record not found.' } } })
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect([screen.lead.notFound.value, screen.lead.details.value.xid]).toEqual([true, undefined])
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  it('a lead the caller may not work is refused with the back end message and stays on the skeletons', async () => {
    const { clock } = fakeClock()
    answerLoads({})
    // Here the call log refuses, not the lead request. Unlike the 404 above, a 403 is told by a
    // toast and does not count as not found.
    api.openCallLog.mockRejectedValue({ status: 403, data: { error: { message: 'You are not a member of this campaign.' } } })
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect(showErrorToast).toHaveBeenCalledWith('You are not a member of this campaign.')
    expect([screen.lead.notFound.value, screen.lead.details.value.xid]).toEqual([false, undefined])
  })

  it('a company without lead statuses is told so', async () => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1') }, [])
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    // Still false while the statuses are on their way, so the message does not flash up during a
    // normal load.
    expect(screen.lead.noStatuses.value).toBe(false)
    await flushPromises()
    expect(screen.lead.noStatuses.value).toBe(true)
  })
})

describe('leaving the take-action screen', () => {
  // Calls the captured guard as the router would for an address without a lead. The cast lets a
  // test await the save the guard waits for.
  const leave = () => guards.leave[0]({ params: {} }, { params: { id: 'lead1' } }) as Promise<void>

  it('sends one last save of the latest state when something changed, and waits for it', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 12 }) })
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    await leave()
    // nothing changed since the load: nothing to send
    expect(api.saveActionedLead).not.toHaveBeenCalled()

    screen.form.leadNote.value = 'Customer wants a call on Monday'
    await advance(1_000)
    // Held so that the `leaving` state can be seen while the guard waits. The one-time reply
    // covers just this save.
    const slow = held()
    api.saveActionedLead.mockImplementationOnce(() => slow.reply)
    const left = leave()
    await flushPromises()
    expect(screen.saveLine.leaving.value).toBe(true)
    // The body is built on leaving: 12 s loaded plus the 1 s that passed gives 13.
    expect(saves()).toEqual([expect.objectContaining({ lead_note: 'Customer wants a call on Monday', call_time: 13 })])
    slow.release()
    await left
    expect(screen.saveLine.leaving.value).toBe(false)
    // saved: leaving again sends nothing more
    await leave()
    expect(saves()).toHaveLength(1)
  })

  it('waits at most 3 s for a save that does not answer, and still sends after a hung one', async () => {
    const { clock, advance } = fakeClock()
    // At 125 s the load sends an auto-save at once. It takes the hung reply, so the last save has
    // to wait in line behind it.
    answerLoads({ lead1: lead('lead1') })
    const hung = held()
    api.saveActionedLead.mockImplementationOnce(() => hung.reply)
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    screen.form.leadNote.value = 'typed'
    let done = false
    void leave().then(() => (done = true))
    await advance(2_900)
    expect(done).toBe(false)
    // 3.1 s after leaving, the guard gives up waiting although no save has answered, so the user
    // is not held on the screen.
    await advance(200)
    expect([done, screen.saveLine.leaving.value]).toEqual([true, false])
    // Giving up the wait does not take the save out of the line: once the hung one ends, 'typed'
    // is still sent.
    hung.release()
    await flushPromises()
    expect(saves().map((b) => b.lead_note)).toEqual(['', 'typed'])
  })

  it('the back button onto another lead saves this one first; a move does not save twice', async () => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 12, x_lead_status_id: 'st1' }), lead2: lead('lead2', { time_taken: 12 }) })
    api.moveLead.mockResolvedValue({ data: { lead: { xid: 'lead2' } } })
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    screen.form.callStatus.value = 'connected'
    await screen.moves.move('next')
    // Played by hand as the router would run it for the push. The move has already carried the
    // call status, so nothing counts as unsaved here.
    await guards.update[0]({ params: { id: 'lead2' } }, { params: { id: 'lead1' } })
    await flushPromises()
    expect([moves().length, saves().length]).toEqual([1, 0])

    screen.form.leadNote.value = 'on lead 2'
    // Away from lead 2 without a move, so the note has to be saved under lead2, the lead being
    // left, and not under the one in the new address.
    await guards.update[0]({ params: { id: 'lead1' } }, { params: { id: 'lead2' } })
    expect(saves()).toEqual([expect.objectContaining({ x_lead_id: 'lead2', lead_note: 'on lead 2' })])
  })

  it('closing the tab with unsaved work asks the browser to confirm and sends the save with keepalive', async () => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 12 }) })
    api.saveActionedLead.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false in every case.
    const quiet = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(quiet)
    expect([quiet.defaultPrevented, saves().length]).toEqual([false, 0])

    screen.form.leadNote.value = 'do not lose me'
    // a session that has ended leaves without asking
    const loggedOut = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(loggedOut)
    expect([loggedOut.defaultPrevented, saves().length]).toEqual([false, 0])

    // The same unsaved note as before, now with a session: the token alone makes the difference
    // between leaving silently and asking.
    localStorage.setItem('auth_token', 'token1')
    const closing = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(closing)
    expect(closing.defaultPrevented).toBe(true)
    // `keepalive` lets the browser finish the request after the page is gone. The full list is
    // compared, so the two earlier events must have sent nothing.
    expect(api.saveActionedLead.mock.calls).toEqual([[expect.objectContaining({ lead_note: 'do not lose me' }), { quiet: true, keepalive: true }]])
    // Storage outlasts the test, so the token is taken out again to keep later tests from starting
    // with a session.
    localStorage.removeItem('auth_token')
  })
})
