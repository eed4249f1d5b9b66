// The list query language: `fields`, `filters`, `order`, `offset`, `limit`, `hashable` and the
// resource's own extra parameters. Parsing is strict: anything malformed or unknown is a QueryError,
// answered with 400 and a message naming the problem.
//
// fields   id,xid,name,form{id,xid,name},campaign:form{id},perms.limit(100)
//          `a{…}` projects relation a; `a:b{…}` projects relation b inside a; a relation named
//          without braces gets its default projection; `.limit(n)` caps a list relation.
// filters  cond (and cond)* with at most one or-group `( cond or cond … )` among the terms;
//          cond = field eq "text" | field lk "%text%"; field may be a dotted relation path (user.name).
//          Inside quotes `\"` is a quote and `\\` a backslash; any other backslash is refused, so a
//          value that was not escaped is caught instead of silently changing meaning.
//          eq compares the stored value as text (numbers in decimal, null as ""); lk is a
//          case-insensitive match where only `%` is a wildcard.
// order    <field> asc|desc (default id desc)
// offset, limit  whole numbers ≥ 0 (defaults 0 and 10)
// any other parameter must be one of the resource's extra parameters
// hashable comma-separated xids; each occurrence of one as a filter value or as (an element of) an
//          extra parameter's value is replaced by the decoded id (not for filters on xid / x_* fields,
//          which hold the hashes themselves).

import type { Row } from './db.ts'

export class QueryError extends Error {}

export interface SchemaRelation {
  schema: Schema
  many: boolean
  /** The related rows (zero or one for a to-one relation). */
  load(row: Row): Row[]
}

/** What the query language needs to know about a resource. */
export interface Schema {
  name: string
  /** Getter of a readable field, or undefined when there is no such field. */
  field(name: string): ((row: Row) => unknown) | undefined
  relation(name: string): SchemaRelation | undefined
  defaultFields(): FieldNode[]
}

export interface FieldNode {
  name: string
  /** Fields named inside braces (and relations added through `a:b` paths). */
  children: FieldNode[]
  /** Named on its own (no braces): a relation then also gets its default projection. */
  plain: boolean
  limit: number | null
}

export interface Condition {
  path: string[]
  op: 'eq' | 'lk'
  value: string
}

export interface FilterExpr {
  and: Condition[]
  or: Condition[] | null
}

export interface Order {
  field: string
  dir: 'asc' | 'desc'
}

export interface ListQuery {
  fields: FieldNode[]
  filter: FilterExpr | null
  order: Order
  offset: number
  limit: number
  extras: { name: string; value: string }[]
}

const IDENT = /[A-Za-z_][A-Za-z0-9_]*/y
const RESERVED = new Set(['fields', 'filters', 'order', 'offset', 'limit', 'hashable'])

// ---------------------------------------------------------------------------------------------- fields

export function parseFields(text: string): FieldNode[] {
  let pos = 0
  const fail = (what: string): never => {
    throw new QueryError(`Invalid fields: ${what} at position ${pos}.`)
  }
  const ident = (): string => {
    IDENT.lastIndex = pos
    const match = IDENT.exec(text)
    if (!match) fail(pos >= text.length ? 'expected a field name at the end' : `unexpected "${text[pos]}"`)
    pos = IDENT.lastIndex
    return match![0]
  }
  const modifiers = (node: FieldNode): void => {
    while (text[pos] === '.') {
      pos += 1
      const name = ident()
      if (name !== 'limit') fail(`unknown modifier "${name}" (only limit)`)
      const match = /^\((\d+)\)/.exec(text.slice(pos))
      if (!match) fail('expected "(<number>)" after limit')
      node.limit = Number(match![1])
      pos += match![0].length
    }
  }
  const list = (closing: string | null): FieldNode[] => {
    const nodes: FieldNode[] = []
    for (;;) {
      const path = [ident()]
      while (text[pos] === ':') {
        pos += 1
        path.push(ident())
      }
      const leaf: FieldNode = { name: path[path.length - 1], children: [], plain: true, limit: null }
      if (text[pos] === '{') {
        pos += 1
        leaf.children = list('}')
        leaf.plain = false
      }
      modifiers(leaf)
      addPath(nodes, path, leaf)
      if (text[pos] === ',') {
        pos += 1
        continue
      }
      if (closing !== null) {
        if (text[pos] !== closing) fail(pos >= text.length ? `missing "${closing}"` : `unexpected "${text[pos]}"`)
        pos += 1
        return nodes
      }
      if (pos < text.length) fail(`unexpected "${text[pos]}"`)
      return nodes
    }
  }
  return list(null)
}

function addPath(nodes: FieldNode[], path: string[], leaf: FieldNode): void {
  let level = nodes
  for (const name of path.slice(0, -1)) {
    let node = level.find((n) => n.name === name)
    if (!node) {
      node = { name, children: [], plain: false, limit: null }
      level.push(node)
    }
    level = node.children
  }
  mergeNode(level, leaf)
}

function mergeNode(level: FieldNode[], node: FieldNode): void {
  const existing = level.find((n) => n.name === node.name)
  if (!existing) {
    level.push(node)
    return
  }
  existing.plain = existing.plain || node.plain
  existing.limit = node.limit ?? existing.limit
  for (const child of node.children) mergeNode(existing.children, child)
}

export function validateFields(nodes: FieldNode[], schema: Schema): void {
  for (const node of nodes) {
    const relation = schema.relation(node.name)
    if (relation) {
      if (node.limit !== null && !relation.many) {
        throw new QueryError(`Invalid fields: limit is only allowed on list relations, "${node.name}" of ${schema.name} is not one.`)
      }
      validateFields(node.children, relation.schema)
    } else if (schema.field(node.name)) {
      if (!node.plain || node.children.length > 0) throw new QueryError(`Invalid fields: "${node.name}" of ${schema.name} is not a relation.`)
      if (node.limit !== null) throw new QueryError(`Invalid fields: limit is only allowed on list relations, "${node.name}" of ${schema.name} is a field.`)
    } else {
      throw new QueryError(`Invalid fields: unknown field or relation "${node.name}" on ${schema.name}.`)
    }
  }
}

export function project(row: Row, nodes: FieldNode[], schema: Schema): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const node of nodes) {
    const relation = schema.relation(node.name)
    if (relation) {
      const fields = node.plain ? mergedWithDefaults(relation.schema.defaultFields(), node.children) : node.children
      const related = relation.load(row)
      out[relationKey(node.name)] = relation.many
        ? related.slice(0, node.limit ?? undefined).map((r) => project(r, fields, relation.schema))
        : related[0] ? project(related[0], fields, relation.schema) : null
    } else {
      const get = schema.field(node.name)
      if (!get) throw new QueryError(`Invalid fields: unknown field or relation "${node.name}" on ${schema.name}.`)
      out[node.name] = get(row) ?? null
    }
  }
  return out
}

/** A relation goes out under its snake_case name (campaignUsers → campaign_users), as the back end sends it. */
export function relationKey(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)
}

function mergedWithDefaults(defaults: FieldNode[], extra: FieldNode[]): FieldNode[] {
  const merged = defaults.map((n) => ({ ...n, children: [...n.children] }))
  for (const node of extra) mergeNode(merged, node)
  return merged
}

// --------------------------------------------------------------------------------------------- filters

type Token =
  | { kind: 'word'; text: string; pos: number }
  | { kind: 'string'; text: string; pos: number }
  | { kind: '(' | ')'; pos: number }

function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let pos = 0
  while (pos < text.length) {
    const ch = text[pos]
    if (/\s/.test(ch)) {
      pos += 1
    } else if (ch === '(' || ch === ')') {
      tokens.push({ kind: ch, pos })
      pos += 1
    } else if (ch === '"') {
      const start = pos
      let value = ''
      pos += 1
      for (;;) {
        if (pos >= text.length) throw new QueryError(`Invalid filters: unterminated quoted value starting at position ${start}.`)
        const c = text[pos]
        if (c === '"') break
        if (c === '\\') {
          const next = text[pos + 1]
          if (next !== '"' && next !== '\\') {
            throw new QueryError(`Invalid filters: unsupported escape "\\${next ?? ''}" at position ${pos}; only \\" and \\\\ are escapes.`)
          }
          value += next
          pos += 2
        } else {
          value += c
          pos += 1
        }
      }
      pos += 1
      tokens.push({ kind: 'string', text: value, pos: start })
    } else {
      const match = /[^\s()"]+/y
      match.lastIndex = pos
      const word = match.exec(text)![0]
      tokens.push({ kind: 'word', text: word, pos })
      pos += word.length
    }
  }
  return tokens
}

function describe(token: Token | undefined): string {
  if (!token) return 'the end'
  if (token.kind === 'word') return `"${token.text}"`
  if (token.kind === 'string') return 'a quoted value'
  return `"${token.kind}"`
}

export function parseFilters(text: string): FilterExpr | null {
  const tokens = tokenize(text)
  if (tokens.length === 0) return null
  let i = 0
  const fail = (what: string): never => {
    throw new QueryError(`Invalid filters: ${what}.`)
  }
  const condition = (after: string): Condition => {
    const field = tokens[i]
    if (field?.kind === '(' && after !== 'at the start' && after !== 'after "and"') fail(`parentheses cannot be nested (position ${field.pos})`)
    if (field?.kind === 'word' && (field.text === 'and' || field.text === 'or')) fail(`expected a field name ${after}, found "${field.text}" at position ${field.pos}`)
    if (!field || field.kind !== 'word' || !/^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/.test(field.text)) {
      return fail(`expected a field name ${after}, found ${describe(field)}${field ? ` at position ${field.pos}` : ''}`)
    }
    const op = tokens[i + 1]
    if (!op || op.kind !== 'word') return fail(`expected an operator (eq or lk) after "${field.text}", found ${describe(op)}`)
    if (op.text !== 'eq' && op.text !== 'lk') return fail(`unknown operator "${op.text}" at position ${op.pos} (use eq or lk)`)
    const value = tokens[i + 2]
    if (!value || value.kind !== 'string') {
      return fail(`expected a quoted value after "${field.text} ${op.text}", found ${describe(value)}${value ? ` at position ${value.pos}` : ''}`)
    }
    i += 3
    return { path: field.text.split('.'), op: op.text, value: value.text }
  }
  const expr: FilterExpr = { and: [], or: null }
  let after = 'at the start'
  for (;;) {
    const token = tokens[i]
    if (token?.kind === '(') {
      if (expr.or) fail(`only one or-group in parentheses is allowed (second one at position ${token.pos})`)
      i += 1
      const group = [condition('after "("')]
      for (;;) {
        const next = tokens[i]
        if (next?.kind === ')') {
          i += 1
          break
        }
        if (next?.kind === 'word' && next.text === 'or') {
          i += 1
          group.push(condition('after "or"'))
          continue
        }
        if (next?.kind === 'word' && next.text === 'and') fail(`conditions inside parentheses must be joined by "or" (position ${next.pos})`)
        if (next?.kind === '(') fail(`parentheses cannot be nested (position ${next.pos})`)
        fail(next ? `expected "or" or ")" at position ${next.pos}, found ${describe(next)}` : 'missing ")"')
      }
      expr.or = group
    } else {
      expr.and.push(condition(after))
    }
    const next = tokens[i]
    if (!next) return expr
    if (next.kind === 'word' && next.text === 'and') {
      i += 1
      if (!tokens[i]) fail('dangling "and" at the end')
      after = 'after "and"'
      continue
    }
    if (next.kind === 'word' && next.text === 'or') fail(`"or" may join conditions only inside parentheses (position ${next.pos})`)
    if (next.kind === ')') fail(`unexpected ")" at position ${next.pos}`)
    fail(`expected "and" at position ${next.pos}, found ${describe(next)}`)
  }
}

function conditions(expr: FilterExpr): Condition[] {
  return [...expr.and, ...(expr.or ?? [])]
}

function resolveGetter(path: string[], schema: Schema): boolean {
  if (path.length === 1) return schema.field(path[0]) !== undefined
  const relation = schema.relation(path[0])
  return relation !== undefined && resolveGetter(path.slice(1), relation.schema)
}

export function validateFilters(expr: FilterExpr, schema: Schema): void {
  for (const cond of conditions(expr)) {
    if (!resolveGetter(cond.path, schema)) throw new QueryError(`Invalid filters: unknown field "${cond.path.join('.')}" on ${schema.name}.`)
  }
}

function valuesAt(row: Row, path: string[], schema: Schema): unknown[] {
  if (path.length === 1) return [schema.field(path[0])!(row)]
  const relation = schema.relation(path[0])!
  return relation.load(row).flatMap((related) => valuesAt(related, path.slice(1), relation.schema))
}

/** The text a stored value is compared as. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? '1' : '0'
  if (typeof value === 'number') return String(value)
  return JSON.stringify(value)
}

function likeToRegExp(pattern: string): RegExp {
  const body = pattern.split('%').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*')
  return new RegExp(`^${body}$`, 'is')
}

function conditionTest(cond: Condition): (value: unknown) => boolean {
  if (cond.op === 'eq') return (value) => asText(value) === cond.value
  const re = likeToRegExp(cond.value)
  return (value) => re.test(asText(value))
}

export function filterRows(rows: Row[], expr: FilterExpr | null, schema: Schema): Row[] {
  if (!expr) return rows
  const test = (cond: Condition): ((row: Row) => boolean) => {
    const matches = conditionTest(cond)
    return (row) => valuesAt(row, cond.path, schema).some(matches)
  }
  const all = expr.and.map(test)
  const any = expr.or?.map(test) ?? null
  return rows.filter((row) => all.every((t) => t(row)) && (any === null || any.some((t) => t(row))))
}

// ----------------------------------------------------------------------------------- order and paging

export function parseOrder(text: string): Order {
  const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s+(asc|desc)\s*$/.exec(text)
  if (!match) throw new QueryError(`Invalid order: expected "<field> asc" or "<field> desc", got "${text}".`)
  return { field: match[1], dir: match[2] as 'asc' | 'desc' }
}

function compareValues(a: unknown, b: unknown): number {
  const aNull = a === null || a === undefined
  const bNull = b === null || b === undefined
  if (aNull || bNull) return aNull === bNull ? 0 : aNull ? -1 : 1
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return asText(a).localeCompare(asText(b), 'en', { sensitivity: 'base' })
}

export function sortRows(rows: Row[], order: Order, schema: Schema): Row[] {
  const get = schema.field(order.field)!
  const sign = order.dir === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => sign * compareValues(get(a), get(b)) || a.id - b.id)
}

function wholeNumber(name: string, text: string | null, fallback: number): number {
  if (text === null) return fallback
  if (!/^\d+$/.test(text)) throw new QueryError(`Invalid ${name}: expected a whole number ≥ 0, got "${text}".`)
  return Number(text)
}

// ------------------------------------------------------------------------------------------- together

/**
 * Reads and checks every list parameter against the schema. `decode` turns an xid into an id (null when
 * it is not one); `extraNames` are the extra parameters the resource declares.
 */
export function parseListQuery(
  params: URLSearchParams,
  schema: Schema,
  extraNames: string[],
  decode: (xid: string) => number | null,
): ListQuery {
  const hashed = new Map<string, string>()
  const hashable = params.get('hashable')
  if (hashable !== null) {
    for (const value of hashable.split(',').map((v) => v.trim()).filter(Boolean)) {
      const id = decode(value)
      if (id === null) throw new QueryError(`Invalid hashable: "${value}" is not a valid identifier.`)
      hashed.set(value, String(id))
    }
  }

  const fieldsText = params.get('fields')
  const fields = fieldsText === null || fieldsText.trim() === '' ? schema.defaultFields() : parseFields(fieldsText)
  validateFields(fields, schema)

  const filtersText = params.get('filters')
  const filter = filtersText === null ? null : parseFilters(filtersText)
  if (filter) {
    validateFilters(filter, schema)
    for (const cond of conditions(filter)) {
      // xid and x_* fields hold the hashes themselves: their values stay as sent
      const last = cond.path[cond.path.length - 1]
      if (last !== 'xid' && !last.startsWith('x_')) cond.value = hashed.get(cond.value) ?? cond.value
    }
  }

  const order = parseOrder(params.get('order') ?? 'id desc')
  if (!schema.field(order.field)) throw new QueryError(`Invalid order: unknown field "${order.field}" on ${schema.name}.`)

  const extras: { name: string; value: string }[] = []
  for (const name of new Set(params.keys())) {
    if (RESERVED.has(name)) continue
    if (!extraNames.includes(name)) throw new QueryError(`Unknown list parameter "${name}" on ${schema.name}.`)
    const value = params.get(name)!
    extras.push({ name, value: value.split(',').map((v) => hashed.get(v) ?? v).join(',') })
  }

  return {
    fields,
    filter,
    order,
    offset: wholeNumber('offset', params.get('offset'), 0),
    limit: wholeNumber('limit', params.get('limit'), 10),
    extras,
  }
}
