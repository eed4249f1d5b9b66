/**
 * The lead file mapper case of `npm run bench`: a 50 MB, 500,000-row lead CSV chosen in
 * `ImportLeads` (on a harness page of its own, no latency) → its mapping table shown, and the main
 * thread's longest task meanwhile; median of 5 runs. The file is written to a temporary folder and
 * removed afterwards.
 */
import { createWriteStream } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { once } from 'node:events'
import type { Browser, Page } from '@playwright/test'
import { startServer } from '../dev-server/src/server.ts'
import { buildHarness } from '../e2e/helpers/buildHarness.ts'

/** The time of the frame after the next, when what was drawn is on screen. */
function nextFrame(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))))
}

export const IMPORT_RUNS = 5
export const IMPORT_ROWS = 500_000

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

export interface ImportFigures {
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

/** Builds the harness, writes the file, runs the case IMPORT_RUNS times and cleans up. */
export async function runImportCase(browser: Browser): Promise<{ runs: ImportFigures[]; bytes: number }> {
  const harnessDir = await buildHarness('import-leads-harness')
  const harness = await startServer({ port: 0, testMode: true, distDir: harnessDir })
  const leadFile = await writeLeadFile()
  try {
    const runs: ImportFigures[] = []
    for (let i = 0; i < IMPORT_RUNS; i++) runs.push(await importRun(browser, harness.url, leadFile.file))
    return { runs, bytes: leadFile.bytes }
  } finally {
    await harness.close()
    await rm(harnessDir, { recursive: true, force: true })
    await rm(leadFile.folder, { recursive: true, force: true })
  }
}
