/**
 * Enabling or disabling the selected staff members at once. A success tells how
 * many accounts changed, empties the selection and reads the page again; a refusal
 * (2xx `is_error`) shows the back end's message and keeps the selection, so the
 * user can act on it again.
 */
import { ref } from 'vue'
import { showErrorToast, showNotification } from '@/app/feedback'
import { isRefusal } from '@/common/composables/useAddEditRequest'
import type { PersonStatus } from '../personFields'
import { refusalText } from '@/common/utils/refusal'
import { setStaffStatus } from './api'
import { STAFF_TEXTS } from './texts'

export interface BulkStatusTable {
  table: { selectedRowKeys: (string | number)[] }
  fetch: () => Promise<void>
}

export function useBulkStatus(list: BulkStatusTable, fallbackText: () => string) {
  const busy = ref(false)

  async function setStatus(status: PersonStatus): Promise<void> {
    const ids = list.table.selectedRowKeys.map(String)
    if (ids.length === 0 || busy.value) return
    busy.value = true
    try {
      const reply = await setStaffStatus(ids, status)
      if (isRefusal(reply)) {
        showErrorToast(refusalText(reply, 'ids') || fallbackText())
        return
      }
      const updated = Number(reply?.data?.updated ?? 0)
      showNotification({
        type: 'success',
        title: status === 'enabled' ? STAFF_TEXTS.enabled : STAFF_TEXTS.disabled,
        description: `${Number.isFinite(updated) ? updated : 0} ${STAFF_TEXTS.usersUpdated}`,
        corner: 'bottom-right',
      })
      list.table.selectedRowKeys = []
      await list.fetch()
    } catch {
      // the client has shown why
    } finally {
      busy.value = false
    }
  }

  return { busy, setStatus }
}
