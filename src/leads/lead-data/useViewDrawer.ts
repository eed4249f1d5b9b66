import { ref } from 'vue'
import type { Lead } from './leadData'

/**
 * The state of a page's lead details drawer. Hiding empties the record, so a drawer
 * opened again for another lead never shows the previous one.
 */
export function useViewDrawer<T extends object = Lead>() {
  const viewDrawerData = ref<T>({} as T)
  const isViewDrawerVisible = ref(false)

  function showViewDrawer(record: T): void {
    viewDrawerData.value = record
    isViewDrawerVisible.value = true
  }

  function hideViewDrawer(): void {
    viewDrawerData.value = {} as T
    isViewDrawerVisible.value = false
  }

  return { viewDrawerData, isViewDrawerVisible, showViewDrawer, hideViewDrawer }
}
