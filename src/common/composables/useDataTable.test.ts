/*
 * Drives `useDataTable` through its returned state and functions, with the HTTP client replaced so
 * that each list request ends in one mock, `get`. A test sets what `get` answers, changes the
 * table as a page or the widget would, then checks the address requested and the state left in
 * `table` and `currentPage`. Groups cover single fetches and their races, widget events, page-size
 * changes and the debounced search. The last group runs on fake timers, so its waits take no real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const get = vi.fn()
// The list address goes to `get`; the signal each fetch is sent with is kept beside it.
const signals: (AbortSignal | undefined)[] = []
// Vitest hoists this call above the imports, so the factory may name `get` and `signals` only
// inside the inner function, which reads them when a request is made.
vi.mock('@/app/http/clients', () => ({
  adminApiClient: {
    get: (url: string, config?: { signal?: AbortSignal }) => {
      signals.push(config?.signal)
      return get(url)
    },
  },
}))
vi.mock('@/app/feedback', () => ({ showErrorToast: vi.fn() }))

import { showErrorToast } from '@/app/feedback'
import { useDataTable } from './useDataTable'

interface Pending {
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

/** Every GET waits until the test answers it, so answer order is the test's choice. */
function deferredGets(): Pending[] {
  const pending: Pending[] = []
  // Requests are answered by index in call order: `pending[0]` belongs to the first fetch of the
  // test, `pending[1]` to the second.
  get.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

/**
 * `total` defaults to the number of rows; passing it separately imitates one page of a longer
 * list.
 */
const page = (names: string[], total = names.length) => ({ data: names.map((name, i) => ({ xid: `x${i}`, name })), meta: { paging: { total } } })

/**
 * The effect scope stands in for a mounted component: `useDataTable` registers its search clean-up
 * only when a scope is active, and `scope.stop()` plays the page going away.
 */
function makeTable() {
  const scope = effectScope()
  const api = scope.run(() => useDataTable())!
  api.tableUrl.value = { url: 'lead-status?fields=id,xid,name' }
  api.table.filterableColumns = [{ key: 'name', value: 'Name' }]
  return { api, scope }
}

describe('fetching a page', () => {
  it('a page that goes away cancels the fetch on its way', async () => {
    deferredGets()
    const { api, scope } = makeTable()
    void api.fetch()
    scope.stop()
    expect(signals.at(-1)?.aborted).toBe(true)
  })

  it('fills rows and total, clears the selection, does not move the pager, and hands the rows on', async () => {
    // Two rows with a total of 42 show that the pager's count comes from the answer's paging data,
    // not from the rows held.
    get.mockResolvedValueOnce(page(['a', 'b'], 42))
    const { api } = makeTable()
    api.table.selectedRowKeys = ['x9']
    const success = vi.fn()
    await api.fetch({ page: 3, success })
    // Page 3 at the default 10 per page skips (3 - 1) * 10 = 20 rows.
    expect(get).toHaveBeenCalledWith('lead-status?fields=id,xid,name&order=id desc&offset=20&limit=10')
    expect(api.table.data.map((r) => r.name)).toEqual(['a', 'b'])
    expect(api.table.pagination.itemCount).toBe(42)
    expect(api.table.pagination.page).toBe(1)
    expect(api.table.selectedRowKeys).toEqual([])
    expect(api.table.loading).toBe(false)
    expect(success).toHaveBeenCalledWith(api.table.data)
  })

  it('only the newest fetch decides rows and total, whichever answers last', async () => {
    const pending = deferredGets()
    const { api } = makeTable()
    const older = api.fetch({ page: 1 })
    const newer = api.fetch({ page: 2 })
    // The older request is cancelled on its way; an answer that still arrives is dropped.
    expect(signals.slice(-2).map((signal) => signal?.aborted)).toEqual([true, false])
    pending[1].resolve(page(['new'], 12))
    await newer
    // Were this late answer not dropped, it would replace the row with "old" and the total 12 with
    // 99.
    pending[0].resolve(page(['old'], 99))
    await older
    expect(api.table.data.map((r) => r.name)).toEqual(['new'])
    expect(api.table.pagination.itemCount).toBe(12)
    // A stale failure does not stop the spinner of a fetch still running either.
    const third = api.fetch({ page: 1 })
    const fourth = api.fetch({ page: 1 })
    pending[2].reject({ status: 500 })
    await third
    // The spinner now belongs to the fourth fetch; the stale path returns before it touches
    // `loading`.
    expect(api.table.loading).toBe(true)
    expect(showErrorToast).not.toHaveBeenCalled()
    pending[3].resolve(page(['last']))
    await fourth
    expect(api.table.loading).toBe(false)
  })

  it.each([
    ['a 500', { status: 500, data: {} }],
    ['no answer', undefined],
    ['a 403', { status: 403, data: { error: { message: 'No' } } }],
  ])('after %s the spinners stop and the rows stay (the client shows the failure)', async (_name, failure) => {
    get.mockResolvedValueOnce(page(['kept']))
    const { api } = makeTable()
    await api.fetch()
    get.mockRejectedValueOnce(failure)
    // Set by hand because `fetch` only clears this flag; `onTableSearch` is what raises it.
    api.table.filterLoading = true
    await api.fetch()
    expect(api.table.loading).toBe(false)
    expect(api.table.filterLoading).toBe(false)
    expect(api.table.data.map((r) => r.name)).toEqual(['kept'])
    expect(showErrorToast).not.toHaveBeenCalled()
  })
})

describe('table changes', () => {
  it('takes page, size and sorter as the widget reports them; a cleared sorter sends id desc', async () => {
    get.mockResolvedValue(page([]))
    const { api } = makeTable()
    await api.tableListeners['update:sorter']({ columnKey: 'name', order: 'ascend' })
    expect(get).toHaveBeenLastCalledWith(expect.stringContaining('&order=name asc&offset=0&limit=10'))
    // Only the page is passed, so the expected address also proves that the earlier sort is kept.
    await api.tableListeners['update:page'](3)
    expect(api.currentPage.value).toBe(3)
    expect(api.table.pagination.page).toBe(3)
    expect(get).toHaveBeenLastCalledWith(expect.stringContaining('&order=name asc&offset=20&limit=10'))
    await api.tableListeners['update:sorter']({ columnKey: 'name', order: false })
    expect(get).toHaveBeenLastCalledWith(expect.stringContaining('&order=id desc&'))
    // Sorts again first, so that the null that follows has a sort to clear.
    await api.tableListeners['update:sorter']({ columnKey: 'name', order: 'descend' })
    await api.tableListeners['update:sorter'](null)
    expect(get).toHaveBeenLastCalledWith(expect.stringContaining('&order=id desc&'))
  })
})

describe('a page-size change on a later page', () => {
  // The last page is the total divided by the new size, rounded up and at least 1: 30 / 20 gives
  // 2, 45 / 20 gives 3, 0 / 20 gives 1. The pager moves only if page 3 lies beyond it.
  it.each([
    ['25 rows, page 3 → 50 per page: page 1', 25, 50, 1, '&offset=0&limit=50'],
    ['30 rows, page 3 → 20 per page: page 2', 30, 20, 2, '&offset=20&limit=20'],
    ['45 rows, page 3 → 20 per page: page 3 still has rows', 45, 20, 3, '&offset=40&limit=20'],
    ['an empty list → page 1', 0, 20, 1, '&offset=0&limit=20'],
  ])('%s', async (_name, total, size, expectedPage, expectedQuery) => {
    get.mockResolvedValue(page([], total))
    const { api } = makeTable()
    // Besides moving to page 3, this fetch stores the total that the page-size change then
    // calculates with.
    await api.tableListeners['update:page'](3)
    get.mockClear()
    await api.tableListeners['update:page-size'](size)
    expect(get).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(expectedQuery))
    expect(api.currentPage.value).toBe(expectedPage)
    expect(api.table.pagination.page).toBe(expectedPage)
    expect(api.table.pagination.pageSize).toBe(size)
  })
})

describe('search', () => {
  // The default timers look up `globalThis.setTimeout` at each call, so the fakes take effect
  // without passing a `timers` option.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('acts once, 400 ms after the last call of a burst, on page 1 with the typed text', async () => {
    get.mockResolvedValue(page(['hit']))
    const { api } = makeTable()
    // Starts from page 3, so the return to page 1 is visible.
    await api.handleTableChange({ page: 3 })
    get.mockClear()
    for (const text of ['a', 'ab', 'abc']) {
      api.table.searchString = text
      api.onTableSearch()
      // Stops 1 ms short of the delay each time. Three rounds add up to 1197 ms, yet nothing is
      // sent, because each call cancels the timer before it.
      await vi.advanceTimersByTimeAsync(399)
    }
    expect(get).not.toHaveBeenCalled()
    expect(api.table.filterLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(get).toHaveBeenCalledExactlyOnceWith(`lead-status?fields=id,xid,name&filters=${encodeURIComponent('(name lk "%abc%" )')}&order=id desc&offset=0&limit=10`)
    expect(api.currentPage.value).toBe(1)
    expect(api.table.pagination.page).toBe(1)
    await vi.runAllTimersAsync()
    expect(api.table.filterLoading).toBe(false)
  })

  it('a search still waiting when the page goes away is not sent', async () => {
    const { api, scope } = makeTable()
    api.table.searchString = 'x'
    api.onTableSearch()
    scope.stop()
    // Well past the 400 ms delay, so a timer that survived the stop would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(get).not.toHaveBeenCalled()
  })
})
