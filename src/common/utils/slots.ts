import { Comment, Fragment, Text, type VNode } from 'vue'

/** Whether a slot's nodes draw anything: nodes that are only comments or blank text count as empty. */
export function slotHasContent(nodes: VNode[] | undefined | unknown): boolean {
  return ((nodes as VNode[] | undefined) ?? []).some((node) => {
    if (node.type === Comment) return false
    if (node.type === Text) return String(node.children ?? '').trim() !== ''
    if (node.type === Fragment) return slotHasContent(node.children as VNode[])
    return true
  })
}
