/**
 * Built-in English texts. The back end's translations override them; they are what
 * the screen shows for a key the back end does not (yet) serve, such as the texts
 * the front end added itself or the ones the shell needs before the back end's
 * texts have arrived. Each area registers its own texts when its code loads, so a
 * screen's texts travel in that screen's chunk.
 *
 *   registerDefaultTexts({ call_manager: { not_saved: 'Not saved:' } })
 */
export type DefaultTexts = Record<string, Record<string, string>>

const registry: DefaultTexts = {}

/** Adds texts by group and key; a later registration of the same key wins. */
export function registerDefaultTexts(texts: DefaultTexts): void {
  for (const [group, entries] of Object.entries(texts)) {
    registry[group] = { ...(registry[group] ?? {}), ...entries }
  }
}

/** The built-in text of `group.key`, if there is one. */
export function defaultText(key: string): string | undefined {
  const dot = key.indexOf('.')
  if (dot <= 0) return undefined
  return registry[key.slice(0, dot)]?.[key.slice(dot + 1)]
}
