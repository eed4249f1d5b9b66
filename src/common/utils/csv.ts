/**
 * CSV export of rows a page already holds. The header is the first row's keys as
 * they are; every cell is quoted with its quotes doubled; lines are joined by a
 * single line feed, with none after the last, no carriage return and no byte-order
 * mark. A text cell that a spreadsheet would run as a formula (starting with "=",
 * "+", "-", "@", a tab or a carriage return) gets a leading "'".
 */

import { downloadBlob } from './download'

export type CsvValue = string | number | boolean | null | undefined
export type CsvRow = Record<string, CsvValue>

const FORMULA_START = /^[=+\-@\t\r]/

function cell(value: CsvValue): string {
  let text = value === null || value === undefined ? '' : String(value)
  // A number is data, never a formula: -5 stays -5.
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`
  return `"${text.replace(/"/g, '""')}"`
}

/** The file's text; "" for no rows. */
export function rowsToCsv(rows: readonly CsvRow[] | null | undefined): string {
  if (!rows || rows.length === 0) return ''
  const columns = Object.keys(rows[0])
  const lines = [columns.join(',')]
  for (const row of rows) lines.push(columns.map((column) => cell(row[column])).join(','))
  return lines.join('\n')
}

/** Offers the rows as a CSV download under `fileName`; no rows, no file. */
export function exportRowsToCsv(fileName: string, rows: readonly CsvRow[] | null | undefined): void {
  if (!rows || rows.length === 0) return
  downloadBlob(fileName, rowsToCsv(rows))
}
