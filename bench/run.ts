/**
 * The caller's main road, timed in the system's Chromium against the stand-in back end with 50 ms of
 * latency on every API request. Prints a table and writes it as JSON under bench/results/.
 *
 *   npm run bench                       (builds dist/ first)
 *   BENCH_DIST_DIR=dist-x node --import tsx bench/run.ts
 *
 * Figures (median of BENCH_RUNS runs, default 10):
 *   sign_in_to_dashboard_ms   Login pressed → the dashboard's page painted (its last change settled)
 *   next_to_editable_ms       Next confirmed → the next lead's fields shown and editable
 *   timeline_200_ms           Next confirmed onto a lead with 200 history entries → its first page painted
 *   take_action_requests      requests the take-action screen sends from the route change to ready
 *                             (fields editable, timeline painted, no request for 500 ms)
 *   requests_per_lead         every request from Next confirmed to the next lead ready, the move included
 *   next_longest_task_4x_ms   the longest main-thread task from Next confirmed to the next lead ready,
 *                             at 4x CPU slowdown (Chromium's CPU throttling)
 *   call_longest_task_4x_ms   the longest main-thread task while a call runs for 11 s at 4x slowdown:
 *                             a lead status chosen, two auto-saves, the stopwatch ticking
 *   list_5000_longest_task_ms the lead statuses page answered with 5000 rows: the longest main-thread
 *                             task from the answer's arrival until the page is quiet
 *   list_5000_painted_ms      the same: the answer's arrival → its first rows painted
 *   call_logs_5000_painted_ms the call logs page with 5000 rows per page chosen: the answer's arrival →
 *                             its rows painted (median of 5)
 *   call_logs_5000_longest_task_ms  the same: the longest main-thread task from the answer's arrival
 *                             until the page is quiet (median of 5)
 *
 *   import_leads_50mb_ms      a 50 MB, 500,000-row lead CSV chosen in the lead file mapper → its mapping
 *                             table shown (median of 5; bench/importLeads.ts)
 *   import_leads_longest_task_ms  the main thread's longest task meanwhile (median of 5)
 *
 * BENCH_CASES=list (or sign_in, take_action, import, call_logs) runs only the cases named, comma-separated.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import { startServer } from '../dev-server/src/server.ts'
import { TestApi } from '../e2e/helpers/api.ts'
import { findChromium } from '../scripts/chromium.ts'
import { IMPORT_ROWS, runImportCase, type ImportFigures } from './importLeads.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const LATENCY_MS = 50
const DIST = process.env.BENCH_DIST_DIR ?? 'dist'
const QUIET_MS = 300
const NETWORK_QUIET_MS = 500
/** Spring Sale: leads 1..20; lead 3 carries 200 history entries. */
const HISTORY_LEAD = 3
const CPU_SLOWDOWN = 4
const THROTTLED_RUNS = Math.max(3, Math.ceil(RUNS / 2))
const CASES = new Set((process.env.BENCH_CASES ?? 'sign_in,take_action,list,import,call_logs').split(',').map((name) => name.trim()))
const BIG_LIST_ROWS = 5000
const LEAD_STATUS_PAGE = '/admin/settings/lead-status'
const CALL_LOGS_PAGE = '/admin/call-logs'
const CALL_LOG_RUNS = 5
/** The admin (user 1) of the call-history data set; Festive Calls leads 1001..1500 have been called. */
const CALL_LOG_CALLER = 1
const FESTIVE_CAMPAIGN = 10
const FESTIVE_FIRST_LEAD = 1001

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Records, in the page, when the document last changed and when the last click landed. */
const WATCH_PAGE = () => {
  const w = window as unknown as { __lastChange: number; __lastClick: number }
  w.__lastChange = performance.now()
  w.__lastClick = 0
  document.addEventListener('click', () => (w.__lastClick = performance.now()), { capture: true })
  new MutationObserver(() => {
    w.__lastChange = performance.now()
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** When the click that started the measured step landed (Playwright waits for a still target first). */
async function lastClick(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __lastClick: number }).__lastClick)
}

async function nextFrame(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))))
}

async function confirmYes(page: Page): Promise<void> {
  await page.locator('.n-dialog').getByRole('button', { name: 'Yes' }).waitFor()
}

async function waitForLead(page: Page, reference: string): Promise<void> {
  await page.waitForFunction(
    (ref) => {
      const form = document.querySelector('[data-testid="lead-form"]')
      const input = form?.querySelector('input') as HTMLInputElement | null
      return !!input && input.value === ref && !input.disabled && !input.readOnly
    },
    reference,
    { polling: 'raf' },
  )
}

async function waitForTimeline(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('.log-timeline-item').length >= 10, undefined, { polling: 'raf' })
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { message?: string } }
}

const STEP_START = 'bench-step-start'
const STEP_END = 'bench-step-end'

/**
 * The longest task on a page's main thread in a trace, in ms, between the step's two
 * marks (so the tracing's own start and stop are not counted).
 */
function longestTask(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])
  const mainThreads = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const mark = (message: string) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)?.ts
  const from = mark(STEP_START) ?? -Infinity
  const to = mark(STEP_END) ?? Infinity
  let longest = 0
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue
    if (e.ts > from && e.ts < to) longest = Math.max(longest, (e.dur ?? 0) / 1000)
  }
  return longest
}

/** Runs `step` with the page's CPU slowed down and traced; answers the longest main-thread task. */
async function longestTaskOf(browser: Browser, page: Page, step: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  let trace: Buffer
  try {
    await page.evaluate((message) => console.timeStamp(message), STEP_START)
    await step()
    await page.evaluate((message) => console.timeStamp(message), STEP_END)
  } finally {
    trace = await browser.stopTracing()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
  return longestTask(trace)
}

async function signInRun(browser: Browser, baseURL: string): Promise<number> {
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  await page.addInitScript(WATCH_PAGE)
  await page.goto('/admin/login')
  await page.getByLabel('Email or Phone').fill('caller@example.com')
  await page.getByLabel('Password').fill('12345678')
  await page.getByRole('button', { name: 'Login' }).click()
  const start = await lastClick(page)
  await page.waitForURL('**/admin/dashboard')
  // painted: the document has stopped changing
  await page.waitForFunction(
    (quiet) => performance.now() - (window as unknown as { __lastChange: number }).__lastChange > quiet,
    QUIET_MS,
    { polling: 50, timeout: 15_000 },
  )
  const lastChange = await page.evaluate(() => (window as unknown as { __lastChange: number }).__lastChange)
  await context.close()
  return lastChange - start
}

interface MoveFigures {
  editableMs: number
  requests: string[]
  /** Every request from the confirmation on, the move included. */
  allRequests: string[]
  timelineMs: number | null
}

/** Confirms Next on the lead shown; times the next lead's fields (and, if asked, its timeline). */
async function moveNext(
  page: Page,
  api: TestApi,
  nextReference: string,
  withTimeline: boolean,
  confirmed: (confirm: () => Promise<void>) => Promise<void> = (confirm) => confirm(),
): Promise<MoveFigures> {
  await page.getByRole('button', { name: 'Next Lead' }).click()
  await confirmYes(page)
  await api.clearRequests()
  let editable = 0
  let start = 0
  let timelineMs: number | null = null
  await confirmed(async () => {
    await page.locator('.n-dialog').getByRole('button', { name: 'Yes' }).click()
    start = await lastClick(page)
    await waitForLead(page, nextReference)
    editable = await nextFrame(page)
    if (withTimeline) {
      await waitForTimeline(page)
      timelineMs = (await nextFrame(page)) - start
    } else {
      // every visit opens a call log, so its timeline has at least that entry
      await page.waitForFunction(() => document.querySelectorAll('.log-timeline-item').length >= 1, undefined, { polling: 'raf' })
    }
    await networkQuiet(api)
  })
  if (process.env.BENCH_TRACE) {
    const log = await api.requests()
    const t0 = Date.parse(log[0].at)
    console.log(`editable at ${Math.round(editable - start)} ms; requests (ms after the move was received):`)
    for (const r of log) console.log(`  ${String(Date.parse(r.at) - t0).padStart(5)}  ${r.method} ${r.path}`)
  }
  const log = await api.requests()
  const allRequests = log.map((r) => `${r.method} ${r.path}`)
  const moveAt = log.findIndex((r) => r.path === 'campaigns/take-lead-action')
  const requests = allRequests.slice(moveAt + 1)
  return { editableMs: editable - start, requests, allRequests, timelineMs }
}

/** Ready: nothing more goes out for a while. */
async function networkQuiet(api: TestApi): Promise<void> {
  let seen = -1
  for (;;) {
    const count = (await api.requests()).length
    if (count === seen) return
    seen = count
    await new Promise((resolve) => setTimeout(resolve, NETWORK_QUIET_MS))
  }
}

/** Opens the take-action screen of the lead with the id `lead` in a fresh session. */
async function openLead(page: Page, api: TestApi, lead: number, reference: string): Promise<void> {
  await api.reset()
  await api.db({ table: 'leads', set: { lead_status_id: 1 } })
  await storeSession(page, await api.login('caller@example.com', '12345678'))
  await page.goto(`/admin/call-manager/${encodeId(lead)}`)
  await waitForLead(page, reference)
}

/** A running call: a lead status chosen, then 11 s of call time with its auto-saves. */
async function runningCall(page: Page): Promise<void> {
  const status = page.locator('.n-form-item').filter({ has: page.locator('.n-form-item-label', { hasText: 'Lead Status' }) }).first()
  await status.locator('.n-base-selection').click()
  await page.locator('.n-base-select-menu').getByText('Call Back', { exact: true }).click()
  await page.waitForTimeout(11_000)
}

/** Records the page's long tasks (over 50 ms) from its start. */
const WATCH_LONG_TASKS = () => {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
  w.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

interface BigListFigures {
  longestTaskMs: number
  paintedMs: number
}

/**
 * The lead statuses page when its list answer holds 5000 rows: the page asks for its usual first
 * page and the request is widened to 5000 on its way to the stand-in, which holds that many.
 */
async function bigListRun(browser: Browser, baseURL: string, api: TestApi): Promise<BigListFigures> {
  const session = await api.login('admin@example.com', '12345678')
  const context = await browser.newContext({ baseURL, viewport: { width: 1366, height: 900 } })
  const page = await context.newPage()
  await page.addInitScript(WATCH_LONG_TASKS)
  await page.route(/\/api\/v1\/lead-status\?/, (route) =>
    route.continue({ url: route.request().url().replace(/([?&]limit=)\d+/, `$1${BIG_LIST_ROWS}`) }),
  )
  await storeSession(page, session)
  await page.goto(LEAD_STATUS_PAGE)
  await page.waitForFunction(() => document.querySelectorAll('.n-data-table-tbody .n-data-table-tr').length >= 10, undefined, {
    polling: 'raf',
    timeout: 60_000,
  })
  const painted = await nextFrame(page)
  // quiet: no long task for a second
  await page.waitForTimeout(1000)
  const { arrived, tasks } = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/v1/lead-status?'))
      .at(-1) as PerformanceResourceTiming | undefined
    return { arrived: answer?.responseEnd ?? 0, tasks: (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks }
  })
  await context.close()
  const after = tasks.filter((task) => task.start + task.duration >= arrived)
  return { longestTaskMs: Math.max(0, ...after.map((task) => task.duration)), paintedMs: painted - arrived }
}

/**
 * The call logs page with 5000 rows per page chosen from its "Rows per page" select: from the
 * arrival of the 5000-row answer to its rows painted, and the longest main-thread task from that
 * arrival until a second without one.
 */
async function callLogsRun(browser: Browser, baseURL: string, api: TestApi): Promise<BigListFigures> {
  const session = await api.login('admin@example.com', '12345678')
  const context = await browser.newContext({ baseURL, viewport: { width: 1366, height: 900 } })
  const page = await context.newPage()
  await page.addInitScript(WATCH_LONG_TASKS)
  await storeSession(page, session)
  await page.goto(CALL_LOGS_PAGE)
  await page.locator('.lead-log-list .n-data-table-tbody .n-data-table-tr').first().waitFor({ timeout: 60_000 })
  await page.locator('.lead-log-page-size').getByRole('group', { name: 'Rows per page' }).click()
  await page.locator('.n-base-select-menu').getByText(String(BIG_LIST_ROWS), { exact: true }).click()
  // painted: the 5000-row answer has arrived and the list is drawn without its spinner
  await page.waitForFunction(
    (rows) => {
      const answered = performance.getEntriesByType('resource').some((entry) => entry.name.includes('/api/v1/lead-logs?') && entry.name.includes(`limit=${rows}`))
      const list = document.querySelector('.lead-log-list')
      return answered && !!list && !list.classList.contains('n-data-table--loading') && list.querySelectorAll('.n-data-table-tbody .n-data-table-tr').length >= 10
    },
    BIG_LIST_ROWS,
    { polling: 'raf', timeout: 60_000 },
  )
  const painted = await nextFrame(page)
  await page.waitForTimeout(1000)
  const { arrived, tasks, total } = await page.evaluate((rows) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/v1/lead-logs?') && entry.name.includes(`limit=${rows}`))
      .at(-1) as PerformanceResourceTiming | undefined
    return {
      arrived: answer?.responseEnd ?? 0,
      tasks: (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
      total: document.querySelector('.lead-log-list .n-pagination-prefix')?.textContent ?? '',
    }
  }, BIG_LIST_ROWS)
  await context.close()
  if (!/Total (\d{4,}) records/.test(total) || Number(/\d+/.exec(total)![0]) < BIG_LIST_ROWS) throw new Error(`the call logs page did not list ${BIG_LIST_ROWS} rows: ${total}`)
  const after = tasks.filter((task) => task.start + task.duration >= arrived)
  return { longestTaskMs: Math.max(0, ...after.map((task) => task.duration)), paintedMs: painted - arrived }
}

/** More calls of the admin over the last days, so that the admin's own call logs fill a page of 5000. */
function moreCallLogs(have: number): Record<string, unknown>[] {
  const now = Date.now()
  return Array.from({ length: Math.max(0, BIG_LIST_ROWS + 200 - have) }, (_, i) => {
    const at = new Date(now - (i % 5) * 86_400_000 - (i % 600) * 60_000).toISOString()
    return {
      company_id: 1, log_type: 'call_log', lead_id: FESTIVE_FIRST_LEAD + (i % 500), campaign_id: FESTIVE_CAMPAIGN, user_id: CALL_LOG_CALLER,
      created_by_id: CALL_LOG_CALLER, date_time: at, time_taken: 20 + (i % 300), start_time_taken: 0, call_status: 'connected', notes: null, created_at: at,
    }
  })
}

/** Puts a signed-in session into the page's storage, as the login would. */
async function storeSession(page: Page, session: { token: string; expires_in: unknown; user: unknown }): Promise<void> {
  await page.goto('/__test/blank')
  await page.evaluate(({ token, expires, user }) => {
    localStorage.setItem('auth_token', token)
    localStorage.setItem('expire_key', expires)
    localStorage.setItem('auth_user', user)
  }, { token: session.token, expires: String(session.expires_in), user: JSON.stringify(session.user) })
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.')
  const server = await startServer({ port: 0, testMode: true, latencyMs: LATENCY_MS, distDir: DIST })
  const api = new TestApi(server.url)
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const signIn: number[] = []
    for (let i = 0; CASES.has('sign_in') && i < RUNS; i++) {
      await api.reset()
      signIn.push(await signInRun(browser, server.url))
    }

    // Next: every lead carries a status, so each move passes the checks at once.
    const next: number[] = []
    const timeline: number[] = []
    let requests: string[] = []
    const perLead: number[] = []
    const nextTask: number[] = []
    const callTask: number[] = []
    if (CASES.has('take_action')) {
      const context = await browser.newContext({ baseURL: server.url })
      const page = await context.newPage()
      await page.addInitScript(WATCH_PAGE)
      for (let i = 0; i < RUNS; i++) {
        await openLead(page, api, HISTORY_LEAD - 1, 'SP-002')
        // onto the lead with 200 history entries, then onwards
        const intoHistory = await moveNext(page, api, 'SP-003', true)
        timeline.push(intoHistory.timelineMs!)
        const plain = await moveNext(page, api, 'SP-004', false)
        next.push(plain.editableMs)
        perLead.push(plain.allRequests.length)
        if (i === 0) requests = plain.requests
      }

      // The same moves and a running call at 4x CPU slowdown, traced for their longest task.
      for (let i = 0; i < THROTTLED_RUNS; i++) {
        await openLead(page, api, HISTORY_LEAD, 'SP-003')
        await moveNext(page, api, 'SP-004', false, async (confirm) => {
          nextTask.push(await longestTaskOf(browser, page, confirm))
        })
        callTask.push(await longestTaskOf(browser, page, () => runningCall(page)))
      }
      await context.close()
    }

    const bigList: BigListFigures[] = []
    if (CASES.has('list')) {
      await api.reset()
      const have = (await api.db('lead_statuses')).length
      await api.dbInsert(
        'lead_statuses',
        Array.from({ length: BIG_LIST_ROWS - have }, (_, i) => ({ company_id: 1, name: `Status ${String(i + 1).padStart(4, '0')}`, color: '1f87e8' })),
      )
      for (let i = 0; i < RUNS; i++) bigList.push(await bigListRun(browser, server.url, api))
    }

    let imports: ImportFigures[] = []
    let leadFileBytes = 0
    if (CASES.has('import')) {
      const run = await runImportCase(browser)
      imports = run.runs
      leadFileBytes = run.bytes
    }

    const callLogs: BigListFigures[] = []
    if (CASES.has('call_logs')) {
      await api.reset()
      await api.dataset('call-history')
      const own = (await api.db('lead_logs')).filter((row) => row.log_type === 'call_log' && row.user_id === CALL_LOG_CALLER).length
      await api.dbInsert('lead_logs', moreCallLogs(own))
      for (let i = 0; i < CALL_LOG_RUNS; i++) callLogs.push(await callLogsRun(browser, server.url, api))
    }

    const figures: Record<string, number> = {}
    if (signIn.length) figures.sign_in_to_dashboard_ms = Math.round(median(signIn))
    if (next.length) {
      figures.next_to_editable_ms = Math.round(median(next))
      figures.timeline_200_ms = Math.round(median(timeline))
      figures.take_action_requests = requests.length
      figures.requests_per_lead = median(perLead)
      figures.next_longest_task_4x_ms = Math.round(median(nextTask))
      figures.call_longest_task_4x_ms = Math.round(median(callTask))
    }
    if (bigList.length) {
      figures.list_5000_longest_task_ms = Math.round(median(bigList.map((run) => run.longestTaskMs)))
      figures.list_5000_painted_ms = Math.round(median(bigList.map((run) => run.paintedMs)))
    }
    if (imports.length) {
      figures.import_leads_50mb_ms = Math.round(median(imports.map((run) => run.shownMs)))
      figures.import_leads_longest_task_ms = Math.round(median(imports.map((run) => run.longestTaskMs)))
    }
    if (callLogs.length) {
      figures.call_logs_5000_painted_ms = Math.round(median(callLogs.map((run) => run.paintedMs)))
      figures.call_logs_5000_longest_task_ms = Math.round(median(callLogs.map((run) => run.longestTaskMs)))
    }
    const result = {
      at: new Date().toISOString(),
      runs: RUNS,
      latency_ms: LATENCY_MS,
      figures,
      samples: {
        sign_in_to_dashboard_ms: signIn.map(Math.round),
        next_to_editable_ms: next.map(Math.round),
        timeline_200_ms: timeline.map(Math.round),
        requests_per_lead: perLead,
        next_longest_task_4x_ms: nextTask.map(Math.round),
        call_longest_task_4x_ms: callTask.map(Math.round),
        list_5000_longest_task_ms: bigList.map((run) => Math.round(run.longestTaskMs)),
        list_5000_painted_ms: bigList.map((run) => Math.round(run.paintedMs)),
        import_leads_50mb_ms: imports.map((run) => Math.round(run.shownMs)),
        import_leads_longest_task_ms: imports.map((run) => Math.round(run.longestTaskMs)),
        call_logs_5000_painted_ms: callLogs.map((run) => Math.round(run.paintedMs)),
        call_logs_5000_longest_task_ms: callLogs.map((run) => Math.round(run.longestTaskMs)),
      },
      lead_file: imports.length ? { rows: IMPORT_ROWS, bytes: leadFileBytes } : undefined,
      take_action_request_list: requests,
    }
    console.log(`\nCaller main road, median of ${RUNS} runs, ${LATENCY_MS} ms latency per request\n`)
    console.log(`${'figure'.padEnd(32)}${'value'.padStart(10)}`)
    for (const [name, value] of Object.entries(figures)) console.log(`${name.padEnd(32)}${String(value).padStart(10)}`)
    if (imports.length) console.log(`(lead file: ${IMPORT_ROWS} rows, ${(leadFileBytes / 1024 / 1024).toFixed(1)} MB; median of ${imports.length} runs, no latency)`)
    if (requests.length) console.log(`\nRequests from route change to ready:\n  ${requests.join('\n  ')}`)
    const folder = join('bench', 'results')
    mkdirSync(folder, { recursive: true })
    const file = join(folder, `bench-${result.at.replace(/[:.]/g, '-')}.json`)
    writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`)
    console.log(`\nWritten to ${file}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
