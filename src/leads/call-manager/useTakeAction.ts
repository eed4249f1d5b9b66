/**
 * The state and operations of the take-action screen: the load of a lead with its
 * visit's call log, the call-time stopwatch with its auto-saves, explicit saves, the
 * checks before them, and the moves to the next or previous lead.
 */
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRoute, useRouter } from 'vue-router'
import { adminApiClient, type ApiBody, type ApiFailure } from '@/app/http/clients'
import { confirmDialog, showNotification } from '@/app/feedback'
import { GENERIC_FAILURE_TEXT, isRefusal, rulesFromDetails, toJsonBody, useAddEditRequest } from '@/common/composables/useAddEditRequest'
import { randomEntryId, type Booking, type CallLog, type Lead, type LeadDataEntry } from '@/leads/lead-data/leadData'
import { createSaveQueue, SKIPPED, type SaveQueue } from './saveQueue'
import { createStopwatch, systemClock, type Clock } from './stopwatch'
import { validateLeadAction } from './validation'

export const LEAD_FIELDS =
  'id,xid,reference_number,lead_data,started,time_taken,last_action_by,x_last_action_by,lastActioner{id,xid,name},campaign_id,x_campaign_id,campaign{id,xid,name,status,remaining_leads,total_leads,form_id,x_form_id,email_template_id,x_email_template_id,detail_fields,last_action_by,x_last_action_by,completed_by,x_completed_by,started_on,completed_on,upcoming_lead_action},campaign:campaignUsers{id,xid,user_id,x_user_id,campaign_id,x_campaign_id},campaign:campaignUsers:user{id,xid,name,profile_image,profile_image_url},campaign:emailTemplate{id,xid,name},campaign:form{id,xid,name,form_fields},campaign:lastActioner{id,xid,name},campaign:completedBy{id,xid,name},leadFollowUp{id,xid,log_type,user_id,x_user_id,date_time,notes},leadFollowUp:user{id,xid,name},salesmanBooking{id,xid,log_type,user_id,x_user_id,date_time,notes},salesmanBooking:user{id,xid,name},lead_status_id,x_lead_status_id'

/** Every status of the company, in the order they were made (a plain list read would stop at its first page). */
export const LEAD_STATUS_URL = 'lead-status?fields=id,xid,name,color&order=id%20asc&limit=10000'

export const AUTO_SAVED_TICK_MS = 3000
/** How often a running call tells the idle logout the caller is still at work. */
export const ACTIVITY_EVERY_MS = 30_000

export type SaveMode = 'auto' | 'save' | 'save_exit'
export type Direction = 'next' | 'previous'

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
}

/** One visit of one lead: its call log and its own save line. */
interface Visit {
  leadXid: string
  callLogXid: string | null
  queue: SaveQueue
}

function failureMessage(failure: unknown): string {
  const message = (failure as ApiFailure)?.data?.error?.message
  return typeof message === 'string' && message !== '' ? message : GENERIC_FAILURE_TEXT
}

/** The lead's entries, then an empty entry for each form field the lead lacks. */
export function buildLeadData(lead: Lead, random: () => number = Math.random): LeadDataEntry[] {
  const list: LeadDataEntry[] = (Array.isArray(lead.lead_data) ? lead.lead_data : []).map((entry) => ({
    id: entry.id,
    field_name: entry.field_name,
    field_value: entry.field_value,
  }))
  for (const field of lead.campaign?.form?.form_fields ?? []) {
    if (!list.some((entry) => entry.field_name === field.name)) {
      list.push({ id: randomEntryId(random), field_name: field.name, field_value: '' })
    }
  }
  return list
}

export function useTakeAction(options: TakeActionOptions = {}) {
  const clock = options.clock ?? systemClock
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
  const saveLoading = ref(false)
  const saveExitLoading = ref(false)
  const autoSaved = ref(false)
  /** The refusal of the last auto-save, shown until a save succeeds or the refusal changes. */
  const autoSaveError = ref<string | null>(null)
  const refreshTimeLine = ref(false)
  const showSkipModal = ref(false)
  const activeKey = ref('lead_details')
  const activeLeftPanelKey = ref<string[]>(['lead_details'])
  const callSeconds = ref(0)

  let visit: Visit | null = null
  const currentVisit = shallowRef<Visit | null>(null)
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

  function actionBody(at: Visit): Record<string, unknown> {
    return toJsonBody({
      campaign_id: leadFormData.value.campaign_id,
      lead_data: leadFormData.value.lead_data.map((entry) => ({ id: entry.id, field_name: entry.field_name, field_value: entry.field_value })),
      reference_number: referenceNumber.value,
      lead_status_id: leadStatusId.value,
      call_status: callStatus.value,
      lead_note: leadNote.value,
      call_log_id: at.callLogXid,
      call_time: totalCallSeconds(),
      x_lead_id: at.leadXid,
    })
  }

  // ------------------------------------------------------------------------------------- load

  async function loadLead(id: string) {
    if (!id || visit?.leadXid === id) return
    const current: Visit = { leadXid: id, callLogXid: null, queue: createSaveQueue() }
    visit = current
    currentVisit.value = current

    leadDetails.value = {}
    callLog.value = {}
    leadFormData.value = { lead_data: [] }
    leadFollowUp.value = null
    salesmanBooking.value = null
    activeKey.value = 'lead_details'
    activeLeftPanelKey.value = ['lead_details']
    referenceNumber.value = ''
    leadNote.value = ''
    leadStatusId.value = null
    callStatus.value = null
    leadNumber.value = 0
    rules.value = {}
    autoSaveError.value = null
    showSkipModal.value = false
    newPageLoad.value = true

    let replies: [ApiBody<Lead>, ApiBody<{ lead_number: number; call_log: CallLog }>, ApiBody<LeadStatusOption[]>]
    try {
      replies = await Promise.all([
        adminApiClient.get<ApiBody<Lead>>(`leads/${id}?fields=${LEAD_FIELDS}`),
        adminApiClient.get<ApiBody<{ lead_number: number; call_log: CallLog }>>(`leads/create-call-log/${id}`),
        adminApiClient.get<ApiBody<LeadStatusOption[]>>(LEAD_STATUS_URL),
      ])
    } catch {
      // A failed load stays on its skeletons; the breadcrumb still leads away.
      return
    }
    if (visit !== current) return
    const [leadReply, logReply, statusReply] = replies
    const lead = leadReply.data ?? {}
    allLeadStatus.value = Array.isArray(statusReply.data) ? statusReply.data : []
    leadNumber.value = Number(logReply.data?.lead_number ?? 0)
    callLog.value = logReply.data?.call_log ?? {}
    current.callLogXid = callLog.value.xid ?? null
    leadDetails.value = lead
    leadFormData.value = { campaign_id: lead.x_campaign_id ?? null, lead_data: buildLeadData(lead) }
    referenceNumber.value = lead.reference_number ?? ''
    leadFollowUp.value = lead.lead_follow_up ?? null
    salesmanBooking.value = lead.salesman_booking ?? null
    leadStatusId.value = lead.x_lead_status_id ?? null
    newPageLoad.value = false
    stopwatch.reset(Number(lead.time_taken ?? 0), true)
  }

  // ------------------------------------------------------------------------------------- saves

  function validate(): boolean {
    const result = validateLeadAction({
      leadStatusId: leadStatusId.value,
      callSeconds: totalCallSeconds(),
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
    if (visit !== at || newPageLoad.value) return false
    let reply: ApiBody
    try {
      // a refusal shows as the lasting "not saved" state, not as a toast every five seconds
      reply = await adminApiClient.post<ApiBody>('campaigns/update-actioned-lead', actionBody(at), { quietRefusal: true })
    } catch (failure) {
      if (visit === at) autoSaveError.value = failureMessage(failure)
      return false
    }
    if (visit !== at) return false
    if (isRefusal(reply)) {
      rules.value = rulesFromDetails(reply.error?.details)
      autoSaveError.value = typeof reply.message === 'string' && reply.message ? reply.message : t('common.fix_errors')
      return false
    }
    autoSaveError.value = null
    rules.value = {}
    showSavedTick()
    return true
  }

  async function sendSave(at: Visit, url: string, extra: Record<string, unknown> = {}): Promise<{ ok: boolean; data?: unknown }> {
    if (visit !== at) return { ok: false }
    let outcome: { ok: boolean; data?: unknown } = { ok: false }
    await addEditRequestAdmin({
      url,
      data: { ...actionBody(at), ...extra },
      success: (data) => {
        outcome = { ok: true, data }
      },
    })
    return outcome
  }

  async function saveLead(mode: SaveMode = 'auto'): Promise<void> {
    const at = visit
    if (!at) return
    if (mode === 'auto') {
      await at.queue.enqueue('auto', () => sendAutoSave(at))
      return
    }
    if (!validate()) {
      if (mode === 'save_exit') saveExitLoading.value = false
      return
    }
    if (mode === 'save') saveLoading.value = true
    else saveExitLoading.value = true
    const result = await at.queue.enqueue(mode, () => sendSave(at, 'campaigns/update-actioned-lead'))
    const ok = result !== SKIPPED && result.ok
    if (ok && visit === at) {
      autoSaveError.value = null
      showSavedTick()
    }
    saveLoading.value = false
    if (mode === 'save_exit') {
      saveExitLoading.value = false
      if (ok) await router.push({ name: 'admin.call_manager.index' })
    }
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

  async function saveAndExit(): Promise<void> {
    saveExitLoading.value = true
    const yes = await ask(`${t('common.are_you_sure')}?`, t('lead.are_you_want_go_to_save_exit'), t('common.yes'), t('common.no'))
    if (yes) await saveLead('save_exit')
    else saveExitLoading.value = false
  }

  async function sendLeadAction(direction: Direction | 'skip'): Promise<void> {
    const at = visit
    if (!at) return
    const actionType: Direction = direction === 'skip' ? 'next' : direction
    const result = await at.queue.enqueue('move', () => sendSave(at, 'campaigns/take-lead-action', { action_type: actionType }))
    if (result === SKIPPED || !result.ok || visit !== at) return
    const next = (result.data as { lead?: Lead | null } | null)?.lead
    if (next?.xid) {
      showNotification({
        type: 'success',
        title: t('common.success'),
        description: t(actionType === 'next' ? 'lead.you_are_on_next_lead' : 'lead.you_are_on_previous_lead'),
        corner: 'bottom-right',
      })
      await router.push({ name: 'admin.call_manager.take_action', params: { id: next.xid } })
      return
    }
    const exit = await ask(`${t('lead.no_lead_exists')}?`, t('lead.no_lead_exist_message'), t('campaign.save_exit'), t('common.continue'))
    await saveLead(exit ? 'save_exit' : 'save')
  }

  async function takeLeadAction(direction: Direction): Promise<void> {
    if (!validate()) return
    const text = direction === 'next' ? 'lead.are_you_want_go_to_next_lead' : 'lead.are_you_want_go_to_previous_lead'
    const yes = await ask(`${t('common.are_you_sure')}?`, t(text), t('common.yes'), t('common.no'))
    if (yes) await sendLeadAction(direction)
  }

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
    saveLoading,
    saveExitLoading,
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
