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
 *   import_leads_50mb_ms      a 50 MB, 500,000-row lead CSV chosen in the lead file mapper → its mapping
 *                             table shown (median of 5)
 *   import_leads_longest_task_ms  the main thread's longest task meanwhile (median of 5)
 */
import { createWriteStream, mkdirSync, writeFileSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { once } from 'node:events'
import { chromium, type Browser, type Page } from '@playwright/test'
import { encodeId } from '../dev-server/src/hash.ts'
import { startServer } from '../dev-server/src/server.ts'
import { TestApi } from '../e2e/helpers/api.ts'
import { buildHarness } from '../e2e/helpers/buildHarness.ts'
import { findChromium } from '../scripts/chromium.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const LATENCY_MS = 50
const DIST = process.env.BENCH_DIST_DIR ?? 'dist'
const QUIET_MS = 300
const NETWORK_QUIET_MS = 500
/** Spring Sale: leads 1..20; lead 3 carries 200 history entries. */
const HISTORY_LEAD = 3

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
  timelineMs: number | null
}

/** Confirms Next on the lead shown; times the next lead's fields (and, if asked, its timeline). */
async function moveNext(page: Page, api: TestApi, nextReference: string, withTimeline: boolean): Promise<MoveFigures> {
  await page.getByRole('button', { name: 'Next Lead' }).click()
  await confirmYes(page)
  await api.clearRequests()
  await page.locator('.n-dialog').getByRole('button', { name: 'Yes' }).click()
  const start = await lastClick(page)
  await waitForLead(page, nextReference)
  const editable = await nextFrame(page)
  let timelineMs: number | null = null
  if (withTimeline) {
    await waitForTimeline(page)
    timelineMs = (await nextFrame(page)) - start
  } else {
    // every visit opens a call log, so its timeline has at least that entry
    await page.waitForFunction(() => document.querySelectorAll('.log-timeline-item').length >= 1, undefined, { polling: 'raf' })
  }
  if (process.env.BENCH_TRACE) {
    const log = await api.requests()
    const t0 = Date.parse(log[0].at)
    console.log(`editable at ${Math.round(editable - start)} ms; requests (ms after the move was received):`)
    for (const r of log) console.log(`  ${String(Date.parse(r.at) - t0).padStart(5)}  ${r.method} ${r.path}`)
  }
  // ready: nothing more goes out for a while
  let seen = -1
  for (;;) {
    const count = (await api.requests()).length
    if (count === seen) break
    seen = count
    await page.waitForTimeout(NETWORK_QUIET_MS)
  }
  const log = await api.requests()
  const moveAt = log.findIndex((r) => r.path === 'campaigns/take-lead-action')
  const requests = log.slice(moveAt + 1).map((r) => `${r.method} ${r.path}`)
  return { editableMs: editable - start, requests, timelineMs }
}

/** Lead file mapper runs: the figure is asked as a median of 5, whatever BENCH_RUNS says. */
const IMPORT_RUNS = 5
const IMPORT_ROWS = 500_000

/** Writes a lead CSV of IMPORT_ROWS rows (about 50 MB) into a fresh temporary folder. */
async function writeLeadFile(): Promise<{ folder: string; file: string; bytes: number }> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-leads-'))
  const file = join(folder, 'leads-500k.csv')
  const out = createWriteStream(file)
  let bytes = 0
  const write = async (text: string) => {
    bytes += Buffer.byteLength(text)
    if (!out.write(text)) await once(out, 'drain')
  }
  await write('Customer Name,Mobile,Email,City,Address,Remarks\n')
  const cities = ['Pune', 'Mumbai', 'Chennai', 'Bengaluru', 'Kochi']
  let batch = ''
  for (let i = 1; i <= IMPORT_ROWS; i++) {
    batch += `Customer ${i},98${String(i).padStart(8, '0')},customer${i}@example.in,${cities[i % 5]},"${i} Main Road, Sector ${i % 90}",called back later\n`
    if (i % 5000 === 0) {
      await write(batch)
      batch = ''
    }
  }
  await write(batch)
  out.end()
  await once(out, 'finish')
  return { folder, file, bytes }
}

/**
 * In the page: when a file input changes, and from then on the longest stretch the main thread was
 * busy (a message loop measures the gaps between its turns; the long-task entries catch the rest).
 */
const WATCH_IMPORT = () => {
  const w = window as unknown as { __chosenAt: number; __longest: number; __probing: boolean }
  w.__chosenAt = 0
  w.__longest = 0
  w.__probing = false
  const channel = new MessageChannel()
  let last = 0
  channel.port1.onmessage = () => {
    const now = performance.now()
    w.__longest = Math.max(w.__longest, now - last)
    last = now
    if (w.__probing) channel.port2.postMessage(0)
  }
  document.addEventListener('change', (event) => {
    if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return
    w.__chosenAt = event.timeStamp
    last = event.timeStamp
    w.__probing = true
    channel.port2.postMessage(0)
  }, { capture: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (w.__probing && entry.startTime >= w.__chosenAt) w.__longest = Math.max(w.__longest, entry.duration)
    }
  }).observe({ type: 'longtask', buffered: true })
}

interface ImportFigures {
  shownMs: number
  longestTaskMs: number
}

async function importRun(browser: Browser, baseURL: string, file: string): Promise<ImportFigures> {
  const context = await browser.newContext({ baseURL })
  const page = await context.newPage()
  await page.addInitScript(WATCH_IMPORT)
  await page.goto('/admin/import-leads')
  await page.locator('.import-leads input[type="file"]').setInputFiles(file)
  // shown: every column listed with its samples and its field select
  await page.waitForFunction(
    () => document.querySelectorAll('.import-leads-table tbody tr .import-leads-sample').length > 0 && !document.querySelector('.import-leads-select-pending'),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  )
  const shown = await nextFrame(page)
  const figures = await page.evaluate((shownAt) => {
    const w = window as unknown as { __chosenAt: number; __longest: number; __probing: boolean }
    w.__probing = false
    return { shownMs: shownAt - w.__chosenAt, longestTaskMs: w.__longest }
  }, shown)
  await context.close()
  return figures
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.')
  const server = await startServer({ port: 0, testMode: true, latencyMs: LATENCY_MS, distDir: DIST })
  const api = new TestApi(server.url)
  const harnessDir = await buildHarness('import-leads-harness')
  const harness = await startServer({ port: 0, testMode: true, distDir: harnessDir })
  const leadFile = await writeLeadFile()
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const signIn: number[] = []
    for (let i = 0; i < RUNS; i++) {
      await api.reset()
      signIn.push(await signInRun(browser, server.url))
    }

    // Next: every lead carries a status, so each move passes the checks at once.
    const next: number[] = []
    const timeline: number[] = []
    let requests: string[] = []
    const context = await browser.newContext({ baseURL: server.url })
    const page = await context.newPage()
    await page.addInitScript(WATCH_PAGE)
    for (let i = 0; i < RUNS; i++) {
      await api.reset()
      await api.db({ table: 'leads', set: { lead_status_id: 1 } })
      const session = await api.login('caller@example.com', '12345678')
      await page.goto('/__test/blank')
      await page.evaluate(({ token, expires, user }) => {
        localStorage.setItem('auth_token', token)
        localStorage.setItem('expire_key', expires)
        localStorage.setItem('auth_user', user)
      }, { token: session.token, expires: session.expires_in, user: JSON.stringify(session.user) })
      await page.goto(`/admin/call-manager/${encodeId(HISTORY_LEAD - 1)}`)
      await waitForLead(page, 'SP-002')
      // onto the lead with 200 history entries, then onwards
      const intoHistory = await moveNext(page, api, 'SP-003', true)
      timeline.push(intoHistory.timelineMs!)
      const plain = await moveNext(page, api, 'SP-004', false)
      next.push(plain.editableMs)
      if (i === 0) requests = plain.requests
    }
    await context.close()

    const imports: ImportFigures[] = []
    for (let i = 0; i < IMPORT_RUNS; i++) imports.push(await importRun(browser, harness.url, leadFile.file))

    const figures = {
      sign_in_to_dashboard_ms: Math.round(median(signIn)),
      next_to_editable_ms: Math.round(median(next)),
      timeline_200_ms: Math.round(median(timeline)),
      take_action_requests: requests.length,
      import_leads_50mb_ms: Math.round(median(imports.map((run) => run.shownMs))),
      import_leads_longest_task_ms: Math.round(median(imports.map((run) => run.longestTaskMs))),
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
        import_leads_50mb_ms: imports.map((run) => Math.round(run.shownMs)),
        import_leads_longest_task_ms: imports.map((run) => Math.round(run.longestTaskMs)),
      },
      lead_file: { rows: IMPORT_ROWS, bytes: leadFile.bytes },
      take_action_request_list: requests,
    }
    console.log(`\nCaller main road, median of ${RUNS} runs, ${LATENCY_MS} ms latency per request\n`)
    console.log(`${'figure'.padEnd(30)}${'value'.padStart(10)}`)
    for (const [name, value] of Object.entries(figures)) console.log(`${name.padEnd(30)}${String(value).padStart(10)}`)
    console.log(`(lead file: ${IMPORT_ROWS} rows, ${(leadFile.bytes / 1024 / 1024).toFixed(1)} MB; median of ${IMPORT_RUNS} runs, no latency)`)
    console.log(`\nRequests from route change to ready:\n  ${requests.join('\n  ')}`)
    const folder = join('bench', 'results')
    mkdirSync(folder, { recursive: true })
    const file = join(folder, `bench-${result.at.replace(/[:.]/g, '-')}.json`)
    writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`)
    console.log(`\nWritten to ${file}`)
  } finally {
    await browser.close()
    await server.close()
    await harness.close()
    await rm(harnessDir, { recursive: true, force: true })
    await rm(leadFile.folder, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
