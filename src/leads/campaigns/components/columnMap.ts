/**
 * The map from a lead file's columns to the campaign form's fields: each column fills one field or
 * none, and a field is filled by one column at most.
 */

/** Column name → the form field it fills; a column that fills none is left out (or undefined). */
export type ColumnMap = Record<string, string | undefined>

export type ColumnTab = 'all' | 'matched' | 'un_matched'

/** Each column fills the field of exactly its name (letter case and spaces count), or none. */
export function autoMap(header: readonly string[], allFields: readonly string[]): ColumnMap {
  const map: ColumnMap = {}
  for (const name of header) map[name] = allFields.includes(name) ? name : undefined
  return map
}

/** The fields no column fills yet, in the form's order. */
export function unusedFields(allFields: readonly string[], map: ColumnMap): string[] {
  const used = new Set(Object.values(map).filter((field): field is string => field !== undefined))
  return allFields.filter((field) => !used.has(field))
}

/** The map with `column` filling `field` (or none); a field another column fills is not taken from it. */
export function mapColumn(map: ColumnMap, column: string, field: string | null | undefined): ColumnMap {
  const next = field ?? undefined
  if (next !== undefined && Object.entries(map).some(([other, used]) => other !== column && used === next)) return map
  return { ...map, [column]: next }
}

/** The map without the fields the form no longer has. */
export function keepFormFields(map: ColumnMap, allFields: readonly string[]): ColumnMap {
  const kept: ColumnMap = {}
  for (const [column, field] of Object.entries(map)) kept[column] = field !== undefined && allFields.includes(field) ? field : undefined
  return kept
}

/** The columns a tab lists, in file order. */
export function tabColumns(header: readonly string[], map: ColumnMap, tab: ColumnTab | string): string[] {
  if (tab === 'matched') return header.filter((column) => map[column] !== undefined)
  if (tab === 'un_matched') return header.filter((column) => map[column] === undefined)
  return [...header]
}

/** Columns that fill no field. */
export function unmatchedCount(header: readonly string[], map: ColumnMap): number {
  return header.filter((column) => map[column] === undefined).length
}
