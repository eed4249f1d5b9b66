/**
 * Installing (or updating) a module, with its progress: the install request starts
 * the download on the server and answers when it is done; meanwhile the download's
 * percentage is read every 1.5 s. Then the extract installs the module and switches
 * it on, and the session's module lists become the reply's.
 *
 * - Reading stops when the install settles either way, at a reading of 100, and
 *   when the page goes away. A failed reading is skipped; the next one comes.
 * - The bar never moves back: a lower reading than the one shown changes nothing,
 *   and once the download is done nothing late changes it.
 * - A refused install puts the bar back to 0; a refused extract keeps the download
 *   done. Either is told in `failure`, and `retry` runs the sequence again.
 * - One sequence at a time: an install asked for while one runs is ignored.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { useStore } from '@/app/store'
import type { ModulesApi } from './api'
import { accepted, applyModuleLists } from './moduleLists'

export const PROGRESS_POLL_MS = 1500

export type ExtractState = '' | 'started' | 'completed' | 'failed'
export type InstallFailure = '' | 'install' | 'extract'

export interface ModuleInstall {
  /** 0 to 100. */
  downloadPercentage: Ref<number>
  extracting: Ref<ExtractState>
  /** Which step was refused in the last sequence, if any. */
  failure: Ref<InstallFailure>
  running: Ref<boolean>
  install(verifiedName: string): Promise<void>
  /** Runs the last sequence again. */
  retry(): Promise<void>
}

/** A reading as a whole percentage from 0 to 100, or null when it is none (a failed reading). */
export function wholePercentage(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(number)) return null
  return Math.min(100, Math.max(0, Math.floor(number)))
}

export function useModuleInstall(api: () => ModulesApi, options: { onInstalled?: () => void } = {}): ModuleInstall {
  const store = useStore()
  const downloadPercentage = ref(0)
  const extracting = ref<ExtractState>('')
  const failure = ref<InstallFailure>('')
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  // Each sequence has a number; a reading that lands after its sequence moved on is dropped.
  let sequence = 0
  let readingFor = 0
  let lastName = ''

  function stopReading() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  async function readProgress(current: number) {
    if (readingFor === current) return
    readingFor = current
    try {
      const value = wholePercentage((await api().getDownloadPercentage())?.data?.percentage)
      if (value === null || current !== sequence || timer === null) return
      downloadPercentage.value = Math.max(downloadPercentage.value, value)
      if (value >= 100) stopReading()
    } catch {
      // skipped: the next tick asks again
    } finally {
      if (readingFor === current) readingFor = 0
    }
  }

  async function install(verifiedName: string): Promise<void> {
    if (running.value) return
    const current = ++sequence
    running.value = true
    lastName = verifiedName
    downloadPercentage.value = 0
    extracting.value = ''
    failure.value = ''
    const body = { verified_name: verifiedName, domain: window.location.host }
    stopReading()
    timer = setInterval(() => void readProgress(current), PROGRESS_POLL_MS)
    try {
      accepted(await api().install(body))
    } catch {
      stopReading()
      downloadPercentage.value = 0
      failure.value = 'install'
      running.value = false
      return
    }
    stopReading()
    downloadPercentage.value = 100
    extracting.value = 'started'
    try {
      const { data } = accepted(await api().extract(body))
      extracting.value = 'completed'
      applyModuleLists(store, data?.enabled_modules, data?.installed_modules)
      options.onInstalled?.()
    } catch {
      extracting.value = 'failed'
      failure.value = 'extract'
    } finally {
      running.value = false
    }
  }

  const retry = () => (lastName ? install(lastName) : Promise.resolve())

  onScopeDispose(stopReading)

  return { downloadPercentage, extracting, failure, running, install, retry }
}
