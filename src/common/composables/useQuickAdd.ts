/**
 * The state of a quick-add button's drawer: drawn from the first opening on; a save closes it,
 * starts again from an empty record and reports the new record's xid; a cancel only hides it, so
 * what was typed is there at the next opening.
 *
 *   const { opened, visible, formData, open, added, cancelled } = useQuickAdd(emptyForm, (xid) => emit('onAddSuccess', xid))
 */
import { ref } from 'vue'
import type { FormRecord } from './addEditTypes'

export function useQuickAdd(empty: () => FormRecord, onAdded: (xid?: string) => void) {
  const opened = ref(false)
  const visible = ref(false)
  const formData = ref<FormRecord>(empty())

  function open() {
    opened.value = true
    visible.value = true
  }

  function added(xid?: string) {
    visible.value = false
    formData.value = empty()
    onAdded(xid)
  }

  function cancelled() {
    visible.value = false
  }

  return { opened, visible, formData, open, added, cancelled }
}
