import { onActivated, onDeactivated, ref } from 'vue'

/**
 * Whether a cached layout is the one on screen. The frame keeps both layouts alive,
 * and only the shown one may render the routed page: a hidden copy would load it twice.
 */
export function useLayoutActive() {
  const active = ref(true)
  onActivated(() => (active.value = true))
  onDeactivated(() => (active.value = false))
  return active
}
