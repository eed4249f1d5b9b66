/**
 * "Newest answer wins" for a screen that asks the same thing again before the last
 * answer came (a table page, a timeline page, a file pick): each request gets an
 * AbortSignal; starting another aborts the one before, and an answer or failure
 * that arrives for anything but the newest comes back as `stale`, to be dropped.
 *
 *   const latest = useLatestRequest()
 *   const answer = await latest.run((signal) => getLeadStatuses(query, { signal }))
 *   if (answer.status === 'done') rows.value = answer.value.data
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'

export type LatestAnswer<T> = { status: 'done'; value: T } | { status: 'failed'; failure: unknown } | { status: 'stale' }

export interface LatestRequest {
  /** Starts `request` and aborts the one before it. Never rejects. */
  run<T>(request: (signal: AbortSignal) => Promise<T>): Promise<LatestAnswer<T>>
  /** Aborts the request on its way; its answer comes back stale. */
  cancel(): void
  /** True while the newest request is on its way. */
  readonly pending: Readonly<Ref<boolean>>
}

export function latestRequest(): LatestRequest {
  let current: AbortController | null = null
  const pending = ref(false)

  async function run<T>(request: (signal: AbortSignal) => Promise<T>): Promise<LatestAnswer<T>> {
    current?.abort()
    const controller = new AbortController()
    current = controller
    pending.value = true
    let answer: LatestAnswer<T>
    try {
      answer = { status: 'done', value: await request(controller.signal) }
    } catch (failure) {
      answer = { status: 'failed', failure }
    }
    if (controller !== current || controller.signal.aborted) return { status: 'stale' }
    current = null
    pending.value = false
    return answer
  }

  function cancel() {
    current?.abort()
    current = null
    pending.value = false
  }

  return { run, cancel, pending: readonly(pending) }
}

/** As `latestRequest`, and the request on its way is aborted when the component goes. */
export function useLatestRequest(): LatestRequest {
  const latest = latestRequest()
  if (getCurrentScope()) onScopeDispose(latest.cancel)
  return latest
}
