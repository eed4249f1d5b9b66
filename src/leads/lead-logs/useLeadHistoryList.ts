/**
 * What every lead history table (call logs, notes) shares: its start-up lists, its
 * two filter groups, the URL it hands the list machinery, the campaign status tabs,
 * the debounced customer search, the pager with page sizes up to 5000 and the
 * table's scrolling (virtual from 50 rows). A table adds its own columns, controls
 * and what it does after each new set of filters (the call report).
 *
 *   const list = useDataTable<LeadLog>()          // or useCrud, for a table that edits
 *   const history = useLeadHistoryList({ list, url: fields.url, pageName, logType, leadId, withCallFilters: true })
 *   onMounted(() => history.start(() => { columns.value = fields.buildColumns(...) }))
 *   <LogFilterBar ... :searching="history.searching.value" @search="history.search.run" @change="history.setUrlData" />
 *   <n-data-table :pagination="history.pagination.value" v-bind="history.scroll.value" v-on="history.tableListeners" />
 */
import { computed, ref, type Ref } from 'vue'
import { useCommon } from '@/common/composables/useCommon'
import { useDebounce } from '@/common/composables/useDebounce'
import { DEFAULT_PAGE_SIZE, type DataTable, type TableChange } from '@/common/composables/useDataTable'
import { useLeadOptionLists } from '@/leads/lead-data/useLeadOptionLists'
import {
  LOG_HASHABLE_COLUMNS,
  PAGE_SIZE_OPTIONS,
  initialExtraFilters,
  startsWithOwnRecords,
  type LogExtraFilters,
  type LogFilters,
} from './logFilters'
import type { LeadLog } from './useLeadLogFields'

export interface ScrollStyle {
  x?: number | string
  y?: number | string
}

export interface LeadHistoryListOptions {
  /** The table machinery: useDataTable's, or useCrud's for a table that edits its rows. */
  list: DataTable<LeadLog>
  /** The list URL of the fields composable. */
  url: string
  pageName: string
  logType: string
  leadId: string | null | undefined
  /** Adds the call log's own filters (call status, durations, notes, follow-up). */
  withCallFilters: boolean
  /** The scroll setting the table's user gives (the take-action screen fixes a height). */
  scrollStyle: () => ScrollStyle | undefined
  /** Each column keeps at least this width; a narrower table scrolls sideways. */
  minColumnWidth: number
  /** The number of columns, for the sideways scroll. */
  columnCount: () => number
  /** Runs after each new set of filters has been sent (the call report reloads). */
  onFiltersChanged?: () => void
}

export function useLeadHistoryList(options: LeadHistoryListOptions) {
  const { list, pageName, logType } = options
  const { table, tableUrl, currentPage, hashable, fetch, handleTableChange } = list
  const { user } = useCommon()
  const lists = useLeadOptionLists(logType)

  const filters = ref<LogFilters>({ log_type: logType, user_id: null })
  const extraFilters = ref(initialExtraFilters(pageName, logType, options.leadId, options.withCallFilters)) as Ref<LogExtraFilters>
  const selectedPageSize = ref(DEFAULT_PAGE_SIZE)

  /** Sends the filters as they stand: page 1 with the chosen page size. A search still waiting goes with it. */
  function setUrlData(): void {
    search.cancel()
    tableUrl.value = { url: options.url, filters: { ...filters.value }, extraFilters: { ...extraFilters.value } }
    table.filterableColumns = []
    table.searchColumn = null
    table.searchString = ''
    hashable.value = [...LOG_HASHABLE_COLUMNS]
    table.pagination.page = 1
    table.pagination.pageSize = selectedPageSize.value
    currentPage.value = 1
    void fetch({ page: 1, limit: selectedPageSize.value })
    options.onFiltersChanged?.()
  }

  /** The customer search as it is typed: sent once typing stops (Enter sends it at once). */
  const search = useDebounce(setUrlData)

  /** A page or page size chosen on the pager; the size is kept for every later fetch. */
  function tableChanged(change: TableChange): Promise<void> {
    if (change.pageSize !== undefined) selectedPageSize.value = change.pageSize
    return handleTableChange(change)
  }

  /** The separate page size select: page 1 with that many rows. */
  function changePageSize(size: number): void {
    selectedPageSize.value = size
    table.pagination.pageSize = size
    table.pagination.page = 1
    currentPage.value = 1
    void fetch({ page: 1, limit: size })
  }

  /** The campaign status tab: the campaign choice goes, the select gets that status's campaigns, then the list. */
  async function campaignTypeChanged(status: string): Promise<void> {
    extraFilters.value.campaign_status = status
    extraFilters.value.campaign_id = null
    if (await lists.loadCampaigns(status)) setUrlData()
  }

  /**
   * Reads the start-up lists; once they are there, `ready` builds the columns, the table
   * opens on the signed-in user's own records where it should, and the first page goes.
   * Nothing is fetched when a start-up list failed.
   */
  async function start(ready: () => void): Promise<boolean> {
    if (!(await lists.getPrefetchData())) return false
    ready()
    if (startsWithOwnRecords(pageName, logType)) filters.value.user_id = user.value?.xid ?? null
    setUrlData()
    return true
  }

  const pagination = computed(() => ({
    page: table.pagination.page,
    pageSize: table.pagination.pageSize,
    itemCount: table.pagination.itemCount,
    showSizePicker: true,
    pageSizes: PAGE_SIZE_OPTIONS,
    prefix: ({ itemCount }: { itemCount?: number }) => `Total ${itemCount ?? 0} records`,
  }))

  /** The table's scrolling: virtual from 50 rows, inside the height its user gives, else the list's own. */
  const scroll = computed(() => {
    const style = options.scrollStyle() ?? {}
    const base = list.scrollProps.value
    return {
      ...base,
      maxHeight: style.y ?? base.maxHeight,
      scrollX: style.x ?? options.columnCount() * options.minColumnWidth,
    }
  })

  const tableListeners = {
    'update:page': (page: number) => tableChanged({ page }),
    'update:page-size': (pageSize: number) => tableChanged({ pageSize }),
  }

  return {
    ...lists,
    filters,
    extraFilters,
    selectedPageSize,
    pageSizeOptions: PAGE_SIZE_OPTIONS,
    pagination,
    scroll,
    tableListeners,
    search,
    searching: search.pending,
    setUrlData,
    tableChanged,
    changePageSize,
    campaignTypeChanged,
    start,
  }
}

export type LeadHistoryList = ReturnType<typeof useLeadHistoryList>
