import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/app/http/clients', () => ({
  adminApiClient: { get: (...args: unknown[]) => get(...args), post: (...args: unknown[]) => post(...args) },
}))
const answers: boolean[] = []
vi.mock('@/app/feedback', () => ({
  showErrorToast: vi.fn(),
  showNotification: vi.fn(),
  // each confirmation takes the next prepared answer (OK when none is left)
  confirmDialog: vi.fn((options: { onPositiveClick?: () => unknown; onNegativeClick?: () => unknown }) => {
    if (answers.shift() ?? true) options.onPositiveClick?.()
    else options.onNegativeClick?.()
    return Promise.resolve({})
  }),
}))
const route = reactive({ params: { id: 'lead1' } as Record<string, string> })
const push = vi.fn((to: { name: string; params?: { id: string } }) => {
  if (to.params?.id) route.params = { id: to.params.id }
  return Promise.resolve()
})
type Guard = (to: { params: Record<string, string> }, from: { params: Record<string, string> }) => unknown
const guards: { leave: Guard[]; update: Guard[] } = { leave: [], update: [] }
vi.mock('vue-router', () => ({
  useRoute: () => route,
  useRouter: () => ({ push }),
  onBeforeRouteLeave: (guard: Guard) => guards.leave.push(guard),
  onBeforeRouteUpdate: (guard: Guard) => guards.update.push(guard),
}))

import { confirmDialog, showErrorToast, showNotification } from '@/app/feedback'
import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import type { Clock } from './stopwatch'
import { useTakeAction, type TakeAction } from './useTakeAction'

/** Time moves only when the test says so; timers due meanwhile fire in order. */
function fakeClock() {
  let now = 5_000_000
  let id = 0
  const timers = new Map<number, { at: number; run: () => void }>()
  const clock: Clock = {
    now: () => now,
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
      await flushPromises()
    }
    now = end
  }
  return { clock, advance }
}

const FORM = { xid: 'form1', form_fields: [{ name: 'Customer Name', type: 'text' }, { name: 'Email', type: 'email' }, { name: 'City', type: 'text' }] }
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

let callLogs = 0
function answerLoads(leads: Record<string, ReturnType<typeof lead>>) {
  get.mockImplementation((url: string) => {
    if (url.startsWith('leads/create-call-log/')) return Promise.resolve({ data: { lead_number: 3, call_log: { xid: `log${++callLogs}` } } })
    if (url.startsWith('lead-status')) return Promise.resolve({ data: [{ xid: 'st1', name: 'Interested' }] })
    const xid = url.slice('leads/'.length).split('?')[0]
    return Promise.resolve({ data: leads[xid] })
  })
}

function mountScreen(clock: Clock, markActivity = vi.fn()) {
  let screen!: TakeAction
  const Host = defineComponent({
    setup() {
      screen = useTakeAction({ clock, markActivity, yieldTask: () => Promise.resolve(), afterPaint: () => Promise.resolve() })
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { plugins: [createStore(), createAppI18n()] } })
  mounted.push(wrapper)
  return { screen, wrapper, markActivity }
}

const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

const postsTo = (url: string) => post.mock.calls.filter(([u]) => u === url).map(([, body]) => body as Record<string, unknown>)

beforeEach(() => {
  get.mockReset()
  post.mockReset()
  push.mockClear()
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
    post.mockResolvedValue({ data: { success: true } })
    const { screen } = mountScreen(clock)
    expect(get).toHaveBeenCalledTimes(3)
    await flushPromises()

    expect(screen.leadFormData.value.lead_data.map((e) => [e.field_name, e.field_value])).toEqual([
      ['Customer Name', 'Ravi'], ['Old Field', 'kept'], ['Email', ''], ['City', ''],
    ])
    expect(typeof screen.leadFormData.value.lead_data[2].id).toBe('string')
    expect(postsTo('campaigns/update-actioned-lead')).toEqual([expect.objectContaining({ call_time: 125, call_log_id: 'log1', x_lead_id: 'lead1', lead_note: '' })])
    expect(screen.autoSaved.value).toBe(true)
    // a save that succeeds while the tick shows does not prolong it
    screen.leadStatusId.value = 'st1'
    await advance(1_000)
    await screen.saveLead('save')
    await advance(2_100)
    expect([postsTo('campaigns/update-actioned-lead').length, screen.autoSaved.value]).toEqual([2, false])
    await advance(2_000)
    expect(postsTo('campaigns/update-actioned-lead').map((b) => b.call_time)).toEqual([125, 126, 130])
    expect(screen.autoSaved.value).toBe(true)
  })

  it('Next pressed while an auto-save is on its way waits for it and sends the state of that moment; no auto-save follows', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 123 }), lead2: lead('lead2', { time_taken: 0 }) })
    let finishAuto!: () => void
    post.mockImplementation((url: string) => {
      if (url === 'campaigns/take-lead-action') return Promise.resolve({ data: { lead: { xid: 'lead2' } } })
      if (postsTo('campaigns/update-actioned-lead').length === 1) return new Promise((resolve) => (finishAuto = () => resolve({ data: {} })))
      return Promise.resolve({ data: {} })
    })
    const { screen } = mountScreen(clock)
    await flushPromises()
    await advance(2_100) // 125 s: the auto-save goes out and hangs
    expect(postsTo('campaigns/update-actioned-lead')).toHaveLength(1)

    screen.leadStatusId.value = 'st1'
    screen.leadNote.value = 'typed while saving'
    const move = screen.takeLeadAction('next')
    await flushPromises()
    expect(postsTo('campaigns/take-lead-action')).toHaveLength(0)
    await advance(5_000) // 130 s comes due while the move waits: dropped
    finishAuto()
    await move
    await flushPromises()

    const [sent] = postsTo('campaigns/take-lead-action')
    expect(sent).toMatchObject({ action_type: 'next', lead_note: 'typed while saving', lead_status_id: 'st1', x_lead_id: 'lead1', call_log_id: 'log1' })
    expect(sent.call_time).toBeGreaterThanOrEqual(130)
    expect(postsTo('campaigns/update-actioned-lead').filter((b) => b.x_lead_id === 'lead1')).toHaveLength(1)
    expect(push).toHaveBeenCalledWith({ name: 'admin.call_manager.take_action', params: { id: 'lead2' } })
    expect(screen.leadDetails.value.xid).toBe('lead2')
    expect([screen.leadNote.value, screen.callStatus.value, callLogs]).toEqual(['', null, 2])
  })

  it('a refused auto-save is shown once as "not saved", without toasts, until a save succeeds', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1') })
    const refusal = { is_error: 'yes', message: 'The Email must be a valid email address.', error: { details: { 'lead_data.2.field_value': ['The Email must be a valid email address.'] } } }
    post.mockResolvedValue(refusal)
    const { screen } = mountScreen(clock)
    await flushPromises()
    await advance(10_100)
    expect(postsTo('campaigns/update-actioned-lead')).toHaveLength(3)
    expect(screen.autoSaveError.value).toBe('The Email must be a valid email address.')
    expect(screen.rules.value['lead_data\\.2.field_value']).toEqual({ required: true, message: 'The Email must be a valid email address.' })
    expect(showErrorToast).not.toHaveBeenCalled()
    // a refused status is left to the screen too: it asks the client for no toast
    post.mockRejectedValue({ status: 403, data: { error: { message: 'You are not a member of this campaign.' } } })
    await advance(5_000)
    expect(screen.autoSaveError.value).toBe('You are not a member of this campaign.')
    expect(post.mock.calls.every(([, , config]) => (config as { quietRefusal?: boolean })?.quietRefusal === true)).toBe(true)

    post.mockResolvedValue({ data: {} })
    await advance(5_000)
    expect([screen.autoSaveError.value, screen.autoSaved.value, screen.rules.value]).toEqual([null, true, {}])
  })

  it('checks before a move refuse with the fixed texts and send nothing', async () => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 401 }) })
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    post.mockClear()
    await screen.takeLeadAction('next')
    screen.leadStatusId.value = 'st1'
    await screen.saveLead('save')
    await screen.saveAndExit()
    expect(vi.mocked(showNotification).mock.calls.map(([n]) => n.title)).toEqual(['Lead incomplete', 'Follow-up required', 'Follow-up required'])
    expect(post).not.toHaveBeenCalled()
    expect(screen.saveExitLoading.value).toBe(false)
  })

  it('no lead past the end: cancel saves and stays, OK saves and leaves', async () => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 12, x_lead_status_id: 'st1' }) })
    post.mockImplementation((url: string) => Promise.resolve(url === 'campaigns/take-lead-action' ? { data: { lead: null } } : { data: {} }))
    const { screen } = mountScreen(clock)
    await flushPromises()
    answers.push(true, false)
    await screen.takeLeadAction('next')
    await flushPromises()
    expect([postsTo('campaigns/update-actioned-lead').length, push.mock.calls.length]).toEqual([1, 0])
    answers.push(true, true)
    await screen.takeLeadAction('next')
    await flushPromises()
    expect(postsTo('campaigns/update-actioned-lead')).toHaveLength(2)
    expect(push).toHaveBeenLastCalledWith({ name: 'admin.call_manager.index' })
  })

  it('a booking deleted in its dialog leaves the screen; the same address again opens no second call log', async () => {
    const { clock } = fakeClock()
    const followUp = { xid: 'fu1', date_time: '2026-01-01T10:00:00+00:00', user: { name: 'Caller' } }
    answerLoads({ lead1: lead('lead1', { lead_follow_up: followUp }) })
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect(screen.leadFollowUp.value).toEqual(followUp)
    screen.timelineRefreshed()
    screen.bookingDeleted('lead_follow_up')
    expect([screen.leadFollowUp.value, screen.refreshTimeLine.value]).toEqual([null, true])

    route.params = { id: 'lead1' }
    await flushPromises()
    await screen.loadLead('lead1')
    expect(callLogs).toBe(1)
  })

  it('a running call counts as activity, at most every 30 s', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1') })
    post.mockResolvedValue({ data: {} })
    const { markActivity } = mountScreen(clock)
    await flushPromises()
    await advance(95_000)
    expect(markActivity.mock.calls.length).toBeGreaterThanOrEqual(3)
    expect(markActivity.mock.calls.length).toBeLessThanOrEqual(4)
  })
})

/** A post held until the test lets it go. */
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
    post.mockImplementationOnce(() => new Promise((_resolve, reject) => clock.setTimeout(() => reject(undefined), 30_000)))
    const next = held()
    post.mockImplementationOnce(() => next.reply)
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect(postsTo('campaigns/update-actioned-lead')).toHaveLength(1)
    screen.leadNote.value = 'typed while it hangs'
    await advance(29_000)
    // the marks that came due meanwhile wait behind it: one save, not a pile
    expect(postsTo('campaigns/update-actioned-lead')).toHaveLength(1)
    await advance(1_000)
    expect(screen.autoSaveError.value).toBe('Something went wrong. Please try again.')
    // the line goes on at once, with the state of now
    const sent = postsTo('campaigns/update-actioned-lead')
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ lead_note: 'typed while it hangs', call_time: 155 })
    next.release()
    await flushPromises()
    expect([screen.autoSaveError.value, screen.autoSaved.value]).toEqual([null, true])
  })

  it('an explicit save that hits the time limit ends its busy state, and the line goes on', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 12, x_lead_status_id: 'st1' }) })
    post.mockImplementationOnce(() => new Promise((_resolve, reject) => clock.setTimeout(() => reject(undefined), 30_000)))
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    const save = screen.saveLead('save')
    await flushPromises()
    expect(screen.saveLoading.value).toBe(true)
    await advance(30_000)
    await save
    // the client itself tells of the time limit (see failures.ts); the screen is free again
    expect(screen.saveLoading.value).toBe(false)
    await screen.saveLead('save')
    expect(postsTo('campaigns/update-actioned-lead').length).toBeGreaterThanOrEqual(2)
    expect(screen.autoSaved.value).toBe(true)
  })

  it('Next pressed twice while the save before it hangs asks once and sends one move', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1', { x_lead_status_id: 'st1' }), lead2: lead('lead2') })
    const slow = held()
    post.mockImplementation((url: string) => {
      if (url === 'campaigns/take-lead-action') return Promise.resolve({ data: { lead: { xid: 'lead2' } } })
      return postsTo('campaigns/update-actioned-lead').length === 1 ? slow.reply : Promise.resolve({ data: {} })
    })
    const { screen } = mountScreen(clock)
    await flushPromises()
    const first = screen.takeLeadAction('next')
    await flushPromises()
    expect(screen.moving.value).toBe('next')
    await screen.takeLeadAction('next')
    await screen.takeLeadAction('previous')
    await screen.saveAndExit()
    await screen.saveLead('save')
    expect(confirmDialog).toHaveBeenCalledTimes(1)
    expect(postsTo('campaigns/take-lead-action')).toHaveLength(0)
    await advance(2_000)
    slow.release()
    await first
    await flushPromises()
    expect(postsTo('campaigns/take-lead-action')).toHaveLength(1)
    expect(postsTo('campaigns/update-actioned-lead').filter((b) => b.x_lead_id === 'lead1')).toHaveLength(1)
    expect([screen.moving.value, screen.leadDetails.value.xid]).toEqual([null, 'lead2'])
  })

  it('a move passed at 359 s that leaves after 360 s behind a slow save is checked again and not sent', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 355, x_lead_status_id: 'st1' }) })
    const slow = held()
    post.mockImplementation(() => (postsTo('campaigns/update-actioned-lead').length === 1 ? slow.reply : Promise.resolve({ data: {} })))
    const { screen } = mountScreen(clock)
    await flushPromises()
    await advance(4_100)
    expect(screen.totalCallSeconds()).toBe(359)
    const move = screen.takeLeadAction('next')
    await flushPromises()
    expect(confirmDialog).toHaveBeenCalledTimes(1)
    await advance(2_000)
    slow.release()
    await move
    expect(postsTo('campaigns/take-lead-action')).toHaveLength(0)
    expect(vi.mocked(showNotification).mock.calls.map(([n]) => n.title)).toEqual(['Follow-up required'])
    expect(screen.moving.value).toBeNull()
  })

  it.each([
    ['the JSON text of a list', JSON.stringify([{ id: 11, field_name: 'Customer Name', field_value: 'Ravi' }, { id: 13, field_name: 'City', field_value: 'Pune' }])],
    ['a list', [{ id: 11, field_name: 'Customer Name', field_value: 'Ravi' }, { id: 13, field_name: 'City', field_value: 'Pune' }]],
  ])('lead data stored as %s is shown and sent back with its values', async (_label, leadData) => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1', { lead_data: leadData }) })
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    const [first] = postsTo('campaigns/update-actioned-lead')
    expect(first.lead_data).toEqual([
      { id: 11, field_name: 'Customer Name', field_value: 'Ravi' },
      { id: 13, field_name: 'City', field_value: 'Pune' },
      { id: expect.any(String), field_name: 'Email', field_value: '' },
    ])
    expect(screen.leadDataUnreadable.value).toBe(false)
  })

  it.each([['text that is no JSON', 'Customer: Ravi'], ['the JSON of an object', '{"Customer Name":"Ravi"}']])(
    'lead data stored as %s is never saved over by an auto-save',
    async (_label, leadData) => {
      const { clock, advance } = fakeClock()
      answerLoads({ lead1: lead('lead1', { lead_data: leadData }) })
      post.mockResolvedValue({ data: {} })
      const { screen } = mountScreen(clock)
      await flushPromises()
      await advance(10_000)
      expect(postsTo('campaigns/update-actioned-lead')).toHaveLength(0)
      expect(screen.leadDataUnreadable.value).toBe(true)
      expect(screen.autoSaveError.value).toBe("The lead's details could not be read, so they are not saved over.")
    },
  )

  it.each([['..'], ['.']])('an address id %j that is no record id sends nothing and shows the not-found state', async (id) => {
    const { clock } = fakeClock()
    route.params = { id }
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    expect(screen.notFound.value).toBe(true)
  })

  it('an id with slashes stays one segment; the lead the back end does not know shows the not-found state, without a toast', async () => {
    const { clock } = fakeClock()
    route.params = { id: '../all-users' }
    get.mockImplementation((url: string) =>
      url.startsWith('lead-status') ? Promise.resolve({ data: [] }) : Promise.reject({ status: 404, data: { error: { message: 'Record not found.' } } }),
    )
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect(get.mock.calls.map(([url]) => String(url).split('?')[0]).sort()).toEqual(['lead-status', 'leads/..%2Fall-users', 'leads/create-call-log/..%2Fall-users'])
    expect(get.mock.calls.every(([, config]) => (config as { quietRefusal?: boolean })?.quietRefusal)).toBe(true)
    expect([screen.notFound.value, screen.hasLead.value]).toEqual([true, false])
    expect(showErrorToast).not.toHaveBeenCalled()
  })

  it('a lead the caller may not work is refused with the back end message and stays on the skeletons', async () => {
    const { clock } = fakeClock()
    get.mockRejectedValue({ status: 403, data: { error: { message: 'You are not a member of this campaign.' } } })
    const { screen } = mountScreen(clock)
    await flushPromises()
    expect(showErrorToast).toHaveBeenCalledWith('You are not a member of this campaign.')
    expect([screen.notFound.value, screen.hasLead.value]).toEqual([false, false])
  })

  it('a company without lead statuses is told so', async () => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1') })
    get.mockImplementation((url: string) =>
      url.startsWith('lead-status') ? Promise.resolve({ data: [] }) : url.startsWith('leads/create-call-log') ? Promise.resolve({ data: { call_log: { xid: 'log1' } } }) : Promise.resolve({ data: lead('lead1') }),
    )
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    expect(screen.noStatuses.value).toBe(false)
    await flushPromises()
    expect(screen.noStatuses.value).toBe(true)
  })
})

describe('leaving the take-action screen', () => {
  const leave = () => guards.leave[0]({ params: {} }, { params: { id: 'lead1' } }) as Promise<void>

  it('sends one last save of the latest state when something changed, and waits for it', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 12 }) })
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    await leave()
    // nothing changed since the load: nothing to send
    expect(post).not.toHaveBeenCalled()

    screen.leadNote.value = 'Customer wants a call on Monday'
    await advance(1_000)
    const slow = held()
    post.mockImplementationOnce(() => slow.reply)
    const left = leave()
    await flushPromises()
    expect(screen.leaving.value).toBe(true)
    expect(postsTo('campaigns/update-actioned-lead')).toEqual([expect.objectContaining({ lead_note: 'Customer wants a call on Monday', call_time: 13 })])
    slow.release()
    await left
    expect(screen.leaving.value).toBe(false)
    // saved: leaving again sends nothing more
    await leave()
    expect(postsTo('campaigns/update-actioned-lead')).toHaveLength(1)
  })

  it('waits at most 3 s for a save that does not answer, and still sends after a hung one', async () => {
    const { clock, advance } = fakeClock()
    answerLoads({ lead1: lead('lead1') })
    const hung = held()
    post.mockImplementationOnce(() => hung.reply)
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    screen.leadNote.value = 'typed'
    let done = false
    void leave().then(() => (done = true))
    await advance(2_900)
    expect(done).toBe(false)
    await advance(200)
    expect([done, screen.leaving.value]).toEqual([true, false])
    hung.release()
    await flushPromises()
    expect(postsTo('campaigns/update-actioned-lead').map((b) => b.lead_note)).toEqual(['', 'typed'])
  })

  it('the back button onto another lead saves this one first; a move does not save twice', async () => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 12, x_lead_status_id: 'st1' }), lead2: lead('lead2', { time_taken: 12 }) })
    post.mockImplementation((url: string) => Promise.resolve(url === 'campaigns/take-lead-action' ? { data: { lead: { xid: 'lead2' } } } : { data: {} }))
    const { screen } = mountScreen(clock)
    await flushPromises()
    screen.callStatus.value = 'connected'
    await screen.takeLeadAction('next')
    await guards.update[0]({ params: { id: 'lead2' } }, { params: { id: 'lead1' } })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)

    screen.leadNote.value = 'on lead 2'
    await guards.update[0]({ params: { id: 'lead1' } }, { params: { id: 'lead2' } })
    expect(postsTo('campaigns/update-actioned-lead')).toEqual([expect.objectContaining({ x_lead_id: 'lead2', lead_note: 'on lead 2' })])
  })

  it('closing the tab with unsaved work asks the browser to confirm and sends the save with keepalive', async () => {
    const { clock } = fakeClock()
    answerLoads({ lead1: lead('lead1', { time_taken: 12 }) })
    post.mockResolvedValue({ data: {} })
    const { screen } = mountScreen(clock)
    await flushPromises()
    const quiet = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(quiet)
    expect([quiet.defaultPrevented, post.mock.calls.length]).toEqual([false, 0])

    screen.leadNote.value = 'do not lose me'
    // a session that has ended leaves without asking
    const loggedOut = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(loggedOut)
    expect([loggedOut.defaultPrevented, post.mock.calls.length]).toEqual([false, 0])

    localStorage.setItem('auth_token', 'token1')
    const closing = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(closing)
    expect(closing.defaultPrevented).toBe(true)
    const [[url, body, config]] = post.mock.calls
    expect([url, (body as Record<string, unknown>).lead_note]).toEqual(['campaigns/update-actioned-lead', 'do not lose me'])
    expect(config).toMatchObject({ quietRefusal: true, keepalive: true })
    localStorage.removeItem('auth_token')
  })
})
