/**
 * A call put off until typing stops: each `run` replaces the one waiting, and only the
 * last of a burst happens, `ms` after it (400 ms, as the lists' own search). `flush`
 * does the waiting call at once, `cancel` drops it; one still waiting when the
 * component goes is dropped.
 *
 *   const search = useDebounce(() => reload())
 *   <n-input @update:value="search.run" @keyup.enter="search.flush" :loading="search.pending.value" />
 */
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { SEARCH_DEBOUNCE_MS, type Timers } from './useDataTable'

export interface Debounced {
  run(): void
  flush(): void
  cancel(): void
  /** True while a call waits. */
  readonly pending: Readonly<Ref<boolean>>
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function debounced(call: () => void, ms = SEARCH_DEBOUNCE_MS, timers: Timers = globalTimers): Debounced {
  let timer: unknown = null
  const pending = ref(false)

  function cancel() {
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
    pending.value = false
  }

  function flush() {
    const waiting = timer !== null
    cancel()
    if (waiting) call()
  }

  function run() {
    cancel()
    pending.value = true
    timer = timers.setTimeout(() => {
      timer = null
      pending.value = false
      call()
    }, ms)
  }

  return { run, flush, cancel, pending: readonly(pending) }
}

/** As `debounced`, and a call still waiting when the component goes is dropped. */
export function useDebounce(call: () => void, ms = SEARCH_DEBOUNCE_MS, timers?: Timers): Debounced {
  const made = debounced(call, ms, timers)
  if (getCurrentScope()) onScopeDispose(made.cancel)
  return made
}
