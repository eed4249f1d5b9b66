/**
 * The state of one paged, sorted, filtered and searchable table, and the fetch of
 * one page of it.
 *
 * The table widget is Naive UI's NDataTable in remote mode. It reports each change
 * by its own event, so `handleTableChange` takes what changed, in any combination:
 *
 *   <n-data-table remote :row-key="(row) => row.xid" :columns="columns" :data="table.data"
 *     :loading="table.loading" :pagination="table.pagination"
 *     :checked-row-keys="table.selectedRowKeys" @update:checked-row-keys="onRowSelectChange"
 *     @update:page="(page) => handleTableChange({ page })"
 *     @update:page-size="(pageSize) => handleTableChange({ pageSize })"
 *     @update:sorter="(sorter) => handleTableChange({ sorter })" />
 *
 * (`tableListeners` holds exactly these three listeners: `v-on="tableListeners"`;
 * `scrollProps` turns on the widget's virtual scrolling from 50 rows: `v-bind="scrollProps"`.)
 * `table.pagination` is the widget's own pager record (`page`, `pageSize`,
 * `itemCount`, `showSizePicker`, `pageSizes`), so it binds as it is. The sorter
 * the widget reports is `{ columnKey, order: 'ascend' | 'descend' | false }`
 * (or null once cleared); it is kept as `table.sorter` = `{ field, order }`.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { buildListUrl, type FilterableColumn, type TableSorter, type TableUrl } from './listQuery'
import { useLatestRequest } from './useLatestRequest'

export type { FilterableColumn, TableSorter, TableUrl } from './listQuery'

export const SEARCH_DEBOUNCE_MS = 400
export const DEFAULT_PAGE_SIZE = 10
/** From this many rows a table renders only the rows in view. */
export const VIRTUAL_SCROLL_FROM = 50
/** The height of a table that scrolls its rows: the window's, less the page's header and filters. */
export const VIRTUAL_TABLE_MAX_HEIGHT = 'max(360px, calc(100vh - 380px))'

export interface TableScrollProps {
  virtualScroll?: boolean
  maxHeight?: string
  minRowHeight?: number
}

/**
 * The table widget's scrolling for a page size and the rows held: from 50 rows the
 * table scrolls inside a bounded height and builds only the rows in view, so a page
 * of thousands of rows costs what a page of twenty does.
 */
export function tableScrollProps(pageSize: number, rowCount: number): TableScrollProps {
  if (Math.max(pageSize, rowCount) < VIRTUAL_SCROLL_FROM) return {}
  return { virtualScroll: true, maxHeight: VIRTUAL_TABLE_MAX_HEIGHT, minRowHeight: 48 }
}

export type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
export type RowKey = string | number

export interface TablePagination {
  page: number
  pageSize: number
  itemCount: number
  showSizePicker: boolean
  pageSizes: number[]
}

export interface TableState<T extends Row = Row> {
  data: T[]
  pagination: TablePagination
  loading: boolean
  sorter: TableSorter
  searchColumn: string | null
  searchString: string
  filterLoading: boolean
  filterableColumns: FilterableColumn[]
  selectedRowKeys: RowKey[]
}

/** The sort as NDataTable reports it. */
export interface WidgetSorter {
  columnKey?: string | number | null
  order?: 'ascend' | 'descend' | false | null
}

/** What changed in the widget; absent members stay as they are. */
export interface TableChange {
  page?: number
  pageSize?: number
  /** The widget's sorter; null (or an order of false) clears the sort. */
  sorter?: WidgetSorter | null
}

export interface FetchOptions<T extends Row = Row> {
  page?: number
  limit?: number
  success?: (rows: T[]) => void
}

/** The timer functions the debounce uses; fake timers or a test clock can stand in. */
export interface Timers {
  setTimeout: (callback: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export interface DataTableOptions {
  timers?: Timers
}

/** A column's `sortOrder` for the widget (controlled sort), from the table's sorter. */
export function columnSortOrder(sorter: TableSorter, key: string): 'ascend' | 'descend' | false {
  if (!sorter.field || sorter.field !== key || !sorter.order) return false
  return sorter.order === 'ascend' || sorter.order === 'asc' ? 'ascend' : 'descend'
}

export function useDataTable<T extends Row = Row>(options: DataTableOptions = {}) {
  const timers = options.timers ?? globalTimers
  const table = reactive<TableState>({
    data: [],
    pagination: { page: 1, pageSize: DEFAULT_PAGE_SIZE, itemCount: 0, showSizePicker: true, pageSizes: [10, 20, 50, 100] },
    loading: false,
    sorter: {},
    searchColumn: null,
    searchString: '',
    filterLoading: false,
    filterableColumns: [],
    selectedRowKeys: [],
  }) as TableState<T>
  const tableUrl = ref<TableUrl>({ url: '' })
  const currentPage = ref(1)
  const hashable = ref<string[]>([])

  // Only the newest fetch decides what the table shows: a new fetch aborts the one
  // before, and an older answer arriving later is dropped, whether rows or a failure.
  const latest = useLatestRequest()

  function listUrl(page: number, limit: number): string {
    return buildListUrl({
      tableUrl: tableUrl.value,
      hashable: hashable.value,
      sorter: table.sorter,
      searchColumn: table.searchColumn,
      searchString: table.searchString,
      filterableColumns: table.filterableColumns,
      page,
      pageSize: limit,
    })
  }

  /** Fetches one page; resolves once its answer is handled (never rejects). The pager does not move. */
  async function fetch(fetchOptions: FetchOptions<T> = {}): Promise<void> {
    const page = fetchOptions.page ?? currentPage.value
    const limit = fetchOptions.limit ?? table.pagination.pageSize
    table.loading = true
    const answer = await latest.run((signal) => adminApiClient.get<ApiBody<T[]>>(listUrl(page, limit), { signal }))
    if (answer.status === 'stale') return
    if (answer.status === 'failed') {
      // The rows shown stay; the spinners stop. The client has shown what went wrong.
      table.loading = false
      table.filterLoading = false
      return
    }
    const body = answer.value
    table.pagination.itemCount = Number(body?.meta?.paging?.total ?? 0)
    table.loading = false
    table.data = (Array.isArray(body?.data) ? body.data : []) as T[]
    table.filterLoading = false
    table.selectedRowKeys = []
    fetchOptions.success?.(table.data as T[])
  }

  /** The last page that still has rows at this page size (1 for an empty list). */
  function lastPageFor(pageSize: number): number {
    return Math.max(1, Math.ceil(table.pagination.itemCount / Math.max(1, pageSize)))
  }

  function handleTableChange(change: TableChange): Promise<void> {
    if (change.pageSize !== undefined) {
      table.pagination.pageSize = change.pageSize
      // A larger page size can leave the current page past the end: show the last page that has rows.
      if (change.page === undefined && currentPage.value > lastPageFor(change.pageSize)) {
        currentPage.value = lastPageFor(change.pageSize)
        table.pagination.page = currentPage.value
      }
    }
    if (change.page !== undefined) {
      table.pagination.page = change.page
      currentPage.value = change.page
    }
    if (change.sorter !== undefined) {
      const sorter = change.sorter
      table.sorter =
        sorter && sorter.order && sorter.columnKey !== null && sorter.columnKey !== undefined
          ? { field: String(sorter.columnKey), order: sorter.order }
          : {}
    }
    return fetch({ page: currentPage.value, limit: table.pagination.pageSize })
  }

  let searchTimer: unknown = null
  function cancelSearch() {
    if (searchTimer !== null) timers.clearTimeout(searchTimer)
    searchTimer = null
  }

  /** Debounced: only the last call of a burst acts, 400 ms after it, and fetches page 1. */
  function onTableSearch(): void {
    cancelSearch()
    table.filterLoading = true
    searchTimer = timers.setTimeout(() => {
      searchTimer = null
      table.pagination.page = 1
      currentPage.value = 1
      void fetch({ page: 1, limit: table.pagination.pageSize })
    }, SEARCH_DEBOUNCE_MS)
  }

  function onRowSelectChange(keys: RowKey[]): void {
    table.selectedRowKeys = [...keys]
  }

  const tableListeners = {
    'update:page': (page: number) => handleTableChange({ page }),
    // A new page size keeps the page while it still has rows, else moves to the last one.
    'update:page-size': (pageSize: number) => handleTableChange({ pageSize }),
    'update:sorter': (sorter: WidgetSorter | null) => handleTableChange({ sorter }),
  }

  /** Bind on the table widget: `v-bind="scrollProps"`. */
  const scrollProps = computed(() => tableScrollProps(table.pagination.pageSize, table.data.length))

  // A search still waiting when the page goes away is not sent.
  if (getCurrentScope()) onScopeDispose(cancelSearch)

  return {
    table,
    tableUrl,
    currentPage,
    hashable,
    fetch,
    handleTableChange,
    onTableSearch,
    onRowSelectChange,
    tableListeners,
    scrollProps,
    listUrl,
  }
}

export type DataTable<T extends Row = Row> = ReturnType<typeof useDataTable<T>>
