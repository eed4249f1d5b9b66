// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Row } from './db.ts'
import { decodeId, encodeId } from './hash.ts'
import { QueryError, filterRows, parseFilters, parseListQuery, project, sortRows, type Schema } from './query.ts'

// A small world: campaigns belong to forms and have members (campaign_users) who are users.
const tables: Record<string, Row[]> = {
  users: [
    { id: 1, name: 'Asha' },
    { id: 2, name: 'Ravi' },
  ],
  forms: [
    { id: 1, name: 'Main', form_fields: [{ id: 'a1', name: 'Name' }] },
    { id: 2, name: 'Short', form_fields: [] },
  ],
  campaigns: [
    { id: 1, name: 'Spring "Promo"', status: 'active', form_id: 1, calls: 12 },
    { id: 2, name: 'C:\\dir', status: 'completed', form_id: 2, calls: 3 },
    { id: 3, name: 'winter sale', status: 'active', form_id: null, calls: null },
  ],
  campaign_users: [
    { id: 1, campaign_id: 1, user_id: 1 },
    { id: 2, campaign_id: 1, user_id: 2 },
    { id: 3, campaign_id: 2, user_id: 2 },
  ],
}

/**
 * `target` is a function, so the related schema is looked up when a relation is resolved, not
 * while a schema is being built; `load` returns a list for to-one relations too.
 */
type TestRelation = { target: () => Schema; many: boolean; load: (row: Row) => Row[] }

/**
 * Builds a Schema over plain columns. `field` knows the listed columns and xid, which is computed
 * from the id; another name gives undefined, which the query code turns into a QueryError.
 * `defaults` is what goes out when a query has no `fields` or names the relation without braces.
 */
function schemaOf(name: string, columns: string[], relations: Record<string, TestRelation> = {}, defaults = ['id', 'name']): Schema {
  return {
    name,
    field: (f) => (f === 'xid' ? (row) => encodeId(row.id) : columns.includes(f) ? (row) => row[f] : undefined),
    relation: (r) => {
      const rel = relations[r]
      // An unknown relation stays undefined, which lets validateFields go on to try the name as a
      // field.
      return rel && { schema: rel.target(), many: rel.many, load: rel.load }
    },
    defaultFields: () => defaults.map((n) => ({ name: n, children: [], plain: true, limit: null })),
  }
}

const users = schemaOf('users', ['id', 'name'])
const forms = schemaOf('forms', ['id', 'name', 'form_fields'])
/**
 * These rows have no name column, so the usual id and name defaults would make project throw for a
 * plain `campaignUsers`.
 */
const members: Schema = schemaOf('campaign_users', ['id', 'campaign_id', 'user_id'], {
  user: { target: () => users, many: false, load: (row) => tables.users.filter((u) => u.id === row.user_id) },
}, ['id', 'user_id'])
const campaigns = schemaOf('campaigns', ['id', 'name', 'status', 'form_id', 'calls'], {
  form: { target: () => forms, many: false, load: (row) => tables.forms.filter((f) => f.id === row.form_id) },
  campaignUsers: { target: () => members, many: true, load: (row) => tables.campaign_users.filter((m) => m.campaign_id === row.id) },
})

/**
 * Takes a query string through parsing, filtering, sorting, slicing and projection. Parsing comes
 * first because filterRows and sortRows rely on field names that parseListQuery has already
 * checked. `total` is counted between filter and slice, so paging leaves it alone.
 */
function list(query: string, extras: string[] = []) {
  const q = parseListQuery(new URLSearchParams(query), campaigns, extras, decodeId)
  const filtered = filterRows(tables.campaigns, q.filter, campaigns)
  const rows = sortRows(filtered, q.order, campaigns).slice(q.offset, q.offset + q.limit)
  return { q, total: filtered.length, ids: rows.map((r) => r.id), rows: rows.map((r) => project(r, q.fields, campaigns)) }
}

/**
 * Without the encoding, the % wildcards of lk could be read as percent escapes by URLSearchParams.
 */
function enc(expression: string): string {
  return `filters=${encodeURIComponent(expression)}`
}

describe('filter expressions', () => {
  // Each row holds the expression, the expected `and` conditions and the expected or-group, null
  // when there is none. Backslashes are doubled once more by the string literal: "C:\\\\dir" here
  // is C:\\dir in the expression and C:\dir once parsed.
  it.each([
    ['status eq "active"', [['status', 'eq', 'active']], null],
    ['status eq "active" and name lk "%a%"', [['status', 'eq', 'active'], ['name', 'lk', '%a%']], null],
    // the list pages write a blank before the closing parenthesis
    ['status eq "x" and (name lk "%a%" or email lk "%a%" )', [['status', 'eq', 'x']], [['name', 'lk', '%a%'], ['email', 'lk', '%a%']]],
    ['(name lk "%a%" ) and status eq "x"', [['status', 'eq', 'x']], [['name', 'lk', '%a%']]],
    ['name eq "say \\"hi\\""', [['name', 'eq', 'say "hi"']], null],
    ['name eq "C:\\\\dir"', [['name', 'eq', 'C:\\dir']], null],
    ['name eq "a and b or (c)"', [['name', 'eq', 'a and b or (c)']], null],
    ['user.name eq ""', [['user.name', 'eq', '']], null],
  ])('parses %s', (text, and, or) => {
    const expr = parseFilters(text)!
    const flat = (conds: { path: string[]; op: string; value: string }[]) => conds.map((c) => [c.path.join('.'), c.op, c.value])
    expect(flat(expr.and)).toEqual(and)
    expect(expr.or && flat(expr.or)).toEqual(or)
  })

  it('treats a blank expression as no filter', () => {
    expect(parseFilters('   ')).toBeNull()
  })

  // Positions in the messages count from 0 in the expression: in `name eq "abc` the opening quote
  // is at 8.
  it.each([
    ['name eq "abc', /unterminated quoted value starting at position 8/],
    ['name gt "1"', /unknown operator "gt"/],
    ['name eq abc', /expected a quoted value after "name eq"/],
    ['name eq', /expected a quoted value after "name eq", found the end/],
    ['a eq "1" and', /dangling "and"/],
    ['(a eq "1" or b eq "2" ) and (c eq "3" or d eq "4" )', /only one or-group/],
    ['a eq "1" or b eq "2"', /"or" may join conditions only inside parentheses/],
    ['(a eq "1" and b eq "2" )', /must be joined by "or"/],
    ['(a eq "1" or (b eq "2" ) )', /cannot be nested/],
    ['(a eq "1"', /missing "\)"/],
    ['a eq "1" )', /unexpected "\)"/],
    ['a eq "1" b eq "2"', /expected "and" at position 9/],
    ['name eq "a\\nb"', /unsupported escape "\\n"/],
    ['and a eq "1"', /expected a field name at the start, found "and"/],
    ['a eq "1" and or b eq "2"', /expected a field name after "and", found "or"/],
  ])('refuses %s', (text, message) => {
    // Parsed twice, since one assertion checks the error class and the other its message.
    expect(() => parseFilters(text)).toThrow(QueryError)
    expect(() => parseFilters(text)).toThrow(message)
  })
})

describe('list queries', () => {
  it('filters: eq compares as text, lk is a case-insensitive pattern, or-groups and relation paths', () => {
    expect(list(enc('form_id eq "1"')).ids).toEqual([1])
    expect(list(enc('calls eq "12"')).ids).toEqual([1])
    // A stored null is compared as the empty text, so this finds campaign 3, whose form_id is
    // null.
    expect(list(enc('form_id eq ""')).ids).toEqual([3])
    expect(list(enc('name lk "%SALE%"')).ids).toEqual([3])
    expect(list(enc('name lk "win%"')).ids).toEqual([3])
    expect(list(enc('name lk "%dir"')).ids).toEqual([2])
    // Without a wildcard the pattern must cover the whole value, and C:\dir is longer than dir.
    expect(list(enc('name lk "dir"')).ids).toEqual([])
    expect(list(enc('name eq "Spring \\"Promo\\""')).ids).toEqual([1])
    expect(list(enc('name eq "C:\\\\dir"')).ids).toEqual([2])
    // The status keeps campaigns 1 and 3, the or-group accepts 1 and 2, and only 1 satisfies both.
    expect(list(enc('status eq "active" and (name lk "%promo%" or name lk "%dir%" )')).ids).toEqual([1])
    expect(list(enc('form.name eq "Short"')).ids).toEqual([2])
    // One matching related row is enough: campaign 1 also has Asha as a member. The ids come in
    // the default order, id descending.
    expect(list(enc('campaignUsers.user.name eq "Ravi"')).ids).toEqual([2, 1])
  })

  it('decodes hashable values in filters and in (comma-separated) extra parameters', () => {
    const form = encodeId(1)
    expect(list(`${enc(`form_id eq "${form}"`)}&hashable=${form}`).ids).toEqual([1])
    expect(list(enc(`form_id eq "${form}"`)).ids).toEqual([]) // not declared hashable: compared as sent
    // Values for xid are left as sent even when declared hashable; decoded to 2, this one would no
    // longer equal the hash the field returns.
    expect(list(`${enc(`xid eq "${encodeId(2)}"`)}&hashable=${encodeId(2)}`).ids).toEqual([2])
    const q = list(`user_id=${encodeId(2)},${encodeId(1)},7&hashable=${encodeId(1)},${encodeId(2)}`, ['user_id']).q
    // Elements keep the order of user_id, not of hashable, and 7 passes through because it was not
    // declared.
    expect(q.extras).toEqual([{ name: 'user_id', value: '2,1,7' }])
    expect(() => list('unknown=1', ['user_id'])).toThrow('Unknown list parameter "unknown"')
  })

  it('orders, pages and counts the whole filtered list', () => {
    expect(list('').ids).toEqual([3, 2, 1])
    expect(list('order=name%20asc').ids).toEqual([2, 1, 3])
    // Numbers are compared as numbers, so 3 comes before 12; as text the order would be 3, 1, 2.
    expect(list('order=calls%20asc').ids).toEqual([3, 2, 1]) // null first
    // Ascending ids are 1, 2, 3; skipping one and taking one leaves 2, while the total stays 3.
    const paged = list('order=id%20asc&offset=1&limit=1')
    expect(paged).toMatchObject({ ids: [2], total: 3 })
    expect(list('limit=10000').ids).toHaveLength(3)
    expect(list('limit=0')).toMatchObject({ ids: [], total: 3 })
  })

  it('projects fields with nested relations, colon paths and limits', () => {
    // campaignUsers is named twice, once with braces and once as a colon path; both merge into one
    // node, so each member carries user_id and user together.
    const { rows } = list('fields=id,xid,name,form{id,name,form_fields},campaignUsers{user_id},campaignUsers:user{name}&order=id%20asc&limit=2')
    expect(rows[0]).toEqual({
      id: 1,
      xid: encodeId(1),
      name: 'Spring "Promo"',
      form: { id: 1, name: 'Main', form_fields: [{ id: 'a1', name: 'Name' }] },
      // a relation goes out under its snake_case name, as the back end sends it
      campaign_users: [{ user_id: 1, user: { name: 'Asha' } }, { user_id: 2, user: { name: 'Ravi' } }],
    })
    // A relation without braces gets its default fields, and limit(1) cuts campaign 1's two
    // members to the first. With nothing related, a to-one relation gives null and a list relation
    // an empty list.
    expect(list('fields=id,form,campaignUsers.limit(1)&order=id%20asc').rows).toEqual([
      { id: 1, form: { id: 1, name: 'Main' }, campaign_users: [{ id: 1, user_id: 1 }] },
      { id: 2, form: { id: 2, name: 'Short' }, campaign_users: [{ id: 3, user_id: 2 }] },
      { id: 3, form: null, campaign_users: [] },
    ])
  })

  // parseListQuery refuses all of these before a row is read, so the outcome depends on the schema
  // and not on the sample data.
  it.each([
    ['fields=id,nope', /unknown field or relation "nope" on campaigns/],
    ['fields=id,form{id,nope}', /unknown field or relation "nope" on forms/],
    ['fields=name{id}', /"name" of campaigns is not a relation/],
    ['fields=form.limit(2)', /limit is only allowed on list relations/],
    ['fields=id,form{id', /missing "}"/],
    ['fields=id,,name', /unexpected ","/],
    [enc('nope eq "1"'), /unknown field "nope" on campaigns/],
    [enc('form.nope eq "1"'), /unknown field "form.nope"/],
    ['order=nope%20asc', /Invalid order: unknown field "nope"/],
    ['order=name', /expected "<field> asc"/],
    ['order=name%20up', /expected "<field> asc"/],
    ['offset=-1', /Invalid offset/],
    ['limit=ten', /Invalid limit/],
    ['limit=1.5', /Invalid limit/],
    ['hashable=garbage', /Invalid hashable: "garbage"/],
  ])('refuses %s', (query, message) => {
    expect(() => list(query)).toThrow(message)
  })
})
