/**
 * The employee call report's state and operations: the filters, the lists for the
 * selects, the report shown, and the requests for them and for the export. Each
 * request goes to the report endpoint and, where that is missing or broken, to the
 * fallback (fallback.ts). Only the newest report request's answer is shown.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { showNotification } from '@/app/feedback'
import { failureStatus, showFailure } from '@/app/http/failures'
import { useStore } from '@/app/store'
import { companyZone } from '@/common/composables/formatting'
import { useLatestRequest } from '@/common/composables/useLatestRequest'
import { downloadBlob } from '@/common/utils/download'
import { exportCallReport, getCallReport, type ReportCampaign, type StaffUser } from './api'
import { ReportRefused, withFallback } from './fallback'
import {
  emptyReport,
  exportFileName,
  exportQuery,
  initialFilters,
  readReply,
  reportParams,
  reportRangeDays,
  summaryCards as cardsOf,
  type ReadReply,
  type ReportFilters,
  type ReportRange,
} from './reportFilters'

/** What the page says when neither endpoint answered. */
export const REPORT_NOTICES = {
  lists: {
    title: 'Filter load nahi hua',
    description: 'Employee/Campaign list API fail ho rahi hai. Server route/cache check karna hoga.',
  },
  report: {
    title: 'Report load nahi hui',
    description: 'Manual call report API fail ho rahi hai. Isliye data/dropdowns blank hain.',
  },
  export: {
    title: 'CSV export failed',
    description:
      'CSV export aapke token ke bina direct link se nahi khulta, isliye yeh page ki apni request se download hota hai. Server API abhi fail ho rahi hai.',
  },
} as const

type Notice = (typeof REPORT_NOTICES)[keyof typeof REPORT_NOTICES]

export const CSV_TYPE = 'text/csv;charset=utf-8;'

/** A refusal of the first endpoint shows the back end's words (an ended session shows nothing); else the page's notice. */
function showFailed(failure: unknown, notice: Notice): void {
  if (failure instanceof ReportRefused) {
    if (failureStatus(failure.failure) !== 401) showFailure(failure.failure)
    return
  }
  showNotification({ type: 'error', title: notice.title, description: notice.description, corner: 'bottom-right' })
}

export function useEmployeeCallReport() {
  const store = useStore()
  const zone = () => companyZone(store.state.auth.appSetting)

  const filters = ref<ReportFilters>(initialFilters(zone()))
  const report = shallowRef(emptyReport())
  const staffUsers = shallowRef<StaffUser[]>([])
  const campaigns = shallowRef<ReportCampaign[]>([])
  const exporting = ref(false)
  const reportRequest = useLatestRequest()
  const listsRequest = useLatestRequest()
  const loading = computed(() => reportRequest.pending.value)
  const summaryCards = computed(() => cardsOf(report.value))

  function takeLists(read: ReadReply): void {
    if (read.staffUsers) staffUsers.value = read.staffUsers
    if (read.campaigns) campaigns.value = read.campaigns
  }

  /** The lists for the selects; a report that reply carries is shown too. */
  async function loadFilters(): Promise<void> {
    const answer = await listsRequest.run((signal) =>
      withFallback((endpoint) => getCallReport(endpoint, { only_filters: 1 }, { signal }), signal),
    )
    if (answer.status === 'stale') return
    if (answer.status === 'failed') return showFailed(answer.failure, REPORT_NOTICES.lists)
    const read = readReply(answer.value)
    // The lists alone leave the report as it is, also one that "Run" brought in meanwhile.
    if (read.report && read.hasReportMembers) report.value = read.report
    takeLists(read)
  }

  async function loadReport(): Promise<void> {
    const params = reportParams(filters.value)
    const answer = await reportRequest.run((signal) =>
      withFallback((endpoint) => getCallReport(endpoint, params, { signal }), signal),
    )
    if (answer.status === 'stale') return
    if (answer.status === 'failed') {
      report.value = emptyReport()
      return showFailed(answer.failure, REPORT_NOTICES.report)
    }
    const read = readReply(answer.value)
    if (read.report) report.value = read.report
    takeLists(read)
  }

  async function exportReport(): Promise<void> {
    if (exporting.value) return
    exporting.value = true
    // the file is named after the filters it was asked for
    const query = exportQuery(filters.value)
    const fileName = exportFileName(filters.value)
    try {
      const file = await withFallback((endpoint) => exportCallReport(endpoint, query))
      downloadBlob(fileName, new Blob([file], { type: CSV_TYPE }))
    } catch (failure) {
      showFailed(failure, REPORT_NOTICES.export)
    } finally {
      exporting.value = false
    }
  }

  function setRange(range: ReportRange): void {
    const [start, end] = reportRangeDays(range, zone())
    filters.value = { ...filters.value, start_date: start, end_date: end }
    void loadReport()
  }

  /** Back to a fresh page's filters with an empty report; nothing is asked (and an answer on its way is dropped). */
  function clearFilters(): void {
    reportRequest.cancel()
    filters.value = initialFilters(zone())
    report.value = emptyReport()
  }

  onMounted(() => void loadFilters())

  return {
    loading,
    exporting,
    filters,
    staffUsers,
    campaigns,
    report,
    summaryCards,
    loadFilters,
    loadReport,
    exportReport,
    setRange,
    clearFilters,
  }
}
