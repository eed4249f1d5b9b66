/**
 * The state and operations of the take-action screen: the load of a lead with its
 * visit's call log, the call-time stopwatch with its auto-saves, explicit saves, the
 * checks before them, the moves to the next or previous lead, and the last save when
 * the caller leaves.
 *
 * The screen stays made across moves: another lead's replies are laid over the same
 * state, and the form is out of use while they are on their way.
 */
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { onBeforeRouteLeave, onBeforeRouteUpdate, useRoute, useRouter } from 'vue-router'
import { registerDefaultTexts } from '@/app/defaultTexts'
import { adminApiClient, type ApiBody, type ApiFailure } from '@/app/http/clients'
import { apiPath, isInvalidPathSegment } from '@/app/http/paths'
import { confirmDialog, showErrorToast, showNotification } from '@/app/feedback'
import { getStoredText, StorageKeys } from '@/app/storage'
import { GENERIC_FAILURE_TEXT, isRefusal, rulesFromDetails, toJsonBody, useAddEditRequest } from '@/common/composables/useAddEditRequest'
import {
  leadDataReadable,
  parseLeadData,
  randomEntryId,
  type Booking,
  type CallLog,
  type Lead,
  type LeadDataEntry,
} from '@/leads/lead-data/leadData'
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

export const LEAD_FIELDS =
  'id,xid,reference_number,lead_data,started,time_taken,last_action_by,x_last_action_by,lastActioner{id,xid,name},campaign_id,x_campaign_id,campaign{id,xid,name,status,remaining_leads,total_leads,form_id,x_form_id,email_template_id,x_email_template_id,detail_fields,last_action_by,x_last_action_by,completed_by,x_completed_by,started_on,completed_on,upcoming_lead_action},campaign:campaignUsers{id,xid,user_id,x_user_id,campaign_id,x_campaign_id},campaign:campaignUsers:user{id,xid,name,profile_image,profile_image_url},campaign:emailTemplate{id,xid,name},campaign:form{id,xid,name,form_fields},campaign:lastActioner{id,xid,name},campaign:completedBy{id,xid,name},leadFollowUp{id,xid,log_type,user_id,x_user_id,date_time,notes},leadFollowUp:user{id,xid,name},salesmanBooking{id,xid,log_type,user_id,x_user_id,date_time,notes},salesmanBooking:user{id,xid,name},lead_status_id,x_lead_status_id'

/** Every status of the company, in the order they were made (a plain list read would stop at its first page). */
export const LEAD_STATUS_URL = 'lead-status?fields=id,xid,name,color&order=id%20asc&limit=10000'

export const AUTO_SAVED_TICK_MS = 3000
/** How often a running call tells the idle logout the caller is still at work. */
export const ACTIVITY_EVERY_MS = 30_000
/** How long leaving the screen waits for its last save. */
export const LEAVE_SAVE_WAIT_MS = 3000

/**
 * A request that outlives the page: the last save sent while the tab closes or reloads.
 * (The clients take the HTTP library's request options; these ask it for a fetch with
 * keepalive, which the browser finishes after the page is gone.)
 */
export const KEEPALIVE_REQUEST = { keepalive: true } as const

const UPDATE_URL = 'campaigns/update-actioned-lead'
const MOVE_URL = 'campaigns/take-lead-action'

export type SaveMode = 'auto' | 'save' | 'save_exit'
export type Direction = 'next' | 'previous'
/** What the move buttons are busy with. */
export type Moving = Direction | 'exit' | null

export interface LeadStatusOption {
  xid: string
  name: string
  color?: string
}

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

type ActionBody = Record<string, unknown>
type Outcome = { ok: boolean; data?: unknown }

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
function savedState(body: ActionBody): string {
  const { campaign_id, lead_data, reference_number, lead_status_id, call_status, lead_note, x_lead_id } = body
  return JSON.stringify({ campaign_id, lead_data, reference_number, lead_status_id, call_status, lead_note, x_lead_id })
}

export function useTakeAction(options: TakeActionOptions = {}) {
  const clock = options.clock ?? systemClock
  const yieldTask = options.yieldTask ?? nextTask
  const afterPaint = options.afterPaint ?? afterNextPaint
  const { t } = useI18n()
  const route = useRoute()
  const router = useRouter()
  const { rules, addEditRequestAdmin } = useAddEditRequest()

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
  const callLog = ref<CallLog>({})
  const newPageLoad = ref(true)
  /** The address names no lead that can be opened. */
  const notFound = ref(false)
  const saveLoading = ref(false)
  const saveExitLoading = ref(false)
  /** A move (or Save & Exit) from its press to its end: further presses send nothing. */
  const moving = ref<Moving>(null)
  /** The last save before leaving is on its way. */
  const leaving = ref(false)
  const autoSaved = ref(false)
  /** The reason the last auto-save did not save, shown until a save succeeds. */
  const autoSaveError = ref<string | null>(null)
  const refreshTimeLine = ref(false)
  const showSkipModal = ref(false)
  const activeKey = ref('lead_details')
  const activeLeftPanelKey = ref<string[]>(['lead_details'])
  const callSeconds = ref(0)
  /** The lead's stored details could not be read: auto-saves would write over them. */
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
      if (!newPageLoad.value) void saveLead('auto')
    },
  })
  stopwatch.reset(0, true)

  const totalCallSeconds = () => stopwatch.elapsed()

  const formFields = computed(() => leadDetails.value.campaign?.form?.form_fields ?? [])
  const hasLead = computed(() => !!leadDetails.value.xid)
  /** Loaded, but the company has no status to choose: no save or move can pass. */
  const noStatuses = computed(() => hasLead.value && !newPageLoad.value && allLeadStatus.value.length === 0)

  function getLeadDataFieldType(fieldName: string): string {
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

  function actionBody(at: Visit, seconds: number): ActionBody {
    return toJsonBody({
      campaign_id: leadFormData.value.campaign_id,
      lead_data: leadFormData.value.lead_data.map((entry) => ({ id: entry.id, field_name: entry.field_name, field_value: entry.field_value })),
      reference_number: referenceNumber.value,
      lead_status_id: leadStatusId.value,
      call_status: callStatus.value,
      lead_note: leadNote.value,
      call_log_id: at.callLogXid,
      call_time: seconds,
      x_lead_id: at.leadXid,
    })
  }

  /** Whether the caller changed anything since the visit's last successful save. */
  function unsaved(at: Visit | null = visit): at is Visit {
    if (!at || at.closed || at !== visit || newPageLoad.value || at.saved === null) return false
    return savedState(actionBody(at, 0)) !== at.saved
  }

  function savedWith(at: Visit, body: ActionBody) {
    at.saved = savedState(body)
  }

  // ------------------------------------------------------------------------------------- load

  function resetForNoLead() {
    leadDetails.value = {}
    callLog.value = {}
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

    let leadPath: string
    let callLogPath: string
    try {
      leadPath = apiPath`leads/${id}`
      callLogPath = apiPath`leads/create-call-log/${id}`
    } catch (failure) {
      if (!isInvalidPathSegment(failure)) throw failure
      resetForNoLead()
      notFound.value = true
      return
    }

    let replies: [ApiBody<Lead>, ApiBody<{ lead_number: number; call_log: CallLog }>, ApiBody<LeadStatusOption[]>]
    try {
      // The screen shows a refusal itself: a lead that is not there is a state of its own.
      replies = await Promise.all([
        adminApiClient.get<ApiBody<Lead>>(`${leadPath}?fields=${LEAD_FIELDS}`, { quietRefusal: true }),
        adminApiClient.get<ApiBody<{ lead_number: number; call_log: CallLog }>>(callLogPath, { quietRefusal: true }),
        adminApiClient.get<ApiBody<LeadStatusOption[]>>(LEAD_STATUS_URL, { quietRefusal: true }),
      ])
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
    callLog.value = logReply.data?.call_log ?? {}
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
    if (wouldBlankLeadData(at.loadedEntries, at.dataReadable, body.lead_data as LeadDataEntry[])) {
      autoSaveError.value = t('call_manager.lead_data_unreadable')
      return false
    }
    let reply: ApiBody
    try {
      // a refusal shows as the lasting "not saved" state, not as a toast every five seconds
      reply = await adminApiClient.post<ApiBody>(UPDATE_URL, body, { quietRefusal: true })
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
    rules.value = {}
    showSavedTick()
    return true
  }

  /**
   * An explicit save or a move, built when its turn comes: the checks run again with the
   * call time it carries (it may have waited behind a slow save), then it goes out.
   */
  async function sendChecked(at: Visit, url: string, checked: boolean, extra: ActionBody = {}): Promise<Outcome> {
    if (visit !== at || at.closed) return { ok: false }
    const seconds = totalCallSeconds()
    if (checked && !validate(seconds)) return { ok: false }
    const body = { ...actionBody(at, seconds), ...extra }
    let outcome: Outcome = { ok: false }
    await addEditRequestAdmin({
      url,
      data: body,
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
    const result = await at.queue.enqueue(mode, () => sendChecked(at, UPDATE_URL, true))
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

  async function saveLead(mode: SaveMode = 'auto'): Promise<void> {
    const at = visit
    if (!at) return
    if (mode === 'auto') {
      await at.queue.enqueue('auto', () => sendAutoSave(at))
      return
    }
    // a move under way owns the lead until it ends
    if (moving.value !== null) return
    await explicitSave(mode)
  }

  function ask(title: string, content: string, positiveText: string, negativeText: string): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false
      const settle = (answer: boolean) => {
        if (settled) return
        settled = true
        resolve(answer)
      }
      void confirmDialog({
        title,
        content,
        positiveText,
        negativeText,
        kind: 'warning',
        closable: false,
        closeOnEsc: false,
        positiveButtonProps: { type: 'error' },
        onPositiveClick: () => settle(true),
        onNegativeClick: () => settle(false),
        onClose: () => settle(false),
        onAfterLeave: () => settle(false),
      })
    })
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
      sendChecked(at, MOVE_URL, direction !== 'skip', { action_type: actionType }),
    )
    if (result === SKIPPED || !result.ok || visit !== at) return
    const next = (result.data as { lead?: Lead | null } | null)?.lead
    if (next?.xid) {
      at.closed = true
      const description = t(actionType === 'next' ? 'lead.you_are_on_next_lead' : 'lead.you_are_on_previous_lead')
      // the reply is taken in one task, the change of lead begins in the next
      await yieldTask()
      await router.push({ name: 'admin.call_manager.take_action', params: { id: next.xid } })
      // once the new lead is drawn, so that it does not wait for the notification
      void loading.then(afterPaint).then(() => showNotification({ type: 'success', title: t('common.success'), description, corner: 'bottom-right' }))
      return
    }
    const exit = await ask(`${t('lead.no_lead_exists')}?`, t('lead.no_lead_exist_message'), t('campaign.save_exit'), t('common.continue'))
    await explicitSave(exit ? 'save_exit' : 'save')
  }

  /** The confirmed move: the lead's state goes with it once the save before it has ended. */
  function sendLeadAction(direction: Direction | 'skip'): Promise<void> {
    return asMove(direction === 'skip' ? 'next' : direction, () => moveNow(direction))
  }

  function takeLeadAction(direction: Direction): Promise<void> {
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
    if (wouldBlankLeadData(at.loadedEntries, at.dataReadable, body.lead_data as LeadDataEntry[])) return
    leaving.value = true
    const sent = at.queue.enqueue('leave', async () => {
      try {
        await adminApiClient.post(UPDATE_URL, body, { quietRefusal: true })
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
    if (wouldBlankLeadData(at.loadedEntries, at.dataReadable, body.lead_data as LeadDataEntry[])) return
    adminApiClient.post(UPDATE_URL, body, { quietRefusal: true, ...KEEPALIVE_REQUEST }).then(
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

  function skipLead() {
    showSkipModal.value = true
  }

  function skipSuccess() {
    showSkipModal.value = false
    void sendLeadAction('skip')
  }

  function skipDeleteSuccess(lead?: Lead | null) {
    showSkipModal.value = false
    // the lead is gone: nothing is saved for it any more
    if (visit) visit.closed = true
    if (lead?.xid) void router.push({ name: 'admin.call_manager.take_action', params: { id: lead.xid } })
    else void router.push({ name: 'admin.call_manager.index' })
  }

  function followUpSaved(booking: Booking | null | undefined) {
    leadFollowUp.value = booking ?? null
    refreshTimeLine.value = true
  }

  function salesmanBookingSaved(booking: Booking | null | undefined) {
    salesmanBooking.value = booking ?? null
    refreshTimeLine.value = true
  }

  /** A booking deleted inside its dialog is gone from the screen too. */
  function bookingDeleted(type: 'lead_follow_up' | 'salesman_bookings') {
    if (type === 'lead_follow_up') leadFollowUp.value = null
    else salesmanBooking.value = null
    refreshTimeLine.value = true
  }

  /** The timeline has read (or failed to read) again: a later change may ask anew. */
  function timelineRefreshed() {
    refreshTimeLine.value = false
  }

  function askTimelineRefresh() {
    refreshTimeLine.value = true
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
    leadDetails,
    leadFormData,
    referenceNumber,
    leadStatusId,
    callStatus,
    leadNote,
    leadFollowUp,
    salesmanBooking,
    allLeadStatus,
    leadNumber,
    callLog,
    callSeconds,
    newPageLoad,
    notFound,
    hasLead,
    noStatuses,
    leadDataUnreadable,
    saveLoading,
    saveExitLoading,
    moving,
    leaving,
    autoSaved,
    autoSaveError,
    refreshTimeLine,
    showSkipModal,
    activeKey,
    activeLeftPanelKey,
    rules,
    formFields,
    totalCallSeconds,
    getLeadDataFieldType,
    loadLead,
    saveLead,
    saveAndExit,
    takeLeadAction,
    sendLeadAction,
    saveBeforeLeaving,
    skipLead,
    skipSuccess,
    skipDeleteSuccess,
    followUpSaved,
    salesmanBookingSaved,
    bookingDeleted,
    timelineRefreshed,
    askTimelineRefresh,
  }
}

export type TakeAction = ReturnType<typeof useTakeAction>
