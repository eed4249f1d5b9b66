/**
 * The dashboard's figures for the chosen date range: asked for when the page opens
 * and again for every new range. Only the newest range's answer is shown; a failed
 * request leaves what was shown. After every answer with follow-ups due today, the
 * user is told how many.
 */
import { onMounted, shallowRef, watch } from 'vue'
import { showNotification } from '@/app/feedback'
import { useLatestRequest } from '@/common/composables/useLatestRequest'
import { getDashboard, type DashboardData, type DashboardFilters } from './api'

export const TODAY_FOLLOW_UPS_TITLE = 'Today Follow-ups'

export function todayFollowUpsText(count: number): string {
  return `Aaj aapke paas ${count} follow-ups hain.`
}

export function useDashboard() {
  const filters = shallowRef<DashboardFilters>({ dates: [] })
  /** The last answer's payload; null until the first one. */
  const responseData = shallowRef<DashboardData | null>(null)
  const latest = useLatestRequest()

  async function load(): Promise<void> {
    const answer = await latest.run((signal) => getDashboard(filters.value, { signal }))
    // a failure was shown by the client; a stale answer belongs to an older range
    if (answer.status !== 'done') return
    const data = answer.value?.data
    responseData.value = data && typeof data === 'object' ? data : {}
    const due = Number(responseData.value.stateData?.today_follow_ups ?? 0)
    if (due > 0) {
      showNotification({ type: 'info', title: TODAY_FOLLOW_UPS_TITLE, description: todayFollowUpsText(due), corner: 'bottom-right' })
    }
  }

  /** The date range picker's value: two UTC bounds, or none once cleared. */
  function setDates(dates: string[]): void {
    filters.value = { ...filters.value, dates: [...dates] }
  }

  watch(filters, () => void load())
  onMounted(() => void load())

  return { filters, responseData, loading: latest.pending, load, setDates }
}
