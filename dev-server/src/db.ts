// The in-memory tables of one server instance. Rows are plain JSON-like records with a numeric `id`.

export type Row = { id: number } & Record<string, unknown>

export class Db {
  private readonly tables = new Map<string, Row[]>()
  /** Rows by id per table, built on the first look-up and dropped when rows come or go. */
  private readonly indexes = new Map<string, Map<number, Row>>()

  /** The live rows of a table (an unknown table is an empty one). */
  rows(table: string): Row[] {
    let rows = this.tables.get(table)
    if (!rows) {
      rows = []
      this.tables.set(table, rows)
    }
    return rows
  }

  tableNames(): string[] {
    return [...this.tables.keys()].sort()
  }

  get(table: string, id: unknown): Row | undefined {
    if (typeof id !== 'number') return undefined
    let index = this.indexes.get(table)
    if (!index) {
      index = new Map(this.rows(table).map((row) => [row.id, row]))
      this.indexes.set(table, index)
    }
    const row = index.get(id)
    return row?.id === id ? row : undefined
  }

  find(table: string, predicate: (row: Row) => boolean): Row | undefined {
    return this.rows(table).find(predicate)
  }

  filter(table: string, predicate: (row: Row) => boolean): Row[] {
    return this.rows(table).filter(predicate)
  }

  /** Adds a row; without an `id` it gets the next free one. Returns the stored row. */
  insert(table: string, values: Record<string, unknown>): Row {
    const rows = this.rows(table)
    const id = typeof values.id === 'number' ? values.id : rows.reduce((max, row) => Math.max(max, row.id), 0) + 1
    if (this.get(table, id)) throw new Error(`duplicate id ${id} in ${table}`)
    const row: Row = { ...values, id }
    rows.push(row)
    this.indexes.get(table)?.set(id, row)
    return row
  }

  update(table: string, id: number, patch: Record<string, unknown>): Row {
    const row = this.get(table, id)
    if (!row) throw new Error(`no row ${id} in ${table}`)
    Object.assign(row, patch, { id })
    return row
  }

  delete(table: string, id: number): boolean {
    const rows = this.rows(table)
    const index = rows.findIndex((row) => row.id === id)
    if (index < 0) return false
    rows.splice(index, 1)
    this.indexes.delete(table)
    return true
  }

  deleteWhere(table: string, predicate: (row: Row) => boolean): number {
    const rows = this.rows(table)
    const kept = rows.filter((row) => !predicate(row))
    const removed = rows.length - kept.length
    rows.splice(0, rows.length, ...kept)
    if (removed > 0) this.indexes.delete(table)
    return removed
  }
}
