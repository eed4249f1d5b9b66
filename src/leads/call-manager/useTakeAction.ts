/**
 * The state and operations of the take-action screen: the load of a lead with its
 * visit's call log, the call-time stopwatch with its auto-saves, explicit saves, the
 * checks before them, the moves to the next or previous lead, and the last save when
 * the caller leaves.
 *
 * The screen stays made across moves: another lead's replies are laid over the same
 * state, and the form is out of use while they are on their way.
 *
 * What it hands the screen is grouped by what reads it (`TakeAction`): the lead, the
 * form, the save line, the moves and the panels around the form.
 */
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { onBeforeRouteLeave, onBeforeRouteUpdate, useRoute, useRouter } from 'vue-router'
import { registerDefaultTexts } from '@/app/defaultTexts'
import type { ApiBody, ApiFailure } from '@/app/http/clients'
import { isInvalidPathSegment } from '@/app/http/paths'
import { showErrorToast, showNotification } from '@/app/feedback'
import { getStoredText, StorageKeys } from '@/app/storage'
import {
  GENERIC_FAILURE_TEXT,
  isRefusal,
  rulesFromDetails,
  useAddEditRequest,
  type FieldRules,
  type SaveReply,
} from '@/common/composables/useAddEditRequest'
import { useSuccessNotice } from '@/common/composables/useSuccessNotice'
import { confirmDanger } from '@/common/utils/confirmDanger'
import { leadDataReadable, parseLeadData, randomEntryId, type Booking, type Lead, type LeadDataEntry } from '@/leads/lead-data/leadData'
import { getAllLeadStatuses, type LeadStatus } from '@/leads/lead-status/api'
import type { BookingType } from '@/leads/bookings/bookingTypes'
import {
  getTakeActionLead,
  moveLead,
  openCallLog,
  saveActionedLead,
  type Direction,
  type LeadActionBody,
  type MoveReply,
  type OpenedCallLog,
} from './api'
import { createSaveQueue, SKIPPED, type SaveQueue } from './saveQueue'
import { createStopwatch, systemClock, type Clock } from './stopwatch'
import { validateLeadAction } from './validation'

registerDefaultTexts({
  call_manager: {
    not_saved: 'Not saved:',
    saving: 'Saving…',
    lead_not_found: 'This lead does not exist, or is not yours to call.',
    back_to_call_manager: 'Back to the call manager',
    no_lead_statuses: 'This company has no lead statuses yet. Every save and move needs one: ask an admin to add lead statuses.',
    lead_data_unreadable: "The lead's details could not be read, so they are not saved over.",
  },
})

export const AUTO_SAVED_TICK_MS = 3000
/** How often a running call tells the idle logout the caller is still at work. */
export const ACTIVITY_EVERY_MS = 30_000
/** How long leaving the screen waits for its last save. */
export const LEAVE_SAVE_WAIT_MS = 3000

export type { Direction }
/** What the move buttons are busy with. */
export type Moving = Direction | 'exit' | null

export type LeadStatusOption = Pick<LeadStatus, 'xid' | 'name'> & Partial<Pick<LeadStatus, 'color'>>

export interface LeadFormData {
  campaign_id?: string | null
  lead_data: LeadDataEntry[]
}

export interface TakeActionOptions {
  clock?: Clock
  /** Counts as user activity for the idle logout. */
  markActivity?: () => void
  /** Ends the current task and resolves in a new one, so the browser may draw between. */
  yieldTask?: () => Promise<void>
  /** Resolves once the browser has drawn what is on screen now. */
  afterPaint?: () => Promise<void>
}

/** The lead being worked, as loaded, and what happens to it beside the form. */
export interface TakeActionLead {
  /** The lead with its campaign, form and bookings; empty until one has arrived. */
  details: Ref<Lead>
  /** Its place in its campaign, from the call log's reply. */
  number: Ref<number>
  followUp: Ref<Booking | null>
  salesmanBooking: Ref<Booking | null>
  /** The company's lead statuses, oldest first. */
  statuses: Ref<LeadStatusOption[]>
  /** The call time: the lead's stored time plus this visit's, in whole seconds. */
  callSeconds: Ref<number>
  /** The address names no lead that can be opened. */
  notFound: Ref<boolean>
  /** Loaded, but the company has no status to choose: no save or move can pass. */
  noStatuses: ComputedRef<boolean>
  /** The lead's stored details could not be read: auto-saves would write over them. */
  dataUnreadable: Ref<boolean>
  /** The type ("text", "email", "phone") of the campaign form's field of that name. */
  fieldType(fieldName: string): string
  /** A booking saved through its dialog is the lead's booking of that type. */
  bookingSaved(type: BookingType, booking: Booking | null | undefined): void
  /** A booking deleted inside its dialog is gone from the screen too. */
  bookingDeleted(type: BookingType): void
}

/** What the caller edits; every save and move sends it as it stands at its turn. */
export interface TakeActionForm {
  data: Ref<LeadFormData>
  referenceNumber: Ref<string | null>
  leadStatusId: Ref<string | null>
  callStatus: Ref<string | null>
  leadNote: Ref<string>
  /** The back end's messages by field, from the last refused save. */
  rules: Ref<FieldRules>
  /** Another lead is on its way: the form shows the last one, out of use. */
  waiting: Ref<boolean>
}

/** The lead's saves: one in flight at a time, and how they stand. */
export interface TakeActionSaveLine {
  /** The Save button's save is on its way. */
  saving: Ref<boolean>
  /** Save & Exit is asking or saving. */
  savingToExit: Ref<boolean>
  /** The saved tick is showing. */
  autoSaved: Ref<boolean>
  /** Why the last auto-save did not save, shown until a save succeeds. */
  autoSaveError: Ref<string | null>
  /** The last save before leaving is on its way. */
  leaving: Ref<boolean>
  /** The Save button: the checks, then the save. */
  save(): Promise<void>
}

/** Leaving the lead: Save & Exit, Next and Previous, and the skip dialog's outcomes. */
export interface TakeActionMoves {
  /** A move (or Save & Exit) from its press to its end: further presses send nothing. */
  moving: Ref<Moving>
  /** A move under way, a lead on its way or the last save before leaving: the buttons wait. */
  busy: ComputedRef<boolean>
  saveAndExit(): Promise<void>
  /** Next or Previous: the checks, the question, then the move. */
  move(direction: Direction): Promise<void>
  /** The skip dialog: whether it is open, and its two outcomes. */
  skip: {
    dialogOpen: Ref<boolean>
    /** Come back later: the move to the next lead, without the checks. */
    comeBackLater(): void
    /** Skipped and deleted: on to the lead the reply named, else back to the call manager. */
    skippedAndDeleted(lead?: Lead | null): void
  }
}

/** The tabs and panels around the form, and the history beside it. */
export interface TakeActionPanels {
  /** The middle column's open tab. */
  activeTab: Ref<string>
  /** The left column's open panels. */
  openLeftPanels: Ref<string[]>
  /** Asks the timeline to read its first page again. */
  timelineRefresh: Ref<boolean>
  askTimelineRefresh(): void
  /** The timeline has read (or failed to read) again: a later change may ask anew. */
  timelineRefreshed(): void
}

export interface TakeAction {
  lead: TakeActionLead
  form: TakeActionForm
  saveLine: TakeActionSaveLine
  moves: TakeActionMoves
  panels: TakeActionPanels
}

/** A new task as soon as possible: a message to ourselves, which background tabs do not hold back. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** After the next frame has been drawn (or after half a second in a tab that draws none). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      resolve()
    }
    requestAnimationFrame(() => window.setTimeout(finish, 0))
    window.setTimeout(finish, 500)
  })
}

/** One visit of one lead: its call log, its own save line and what was last saved. */
interface Visit {
  leadXid: string
  callLogXid: string | null
  queue: SaveQueue
  /** The lead's own entries as loaded, and whether its stored data could be read. */
  loadedEntries: LeadDataEntry[]
  dataReadable: boolean
  /** The saved state (without the call time) of the last successful save, or of the load. */
  saved: string | null
  /** Nothing more is to be saved for it (its lead was deleted, or it was left). */
  closed: boolean
}

type Outcome<T> = { ok: true; data: T } | { ok: false }

function failureMessage(failure: unknown): string {
  const message = (failure as ApiFailure)?.data?.error?.message
  return typeof message === 'string' && message !== '' ? message : GENERIC_FAILURE_TEXT
}

/** The lead's entries (also from the JSON text of a list), then an empty entry for each form field the lead lacks. */
export function buildLeadData(lead: Lead, random: () => number = Math.random): LeadDataEntry[] {
  const list: LeadDataEntry[] = parseLeadData(lead.lead_data)
    .filter((entry) => !!entry && typeof entry === 'object')
    .map((entry) => ({ id: entry.id, field_name: entry.field_name, field_value: entry.field_value ?? '' }))
  for (const field of lead.campaign?.form?.form_fields ?? []) {
    if (!list.some((entry) => entry.field_name === field.name)) {
      list.push({ id: randomEntryId(random), field_name: field.name, field_value: '' })
    }
  }
  return list
}

const filled = (value: unknown) => value !== null && value !== undefined && String(value) !== ''

/**
 * Whether sending `outgoing` would blank details the lead has: its stored data could
 * not be read (the list sent would replace it), or an entry that holds a value is
 * missing from what goes out.
 */
export function wouldBlankLeadData(loaded: readonly LeadDataEntry[], readable: boolean, outgoing: readonly LeadDataEntry[]): boolean {
  if (!readable) return true
  return loaded.some(
    (entry) => filled(entry.field_value) && !outgoing.some((sent) => sent.id === entry.id && sent.field_name === entry.field_name),
  )
}

/** The part of a save's body that the caller changes (not the call time, not the visit). */
function savedState(body: LeadActionBody): string {
  const { campaign_id, lead_data, reference_number, lead_status_id, call_status, lead_note, x_lead_id } = body
  return JSON.stringify({ campaign_id, lead_data, reference_number, lead_status_id, call_status, lead_note, x_lead_id })
}

export function useTakeAction(options: TakeActionOptions = {}): TakeAction {
  const clock = options.clock ?? systemClock
  const yieldTask = options.yieldTask ?? nextTask
  const afterPaint = options.afterPaint ?? afterNextPaint
  const { t } = useI18n()
  const route = useRoute()
  const router = useRouter()
  const { rules, submitRequest } = useAddEditRequest()
  const { notifySuccess } = useSuccessNotice()

  const leadDetails = ref<Lead>({})
  const leadFormData = ref<LeadFormData>({ lead_data: [] })
  const referenceNumber = ref<string | null>('')
  const leadStatusId = ref<string | null>(null)
  const callStatus = ref<string | null>(null)
  const leadNote = ref('')
  const leadFollowUp = ref<Booking | null>(null)
  const salesmanBooking = ref<Booking | null>(null)
  const allLeadStatus = ref<LeadStatusOption[]>([])
  const leadNumber = ref(0)
  const newPageLoad = ref(true)
  const notFound = ref(false)
  const saveLoading = ref(false)
  const saveExitLoading = ref(false)
  const moving = ref<Moving>(null)
  const leaving = ref(false)
  const autoSaved = ref(false)
  const autoSaveError = ref<string | null>(null)
  const refreshTimeLine = ref(false)
  const showSkipModal = ref(false)
  const activeKey = ref('lead_details')
  const activeLeftPanelKey = ref<string[]>(['lead_details'])
  const callSeconds = ref(0)
  const leadDataUnreadable = ref(false)

  let visit: Visit | null = null
  /** The load under way (or the last one), settled when its lead is shown or has failed. */
  let loading: Promise<void> = Promise.resolve()
  let tickTimer: unknown = null
  let lastActivityAt = -Infinity

  const stopwatch = createStopwatch({
    clock,
    onTick: (elapsed) => {
      callSeconds.value = elapsed
      const now = clock.now()
      if (options.markActivity && now - lastActivityAt >= ACTIVITY_EVERY_MS) {
        lastActivityAt = now
        options.markActivity()
      }
    },
    onMark: () => {
      if (!newPageLoad.value) void autoSave()
    },
  })
  stopwatch.reset(0, true)

  const totalCallSeconds = () => stopwatch.elapsed()

  const formFields = computed(() => leadDetails.value.campaign?.form?.form_fields ?? [])
  const hasLead = computed(() => !!leadDetails.value.xid)
  const noStatuses = computed(() => hasLead.value && !newPageLoad.value && allLeadStatus.value.length === 0)
  const busy = computed(() => moving.value !== null || newPageLoad.value || leaving.value)

  function fieldType(fieldName: string): string {
    return formFields.value.find((field) => field.name === fieldName)?.type ?? 'text'
  }

  function showSavedTick() {
    if (autoSaved.value) return
    autoSaved.value = true
    if (tickTimer !== null) clock.clearTimeout(tickTimer)
    tickTimer = clock.setTimeout(() => {
      tickTimer = null
      autoSaved.value = false
    }, AUTO_SAVED_TICK_MS)
  }

  function actionBody(at: Visit, seconds: number): LeadActionBody {
    return {
      campaign_id: leadFormData.value.campaign_id ?? null,
      lead_data: leadFormData.value.lead_data.map((entry) => ({ id: entry.id, field_name: entry.field_name, field_value: entry.field_value })),
      reference_number: referenceNumber.value ?? null,
      lead_status_id: leadStatusId.value ?? null,
      call_status: callStatus.value ?? null,
      lead_note: leadNote.value ?? null,
      call_log_id: at.callLogXid,
      call_time: seconds,
      x_lead_id: at.leadXid,
    }
  }

  /** Whether the caller changed anything since the visit's last successful save. */
  function unsaved(at: Visit | null = visit): at is Visit {
    if (!at || at.closed || at !== visit || newPageLoad.value || at.saved === null) return false
    return savedState(actionBody(at, 0)) !== at.saved
  }

  function savedWith(at: Visit, body: LeadActionBody) {
    at.saved = savedState(body)
  }

  // ------------------------------------------------------------------------------------- load

  function resetForNoLead() {
    leadDetails.value = {}
    leadFormData.value = { lead_data: [] }
    leadFollowUp.value = null
    salesmanBooking.value = null
    referenceNumber.value = ''
    leadNote.value = ''
    leadStatusId.value = null
    callStatus.value = null
    leadNumber.value = 0
  }

  function loadLead(id: string): Promise<void> {
    if (!id || visit?.leadXid === id) return loading
    loading = load(id)
    return loading
  }

  async function load(id: string): Promise<void> {
    const current: Visit = {
      leadXid: id,
      callLogXid: null,
      queue: createSaveQueue(),
      loadedEntries: [],
      dataReadable: true,
      saved: null,
      closed: false,
    }
    visit = current

    // The lead shown so far stays in place, out of use, until the new one has arrived.
    newPageLoad.value = true
    notFound.value = false
    leadDataUnreadable.value = false
    activeKey.value = 'lead_details'
    if (activeLeftPanelKey.value.join() !== 'lead_details') activeLeftPanelKey.value = ['lead_details']
    if (Object.keys(rules.value).length > 0) rules.value = {}
    autoSaveError.value = null
    showSkipModal.value = false

    let leadRead: Promise<ApiBody<Lead>>
    let callLogRead: Promise<ApiBody<OpenedCallLog>>
    try {
      // An id that cannot stand as one path segment names no lead: nothing is sent.
      leadRead = getTakeActionLead(id)
      callLogRead = openCallLog(id)
    } catch (failure) {
      if (!isInvalidPathSegment(failure)) throw failure
      resetForNoLead()
      notFound.value = true
      return
    }

    let replies: [ApiBody<Lead>, ApiBody<OpenedCallLog>, ApiBody<LeadStatusOption[]>]
    try {
      // The screen shows a refusal itself: a lead that is not there is a state of its own.
      replies = await Promise.all([leadRead, callLogRead, getAllLeadStatuses({ quiet: true })])
    } catch (failure) {
      if (visit !== current) return
      // A failed load shows the skeletons; the breadcrumb still leads away.
      resetForNoLead()
      const status = (failure as ApiFailure)?.status
      if (status === 404) notFound.value = true
      else if (status === 400 || status === 403) showErrorToast(failureMessage(failure))
      return
    }
    if (visit !== current) return
    const [leadReply, logReply, statusReply] = replies
    const lead = leadReply.data ?? {}
    if (!lead.xid) {
      resetForNoLead()
      notFound.value = true
      return
    }
    // The new lead is laid over the screen in three steps, each its own task, so that no
    // step holds the page for long: the lead with its summary, the form's own fields,
    // then its details. The form stays out of use until the last step.
    current.callLogXid = logReply.data?.call_log?.xid ?? null
    current.dataReadable = leadDataReadable(lead.lead_data)
    const leadData = buildLeadData(lead)
    current.loadedEntries = leadData.map((entry) => ({ ...entry }))
    leadDetails.value = lead
    leadNumber.value = Number(logReply.data?.lead_number ?? 0)
    leadFollowUp.value = lead.lead_follow_up ?? null
    salesmanBooking.value = lead.salesman_booking ?? null
    leadDataUnreadable.value = !current.dataReadable
    await yieldTask()
    if (visit !== current) return
    allLeadStatus.value = Array.isArray(statusReply.data) ? statusReply.data : []
    referenceNumber.value = lead.reference_number ?? ''
    leadStatusId.value = lead.x_lead_status_id ?? null
    callStatus.value = null
    leadNote.value = ''
    await yieldTask()
    if (visit !== current) return
    leadFormData.value = { campaign_id: lead.x_campaign_id ?? null, lead_data: leadData }
    savedWith(current, actionBody(current, 0))
    newPageLoad.value = false
    stopwatch.reset(Number(lead.time_taken ?? 0), true)
  }

  // ------------------------------------------------------------------------------------- saves

  /** The checks, with the call time the save or move will carry. */
  function validate(seconds: number = totalCallSeconds()): boolean {
    const result = validateLeadAction({
      leadStatusId: leadStatusId.value,
      callSeconds: seconds,
      note: leadNote.value,
      followUp: leadFollowUp.value,
    })
    if (!result.ok) {
      showNotification({ type: 'error', title: result.title, description: result.description, corner: 'bottom-right' })
      return false
    }
    leadNote.value = result.note
    return true
  }

  async function sendAutoSave(at: Visit): Promise<boolean> {
    if (visit !== at || at.closed || newPageLoad.value) return false
    const body = actionBody(at, totalCallSeconds())
    if (wouldBlankLeadData(at.loadedEntries, at.dataReadable, body.lead_data)) {
      autoSaveError.value = t('call_manager.lead_data_unreadable')
      return false
    }
    let reply: SaveReply<unknown>
    try {
      // a refusal shows as the lasting "not saved" state, not as a toast every five seconds
      reply = await saveActionedLead(body, { quiet: true })
    } catch (failure) {
      // refused, an error status, no answer or the time limit: not saved; the next mark tries again
      if (visit === at) autoSaveError.value = failureMessage(failure)
      return false
    }
    if (visit !== at) return false
    if (isRefusal(reply)) {
      rules.value = rulesFromDetails(reply.error?.details)
      autoSaveError.value = typeof reply.message === 'string' && reply.message ? reply.message : t('common.fix_errors')
      return false
    }
    savedWith(at, body)
    autoSaveError.value = null
    // a new empty set would re-draw every field of the form at each auto-save
    if (Object.keys(rules.value).length > 0) rules.value = {}
    showSavedTick()
    return true
  }

  async function autoSave(): Promise<void> {
    const at = visit
    if (at) await at.queue.enqueue('auto', () => sendAutoSave(at))
  }

  /**
   * An explicit save or a move, built when its turn comes: the checks run again with the
   * call time it carries (it may have waited behind a slow save), then it goes out.
   */
  async function sendChecked<T>(at: Visit, checked: boolean, send: (body: LeadActionBody) => Promise<SaveReply<T>>): Promise<Outcome<T>> {
    if (visit !== at || at.closed) return { ok: false }
    const seconds = totalCallSeconds()
    if (checked && !validate(seconds)) return { ok: false }
    const body = actionBody(at, seconds)
    let outcome: Outcome<T> = { ok: false }
    await submitRequest<T>(() => send(body), {
      success: (data) => {
        outcome = { ok: true, data }
      },
    })
    if (outcome.ok) savedWith(at, body)
    return outcome
  }

  async function explicitSave(mode: 'save' | 'save_exit'): Promise<void> {
    const at = visit
    // while another lead loads, the fields still show the last one
    if (!at || newPageLoad.value) return
    if (!validate()) {
      if (mode === 'save_exit') saveExitLoading.value = false
      return
    }
    if (mode === 'save') saveLoading.value = true
    else saveExitLoading.value = true
    const result = await at.queue.enqueue(mode, () => sendChecked(at, true, (body) => saveActionedLead(body)))
    const ok = result !== SKIPPED && result.ok
    if (ok && visit === at) {
      autoSaveError.value = null
      showSavedTick()
    }
    saveLoading.value = false
    if (mode === 'save_exit') {
      saveExitLoading.value = false
      if (ok) {
        at.closed = true
        await router.push({ name: 'admin.call_manager.index' })
      }
    }
  }

  async function save(): Promise<void> {
    // a move under way owns the lead until it ends
    if (!visit || moving.value !== null) return
    await explicitSave('save')
  }

  function ask(title: string, content: string, yesText: string, noText: string): Promise<boolean> {
    // only yes or no answers: the move waits on it
    return confirmDanger({ title, content, yesText, noText, dismissible: false })
  }

  /** Runs a move from its press to its end with the move buttons busy; a press meanwhile sends nothing. */
  async function asMove(kind: Exclude<Moving, null>, run: () => Promise<void>): Promise<void> {
    if (moving.value !== null || newPageLoad.value || leaving.value) return
    moving.value = kind
    try {
      await run()
    } finally {
      moving.value = null
    }
  }

  function saveAndExit(): Promise<void> {
    return asMove('exit', async () => {
      saveExitLoading.value = true
      const yes = await ask(`${t('common.are_you_sure')}?`, t('lead.are_you_want_go_to_save_exit'), t('common.yes'), t('common.no'))
      if (yes) await explicitSave('save_exit')
      else saveExitLoading.value = false
    })
  }

  async function moveNow(direction: Direction | 'skip'): Promise<void> {
    const at = visit
    if (!at) return
    const actionType: Direction = direction === 'skip' ? 'next' : direction
    // the skip path goes without the checks
    const result = await at.queue.enqueue('move', () =>
      sendChecked<MoveReply | null>(at, direction !== 'skip', (body) => moveLead({ ...body, action_type: actionType })),
    )
    if (result === SKIPPED || !result.ok || visit !== at) return
    const next = result.data?.lead
    if (next?.xid) {
      at.closed = true
      const description = t(actionType === 'next' ? 'lead.you_are_on_next_lead' : 'lead.you_are_on_previous_lead')
      // the reply is taken in one task, the change of lead begins in the next
      await yieldTask()
      await router.push({ name: 'admin.call_manager.take_action', params: { id: next.xid } })
      // once the new lead is drawn, so that it does not wait for the notification
      void loading.then(afterPaint).then(() => notifySuccess(description))
      return
    }
    const exit = await ask(`${t('lead.no_lead_exists')}?`, t('lead.no_lead_exist_message'), t('campaign.save_exit'), t('common.continue'))
    await explicitSave(exit ? 'save_exit' : 'save')
  }

  function move(direction: Direction): Promise<void> {
    return asMove(direction, async () => {
      if (!validate()) return
      const text = direction === 'next' ? 'lead.are_you_want_go_to_next_lead' : 'lead.are_you_want_go_to_previous_lead'
      const yes = await ask(`${t('common.are_you_sure')}?`, t(text), t('common.yes'), t('common.no'))
      if (!yes) return
      // the dialog closes in one task, the move goes out in the next
      await yieldTask()
      await moveNow(direction)
    })
  }

  // ------------------------------------------------------------------------------------ leaving

  /**
   * The last save of a lead the caller leaves: the state of this moment, after the save
   * on its way; leaving waits for it at most LEAVE_SAVE_WAIT_MS.
   */
  async function saveBeforeLeaving(): Promise<void> {
    const at = visit
    if (!unsaved(at)) return
    const body = actionBody(at, totalCallSeconds())
    if (wouldBlankLeadData(at.loadedEntries, at.dataReadable, body.lead_data)) return
    leaving.value = true
    const sent = at.queue.enqueue('leave', async () => {
      try {
        await saveActionedLead(body, { quiet: true })
        savedWith(at, body)
      } catch {
        // nothing to show on a screen that is going away
      }
    })
    let timer: unknown = null
    const waited = new Promise<void>((resolve) => {
      timer = clock.setTimeout(resolve, LEAVE_SAVE_WAIT_MS)
    })
    await Promise.race([sent, waited])
    clock.clearTimeout(timer)
    leaving.value = false
  }

  /** Closing or reloading the tab with unsaved work: the browser asks, and the save goes out anyway. */
  function onBeforeUnload(event: BeforeUnloadEvent) {
    const at = visit
    // a session that has ended (expired, or the idle logout) leaves without asking: nothing could be saved
    if (!unsaved(at) || !getStoredText(StorageKeys.token)) return
    event.preventDefault()
    // Chromium shows its question only for a set return value
    event.returnValue = ''
    const body = actionBody(at, totalCallSeconds())
    if (wouldBlankLeadData(at.loadedEntries, at.dataReadable, body.lead_data)) return
    // the browser finishes a keepalive request after the page is gone
    saveActionedLead(body, { quiet: true, keepalive: true }).then(
      () => savedWith(at, body),
      () => {},
    )
  }

  onBeforeRouteLeave(() => saveBeforeLeaving())
  onBeforeRouteUpdate((to, from) => {
    // a lead opened by the back button or the address; a move has saved already
    if (to.params.id !== from.params.id) return saveBeforeLeaving()
  })
  window.addEventListener('beforeunload', onBeforeUnload)

  // ------------------------------------------------------------------------- skip and widgets

  function comeBackLater() {
    showSkipModal.value = false
    void asMove('next', () => moveNow('skip'))
  }

  function skippedAndDeleted(lead?: Lead | null) {
    showSkipModal.value = false
    // the lead is gone: nothing is saved for it any more
    if (visit) visit.closed = true
    if (lead?.xid) void router.push({ name: 'admin.call_manager.take_action', params: { id: lead.xid } })
    else void router.push({ name: 'admin.call_manager.index' })
  }

  function bookingSaved(type: BookingType, booking: Booking | null | undefined) {
    if (type === 'lead_follow_up') leadFollowUp.value = booking ?? null
    else salesmanBooking.value = booking ?? null
    refreshTimeLine.value = true
  }

  function bookingDeleted(type: BookingType) {
    bookingSaved(type, null)
  }

  watch(
    () => route.params.id,
    (id) => {
      if (typeof id === 'string' && id) void loadLead(id)
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    window.removeEventListener('beforeunload', onBeforeUnload)
    visit = null
    stopwatch.stop()
    if (tickTimer !== null) clock.clearTimeout(tickTimer)
  })

  return {
    lead: {
      details: leadDetails,
      number: leadNumber,
      followUp: leadFollowUp,
      salesmanBooking,
      statuses: allLeadStatus,
      callSeconds,
      notFound,
      noStatuses,
      dataUnreadable: leadDataUnreadable,
      fieldType,
      bookingSaved,
      bookingDeleted,
    },
    form: {
      data: leadFormData,
      referenceNumber,
      leadStatusId,
      callStatus,
      leadNote,
      rules,
      waiting: newPageLoad,
    },
    saveLine: {
      saving: saveLoading,
      savingToExit: saveExitLoading,
      autoSaved,
      autoSaveError,
      leaving,
      save,
    },
    moves: {
      moving,
      busy,
      saveAndExit,
      move,
      skip: { dialogOpen: showSkipModal, comeBackLater, skippedAndDeleted },
    },
    panels: {
      activeTab: activeKey,
      openLeftPanels: activeLeftPanelKey,
      timelineRefresh: refreshTimeLine,
      askTimelineRefresh: () => (refreshTimeLine.value = true),
      timelineRefreshed: () => (refreshTimeLine.value = false),
    },
  }
}
