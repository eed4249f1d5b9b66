/**
 * The load of a settings record that a form edits: `loading` until the first answer, `error` when
 * it failed (the page offers a retry, never an empty form to save), `done` once `apply` has taken the
 * answer. A newer load wins over one still on its way, and leaving the page aborts it.
 *
 *   const record = useRecordLoad((signal) => getStorageSettings(path, { signal }), (reply) => { form.value = … })
 *   onMounted(record.load)
 *   <n-button :disabled="!record.ready.value">
 */
import { computed, ref } from 'vue'
import { useLatestRequest } from './useLatestRequest'

export type RecordLoadState = 'loading' | 'done' | 'error'

export function useRecordLoad<T>(request: (signal: AbortSignal) => Promise<T>, apply: (reply: T) => void) {
  const latest = useLatestRequest()
  const state = ref<RecordLoadState>('loading')
  const ready = computed(() => state.value === 'done')

  async function load(): Promise<void> {
    state.value = 'loading'
    const answer = await latest.run(request)
    if (answer.status === 'stale') return
    if (answer.status === 'failed') {
      state.value = 'error'
      return
    }
    apply(answer.value)
    state.value = 'done'
  }

  return { state, ready, load }
}
