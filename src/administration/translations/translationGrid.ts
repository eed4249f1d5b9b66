/**
 * The translations grid built from a `lang-trans` reply: one column per language,
 * the groups of the default language, and one row per key of the chosen group.
 *
 * - A language that holds the same group and key twice keeps the later entry.
 * - The groups and their keys are the default language's, in the order they first
 *   appear; keys written only with digits come first, in rising order. An entry
 *   that only another language holds has no row.
 * - A cell whose language has no entry for the key is empty and has no address to
 *   save to (`<lang>_id` is "").
 * - The chosen group is kept from one load to the next; while none is chosen, or
 *   once a reload no longer holds it, the first group is shown.
 */
import type { LangTransLanguage } from './api'

export const DEFAULT_LANG = 'en'

export interface GridLanguage {
  key: string
  name: string
}

/** `group` holds the translation key; `<lang>` the value and `<lang>_id` the entry's xid. */
export type TranslationRow = { group: string } & Record<string, string>

export interface TranslationGrid {
  languages: GridLanguage[]
  groups: string[]
  group: string | null
  rows: TranslationRow[]
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

interface Held {
  xid: string
  value: string
}

export function buildTranslationGrid(reply: LangTransLanguage[] | null | undefined, chosenGroup: string | null): TranslationGrid {
  const languages: GridLanguage[] = []
  // language → group → key → entry; a language listed again starts from empty
  const lookup = new Map<string, Map<string, Map<string, Held>>>()
  const enOrder = new Map<string, string[]>()

  for (const language of reply ?? []) {
    const langKey = String(language.key)
    if (!lookup.has(langKey)) languages.push({ key: langKey, name: String(language.name ?? langKey) })
    const groups = new Map<string, Map<string, Held>>()
    lookup.set(langKey, groups)
    if (langKey === DEFAULT_LANG) enOrder.clear()
    for (const entry of language.translations ?? []) {
      const group = String(entry.group)
      const key = String(entry.key)
      if (!groups.has(group)) groups.set(group, new Map())
      groups.get(group)!.set(key, { xid: String(entry.xid ?? ''), value: entry.value === null || entry.value === undefined ? '' : String(entry.value) })
      if (langKey === DEFAULT_LANG) {
        if (!enOrder.has(group)) enOrder.set(group, [])
        const keys = enOrder.get(group)!
        if (!keys.includes(key)) keys.push(key)
      }
    }
  }

  const groups = [...enOrder.keys()]
  const group = chosenGroup !== null && enOrder.has(chosenGroup) ? chosenGroup : (groups[0] ?? null)
  const keys = group === null ? [] : enOrder.get(group)!
  const numeric = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key))

  const rows = [...numeric, ...others].map((key) => {
    const row: TranslationRow = { group: key }
    for (const { key: langKey } of languages) {
      const held = lookup.get(langKey)?.get(group!)?.get(key)
      row[langKey] = held?.value ?? ''
      row[`${langKey}_id`] = held?.xid ?? ''
    }
    return row
  })
  return { languages, groups, group, rows }
}
