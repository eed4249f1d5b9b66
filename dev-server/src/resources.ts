// The resource table: declarations of the REST resources, their special routes and seed data, and the
// generic list / show / create / update / delete handlers built from them.

import type { Db, Row } from './db.ts'
import { decodeId, encodeId, encodeNullable } from './hash.ts'
import {
  QueryError,
  filterRows,
  parseFields,
  parseListQuery,
  project,
  sortRows,
  validateFields,
  type FieldNode,
  type Schema,
  type SchemaRelation,
} from './query.ts'
import {
  Reply,
  type Action,
  type Ctx,
  type FieldDef,
  type FieldErrors,
  type GenericRoute,
  type Handler,
  type HttpMethod,
  type ResourceDef,
  type RouteDef,
  type RouteOptions,
  type Rule,
  type Seeder,
} from './types.ts'
import { storeUpload } from './uploads.ts'

export const FORBIDDEN_MESSAGE = 'You are not allowed to do this.'
export const NOT_FOUND_MESSAGE = 'Record not found.'

/** Declarations of resources, routes and seeders. Holds code only, never data. */
export class Registry {
  /**
   * Declaration order matters here, because when several pathless resources describe one table,
   * `model` returns the first of them.
   */
  readonly resources: ResourceDef[] = []
  readonly routes: RouteDef[] = []
  readonly seeders: Seeder[] = []
  /** Extra data sets by name, added to the seed on request (a server option or the test control). */
  readonly datasets = new Map<string, Seeder>()

  defineResource(def: ResourceDef): ResourceDef {
    // Only resources with a path have to be unique. Pathless definitions skip this test, so a
    // table can have several of them.
    if (def.path !== undefined && this.resources.some((r) => r.path === def.path)) {
      throw new Error(`resource path "${def.path}" is defined twice`)
    }
    this.resources.push(def)
    return def
  }

  route(method: HttpMethod, pattern: string, handler: Handler, options: RouteOptions = {}): RouteDef {
    // Slashes at both ends are stripped, so "/orders/" and "orders" become the same pattern and
    // collide in the duplicate test below. A route needs authentication unless `auth` is given as
    // false, and a null permission means none was declared.
    const def: RouteDef = { method, pattern: pattern.replace(/^\/+|\/+$/g, ''), handler, auth: options.auth ?? true, permission: options.permission ?? null }
    if (this.routes.some((r) => r.method === def.method && r.pattern === def.pattern)) {
      throw new Error(`route ${method} ${def.pattern} is defined twice`)
    }
    this.routes.push(def)
    return def
  }

  seed(seeder: Seeder): void {
    this.seeders.push(seeder)
  }

  dataset(name: string, seeder: Seeder): void {
    if (this.datasets.has(name)) throw new Error(`data set "${name}" is defined twice`)
    this.datasets.set(name, seeder)
  }

  byPath(path: string): ResourceDef | undefined {
    return this.resources.find((r) => r.path === path)
  }

  /** The resource that describes a table: the named one, else one with a path, else a model. */
  model(table: string, resourcePath?: string): ResourceDef | undefined {
    // A named path is final: if no resource has it, the result is undefined, with no fallback to
    // the table name.
    if (resourcePath !== undefined) return this.byPath(resourcePath)
    const candidates = this.resources.filter((r) => r.table === table)
    return candidates.find((r) => r.path !== undefined) ?? candidates[0]
  }

  /** Throws when a relation points at a table no resource describes. */
  check(): void {
    // Relations may name resources that are declared later, so this can only run once all
    // declarations are in. A gap that is not caught here shows up as an error in
    // `SchemaBuilder.relation`, when a request first uses the relation.
    for (const def of this.resources) {
      for (const [name, rel] of Object.entries(def.relations ?? {})) {
        if (!this.model(rel.table, rel.resource)) {
          throw new Error(`relation "${name}" of ${def.path ?? def.table} targets ${rel.resource ?? rel.table}, which no resource describes`)
        }
      }
    }
  }
}

/** The registry the areas declare into (see areas/index.ts). */
export const registry = new Registry()

/**
 * The functions from here to `dataset` forward to the shared `registry`, so declaring code doesn't
 * have to pass an instance around. The duplicate checks of the class still apply and throw at
 * declaration time.
 */
export function defineResource(def: ResourceDef): ResourceDef {
  return registry.defineResource(def)
}

export function route(method: HttpMethod, pattern: string, handler: Handler, options?: RouteOptions): RouteDef {
  return registry.route(method, pattern, handler, options)
}

export function seed(seeder: Seeder): void {
  registry.seed(seeder)
}

export function dataset(name: string, seeder: Seeder): void {
  registry.dataset(name, seeder)
}

// ------------------------------------------------------------------------------------------ permissions

/** userHasPermission: role "admin" passes everything, else the role must hold the permission. */
export function permissionList(db: Db, user: Row | null): string[] {
  // No user, or a `role_id` without a matching role, gives an empty list, which `hasPermission`
  // answers with false for every permission.
  if (!user) return []
  const role = db.get('roles', user.role_id)
  if (!role) return []
  const permIds = db.filter('permission_role', (pr) => pr.role_id === role.id).map((pr) => pr.permission_id)
  const names = db.filter('permissions', (p) => permIds.includes(p.id)).map((p) => String(p.name))
  // The role name must stay at index 0. `hasPermission` reads that slot as the role and only the
  // rest as permissions.
  return [String(role.name), ...names]
}

export function hasPermission(perms: string[], permission: string): boolean {
  // `slice(1)` keeps the role name out of the search, so a role that happens to be called
  // "orders_edit" does not gain that permission through its name.
  return perms[0] === 'admin' || perms.slice(1).includes(permission)
}

/**
 * A string is a prefix: "orders" with action "edit" gives "orders_edit". In the object form each
 * action has its own entry. Null means that `handleGeneric` makes no permission check, which is
 * also the result for an action the object leaves out.
 */
export function actionPermission(def: ResourceDef, action: Action): string | null {
  const perms = def.permissions
  if (perms === undefined) return null
  if (typeof perms === 'string') return `${perms}_${action}`
  return perms[action] ?? null
}

// ---------------------------------------------------------------------------------------------- schemas

/** Whether a row is visible to the given company: rows with a numeric company_id belong to that company. */
export function visibleTo(row: Row, companyId: number | null): boolean {
  // With a null company only rows without a numeric `company_id` pass, since no number equals
  // null.
  return typeof row.company_id !== 'number' || row.company_id === companyId
}

/**
 * Collects the columns that hold a single row id: hashed, non-array, stored fields plus the key of
 * each `belongsTo` relation. A key declared both ways would appear twice, hence the Set.
 */
function foreignKeys(def: ResourceDef): string[] {
  const keys = Object.entries(def.fields)
    .filter(([, f]) => f.hashed && f.type !== 'array' && !f.virtual)
    .map(([name]) => name)
  for (const rel of Object.values(def.relations ?? {})) {
    if (rel.kind === 'belongsTo') keys.push(rel.foreignKey)
  }
  return [...new Set(keys)]
}

function readableGetters(def: ResourceDef, ctx: Ctx): Map<string, (row: Row) => unknown> {
  const getters = new Map<string, (row: Row) => unknown>()
  // A column missing from the row reads as null instead of undefined, so its key survives JSON
  // serialisation.
  const column = (name: string) => (row: Row) => row[name] ?? null
  getters.set('id', (row) => row.id)
  getters.set('xid', (row) => encodeId(row.id))
  for (const [name, field] of Object.entries(def.fields)) {
    if (field.hidden || field.virtual) continue
    getters.set(name, column(name))
    // A file field gets a second, derived name: `logo` is readable as stored and `logo_url` as the
    // URL built for this request.
    if (field.file) getters.set(`${name}_url`, (row) => ctx.fileUrl(row[name]))
  }
  for (const name of def.readOnly ?? []) getters.set(name, column(name))
  for (const key of foreignKeys(def)) {
    if (!getters.has(key)) getters.set(key, column(key))
    // Each foreign key can also be read in encoded form, so `customer_id` gains `x_customer_id`.
    // The plain getter above is added only if the field loop or `readOnly` has not set one
    // already.
    getters.set(`x_${key}`, (row) => encodeNullable(row[key]))
  }
  // Computed getters are set last, so one that shares its name with a column replaces that
  // column's getter.
  for (const [name, compute] of Object.entries(def.computed ?? {})) getters.set(name, (row) => compute(row, ctx))
  return getters
}

/** Builds the query-language view of resources for one request. */
export class SchemaBuilder {
  /**
   * Keyed by the definition object, so each resource has one schema per builder. The getters
   * capture `ctx`, so a builder must not outlive its request.
   */
  private readonly cache = new Map<ResourceDef, Schema>()

  constructor(
    private readonly reg: Registry,
    private readonly ctx: Ctx,
  ) {}

  of(def: ResourceDef): Schema {
    const cached = this.cache.get(def)
    if (cached) return cached
    const getters = readableGetters(def, this.ctx)
    const relations = new Map<string, SchemaRelation>()
    let defaults: FieldNode[] | null = null
    const schema: Schema = {
      name: def.path ?? def.table,
      field: (name) => getters.get(name),
      // Relations are resolved on first use, not while the schema is built. Two resources that
      // point at each other would otherwise recurse without end, because `relation` calls `of` for
      // the target.
      relation: (name) => {
        const rel = def.relations?.[name]
        if (!rel) return undefined
        let built = relations.get(name)
        if (!built) {
          built = this.relation(rel)
          relations.set(name, built)
        }
        return built
      },
      defaultFields: () => {
        // Without declared defaults, every readable getter is sent but no relation. The list is
        // built once and shared by all rows of the request, so callers must not change it.
        defaults ??= def.defaultFields ? parseFields(def.defaultFields) : [...getters.keys()].map((name) => ({ name, children: [], plain: true, limit: null }))
        return defaults
      },
    }
    this.cache.set(def, schema)
    return schema
  }

  private relation(rel: NonNullable<ResourceDef['relations']>[string]): SchemaRelation {
    const target = this.reg.model(rel.table, rel.resource)
    if (!target) throw new Error(`no resource describes ${rel.table}`)
    const db = this.ctx.db
    const schema = this.of(target)
    switch (rel.kind) {
      case 'belongsTo':
        // Every `load` returns an array, also for a single-valued relation. Here a missing target
        // gives an empty one, and `many` tells the reader which shape is meant.
        return { schema, many: false, load: (row) => { const r = db.get(rel.table, row[rel.foreignKey]); return r ? [r] : [] } }
      case 'hasOne':
        // If several rows point back at this one, the first in table order is taken.
        return { schema, many: false, load: (row) => db.filter(rel.table, (r) => r[rel.foreignKey] === row.id).slice(0, 1) }
      case 'hasMany':
        return { schema, many: true, load: (row) => db.filter(rel.table, (r) => r[rel.foreignKey] === row.id) }
      case 'belongsToMany':
        return {
          schema,
          many: true,
          load: (row) => {
            // The ids come from the pivot, but the result is a filter over the target table. Rows
            // therefore follow the order of that table, and a pair listed twice in the pivot still
            // yields one row.
            const ids = db.filter(rel.pivot, (p) => p[rel.pivotKey] === row.id).map((p) => p[rel.relatedKey])
            return db.filter(rel.table, (r) => ids.includes(r.id))
          },
        }
    }
  }
}

/** A row in a projection, with the fields the resource always sends. */
function projectRow(def: ResourceDef, schema: Schema, row: Row, nodes: FieldNode[]): Record<string, unknown> {
  const out = project(row, nodes, schema)
  // Runs after the projection and fills in only names the request did not select, so projected
  // values stay as they are. A name the schema doesn't know becomes null.
  for (const name of def.always ?? []) if (!(name in out)) out[name] = schema.field(name)?.(row) ?? null
  return out
}

export function presentRow(reg: Registry, ctx: Ctx, resource: string, row: Row, fields?: string): Record<string, unknown> {
  // `resource` may be a path or a table name, and the path is tried first.
  const def = reg.byPath(resource) ?? reg.model(resource)
  if (!def) throw new Error(`no resource "${resource}"`)
  const schema = new SchemaBuilder(reg, ctx).of(def)
  // Only an undefined `fields` selects the defaults; an empty string goes to the parser.
  const nodes = fields === undefined ? schema.defaultFields() : parseFields(fields)
  validateFields(nodes, schema)
  return projectRow(def, schema, row, nodes)
}

// ------------------------------------------------------------------------------------------- validation

function words(name: string, field: FieldDef): string {
  return field.label ?? name.replace(/_/g, ' ')
}

function isEmpty(value: unknown): boolean {
  // Zero and false count as filled, so they satisfy `required`.
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  // Blank strings need their own test because `Number('')` is 0 and would pass as finite.
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Reads one sent value as the field declares it; returns the value or a message. */
function normalise(name: string, field: FieldDef, raw: unknown): { value: unknown } | { error: string } {
  const label = words(name, field)
  let value = raw
  if (typeof value === 'string') {
    // Trimming comes before the empty test, so a value of only spaces becomes null unless `noTrim`
    // is set. `keepEmpty` lets an empty string through as itself.
    if (!field.noTrim) value = value.trim()
    if (value === '' && !field.keepEmpty) value = null
  }
  if (value === null || value === undefined) return { value: null }
  switch (field.type) {
    case 'number':
      if (!isNumeric(value)) return { error: `The ${label} must be a number.` }
      value = Number(value)
      break
    case 'json':
      // Only strings are parsed. A value that arrived already structured in the body is kept as it
      // is.
      if (typeof value === 'string') {
        try {
          value = JSON.parse(value)
        } catch {
          return { error: `The ${label} must be a valid JSON string.` }
        }
      }
      break
    case 'array':
      // A string is split at commas and blank parts are dropped: "a, b,,c" becomes three items.
      // Other non-arrays are refused below.
      if (typeof value === 'string') value = value.split(',').map((v) => v.trim()).filter(Boolean)
      if (!Array.isArray(value)) return { error: `The ${label} must be an array.` }
      break
    default:
      // Hashed fields are exempt, because a list of encoded ids is also an object and is decoded
      // below.
      if (typeof value === 'object' && !field.hashed) return { error: `The ${label} must be a string.` }
  }
  // From here on the value holds database ids, so rules such as `exists` and the stored row work
  // with decoded numbers. One undecodable entry refuses the whole list.
  if (field.hashed) {
    const decodeOne = (v: unknown): number | null => decodeId(v)
    if (Array.isArray(value)) {
      const ids = value.map(decodeOne)
      if (ids.some((id) => id === null)) return { error: `The selected ${label} is invalid.` }
      value = ids
    } else {
      const id = decodeOne(value)
      if (id === null) return { error: `The selected ${label} is invalid.` }
      value = id
    }
  }
  return { value }
}

/**
 * Returns null when the rule passes, else the message. `collectInput` calls it only for non-empty
 * values, so the rules need no handling of null.
 */
function checkRule(rule: Rule, ctx: Ctx, def: ResourceDef, name: string, field: FieldDef, value: unknown, values: Record<string, unknown>, existing: Row | null): string | null {
  const label = words(name, field)
  const numericField = field.type === 'number' || field.rules?.includes('numeric')
  // `values` holds only the fields accepted so far, in declaration order. A rule that compares two
  // fields must therefore sit on the later one.
  if (typeof rule === 'function') return rule(value, ctx, values)
  // Already decided in `collectInput`, which reports a missing value before any other rule runs.
  if (rule === 'required') return null
  if (rule === 'email') return typeof value === 'string' && EMAIL.test(value) ? null : `The ${label} must be a valid email address.`
  if (rule === 'numeric') return isNumeric(value) ? null : `The ${label} must be a number.`
  if (rule === 'date') return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? null : `The ${label} is not a valid date.`
  if (rule === 'unique') {
    const text = String(value).toLowerCase()
    // Compares without regard to case and only among rows visible to the current company, so two
    // companies may use the same value. On update the row itself is skipped; on create `existing`
    // is null and no row is excluded.
    const taken = ctx.db.rows(def.table).some((row) =>
      row.id !== existing?.id && visibleTo(row, ctx.company?.id ?? null) && row[name] !== null && row[name] !== undefined && String(row[name]).toLowerCase() === text)
    return taken ? `The ${label} has already been taken.` : null
  }
  if ('in' in rule) return rule.in.map(String).includes(String(value)) ? null : `The selected ${label} is invalid.`
  if ('exists' in rule) {
    const ids = Array.isArray(value) ? value : [value]
    // An id of a row that belongs to another company gets the same message as an id that doesn't
    // exist.
    const ok = ids.every((id) => { const row = ctx.db.get(rule.exists, id); return row !== undefined && visibleTo(row, ctx.company?.id ?? null) })
    return ok ? null : `The selected ${label} is invalid.`
  }
  // What `min` and `max` measure depends on the field: items for an array, the amount for a
  // numeric field, else characters. With `min` 5, the value "12" passes in a number field but
  // fails in a text field, where its size is 2. Both bounds are inclusive.
  const size = Array.isArray(value) ? value.length : numericField && isNumeric(value) ? Number(value) : String(value).length
  const unit = Array.isArray(value) ? ' items' : numericField ? '' : ' characters'
  if ('min' in rule) return size >= rule.min ? null : `The ${label} must be at least ${rule.min}${unit}.`
  return size <= rule.max ? null : `The ${label} must not be greater than ${rule.max}${unit}.`
}

/**
 * Collects and validates the writable fields sent in a create or update. Every declared field is
 * validated as the front end sends whole forms; fields not sent are left out of `values`.
 */
export function collectInput(ctx: Ctx, def: ResourceDef, existing: Row | null): { values: Record<string, unknown>; errors: FieldErrors } {
  const values: Record<string, unknown> = {}
  const errors: FieldErrors = {}
  for (const [name, field] of Object.entries(def.fields)) {
    const file = ctx.files[name]?.[0]
    // Keeps "sent empty" apart from "not sent". The first stores the empty value and so clears the
    // column on update; the second leaves the name out of `values`.
    const sent = name in ctx.body || file !== undefined
    let value: unknown = null
    if (file) {
      // An uploaded file takes precedence over a body value of the same name, and the rules below
      // then run on what `storeUpload` returns.
      value = storeUpload(ctx.state, def.table, file)
    } else if (sent) {
      const read = normalise(name, field, ctx.body[name])
      if ('error' in read) {
        errors[name] = [read.error]
        // A value that could not be read skips the rules, so the field reports just the reading
        // error.
        continue
      }
      value = read.value
    }
    const rules = field.rules ?? []
    if (isEmpty(value)) {
      // Also fails a required field that was not sent at all, so an update has to send its
      // required fields again.
      if (rules.includes('required')) errors[name] = [`The ${words(name, field)} field is required.`]
      else if (sent) values[name] = value
      continue
    }
    // All rules run, so a field can collect several messages. `refusal` uses the first one for its
    // summary.
    const messages = rules.map((rule) => checkRule(rule, ctx, def, name, field, value, values, existing)).filter((m): m is string => m !== null)
    if (messages.length > 0) errors[name] = messages
    else values[name] = value
  }
  return { values, errors }
}

/**
 * Must be called with at least one error. The count is of fields, not messages: three failing
 * fields give the first message followed by "(and 2 more errors)".
 */
export function refusal(errors: FieldErrors): Reply {
  const messages = Object.values(errors).map((list) => list[0])
  const more = messages.length - 1
  return Reply.refuse(errors, more > 0 ? `${messages[0]} (and ${more} more error${more > 1 ? 's' : ''})` : messages[0])
}

// --------------------------------------------------------------------------------------------- handlers

function offers(def: ResourceDef, route: GenericRoute): boolean {
  // No `only` list means that the resource offers all generic routes.
  return def.only === undefined || def.only.includes(route)
}

/** The generic route of a resource that a request reaches, if any. The longest resource path wins. */
export function matchResource(reg: Registry, method: HttpMethod, path: string): { def: ResourceDef; route: GenericRoute; xid: string | null } | null {
  // The filter returns a new array, so the sort doesn't disturb the registry's declaration order.
  // With resources "orders" and "orders/items", the path "orders/items" fits both, as a collection
  // and as a record of "orders", and the longer one is tried first.
  const candidates = reg.resources
    .filter((def) => def.path !== undefined && (path === def.path || (path.startsWith(`${def.path}/`) && !path.slice(def.path.length + 1).includes('/'))))
    .sort((a, b) => b.path!.length - a.path!.length)
  for (const def of candidates) {
    const xid = path === def.path ? null : path.slice(def.path!.length + 1)
    const generic: GenericRoute | null =
      xid === null ? (method === 'GET' ? 'list' : method === 'POST' ? 'create' : null)
        : method === 'GET' ? 'show' : method === 'PUT' || method === 'PATCH' ? 'update' : method === 'DELETE' ? 'delete' : null
    // If the method doesn't fit or the route isn't offered, the loop goes on to the next shorter
    // resource instead of giving up.
    if (generic && offers(def, generic)) return { def, route: generic, xid }
  }
  return null
}

/**
 * Both reading routes share one permission, so whoever may list a resource may also open its
 * records.
 */
const ROUTE_ACTION: Record<GenericRoute, Action> = { list: 'view', show: 'view', create: 'create', update: 'edit', delete: 'delete' }

export function resourceNeedsAuth(def: ResourceDef): boolean {
  return def.auth ?? true
}

function visibleRows(ctx: Ctx, def: ResourceDef): Row[] {
  let rows = ctx.db.rows(def.table)
  // Company filtering comes before `scope`, so a scope function sees only rows of the current
  // company and shared ones, unless `tenant` is false.
  if (def.tenant !== false) rows = rows.filter((row) => visibleTo(row, ctx.company?.id ?? null))
  return def.scope ? def.scope(rows, ctx) : rows
}

/**
 * An undecodable id, an unknown id and a row outside the caller's view all give the same 404. The
 * Reply is thrown, so the handlers can use the result without a test.
 */
function findVisible(ctx: Ctx, def: ResourceDef, xid: string): Row {
  const id = decodeId(xid)
  const row = id === null ? undefined : visibleRows(ctx, def).find((r) => r.id === id)
  if (!row) throw Reply.fail(404, NOT_FOUND_MESSAGE)
  return row
}

/**
 * Lets a hook stop the request by returning a Reply. It is thrown to leave the handler at once,
 * and `handleGeneric` passes it on, so its caller must accept a thrown Reply as an answer.
 */
async function runHook(result: Promise<void | Reply> | void | Reply): Promise<void> {
  const outcome = await result
  if (outcome instanceof Reply) throw outcome
}

/**
 * Virtual fields are validated and handed to the hooks in `values`, but have no column, so they
 * are removed just before writing.
 */
function storedValues(def: ResourceDef, values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([name]) => !def.fields[name]?.virtual))
}

export async function handleGeneric(
  reg: Registry,
  ctx: Ctx,
  match: { def: ResourceDef; route: GenericRoute; xid: string | null },
  params: URLSearchParams,
): Promise<Reply> {
  const { def, route: generic, xid } = match
  const permission = actionPermission(def, ROUTE_ACTION[generic])
  // The resource's own guard comes before the permission check, so its reply wins when both would
  // refuse.
  const refused = def.guard?.(ctx)
  if (refused) return refused
  if (permission !== null && !ctx.can(permission)) return Reply.fail(403, FORBIDDEN_MESSAGE)
  const schemas = new SchemaBuilder(reg, ctx)
  const schema = schemas.of(def)
  const output = (row: Row) => ({ xid: encodeId(row.id), ...project(row, schema.defaultFields(), schema) })

  try {
    switch (generic) {
      case 'list': {
        const query = parseListQuery(params, schema, Object.keys(def.extraParams ?? {}), decodeId)
        // The order of steps matters: extra parameters and filters narrow the rows first, then the
        // total is taken, then the page is cut. With 25 matches, offset 20 and limit 10, the reply
        // has 5 rows and a total of 25.
        let rows = visibleRows(ctx, def)
        for (const extra of query.extras) rows = def.extraParams![extra.name](rows, extra.value, ctx)
        rows = filterRows(rows, query.filter, schema)
        const total = rows.length
        rows = sortRows(rows, query.order, schema).slice(query.offset, query.offset + query.limit)
        return Reply.ok(rows.map((row) => projectRow(def, schema, row, query.fields)), { paging: { total } })
      }
      case 'show': {
        const row = findVisible(ctx, def, xid!)
        const fieldsText = params.get('fields')
        // An empty `fields` parameter counts as absent here and gives the defaults.
        const nodes = fieldsText ? parseFields(fieldsText) : schema.defaultFields()
        validateFields(nodes, schema)
        return Reply.ok(projectRow(def, schema, row, nodes))
      }
      case 'create': {
        const { values, errors } = collectInput(ctx, def, null)
        // The hook receives the `errors` object itself and can add to it, which is why the test
        // for errors comes after it.
        await runHook(def.validate?.(ctx, { values, existing: null, errors }))
        if (Object.keys(errors).length > 0) return refusal(errors)
        // Runs only on valid input and before `storedValues` reads `values`, so changes the hook
        // makes there reach the database.
        await runHook(def.beforeSave?.(ctx, { values, existing: null }))
        const now = new Date().toISOString()
        // The company id and timestamps are spread after the input, so they override any sent
        // values of the same name.
        const row = ctx.db.insert(def.table, {
          ...storedValues(def, values),
          ...(def.tenant !== false && ctx.company ? { company_id: ctx.company.id } : {}),
          created_at: now,
          updated_at: now,
        })
        await runHook(def.afterSave?.(ctx, { values, existing: null, row }))
        return Reply.ok(output(row))
      }
      case 'update': {
        const row = findVisible(ctx, def, xid!)
        // A copy taken before the write, so that hooks can compare old and new values even if the
        // update changes the row object in place.
        const existing = structuredClone(row)
        const { values, errors } = collectInput(ctx, def, existing)
        await runHook(def.validate?.(ctx, { values, existing, errors }))
        if (Object.keys(errors).length > 0) return refusal(errors)
        await runHook(def.beforeSave?.(ctx, { values, existing }))
        // Passes only the accepted fields plus a new timestamp; fields that were not sent are
        // absent from the change.
        ctx.db.update(def.table, row.id, { ...storedValues(def, values), updated_at: new Date().toISOString() })
        await runHook(def.afterSave?.(ctx, { values, existing, row }))
        return Reply.ok(output(row))
      }
      case 'delete': {
        const row = findVisible(ctx, def, xid!)
        // Runs while the row still exists, so the hook can clean up dependants or refuse the
        // deletion by returning a Reply.
        await runHook(def.beforeDelete?.(ctx, row))
        ctx.db.delete(def.table, row.id)
        return Reply.ok({ xid: encodeId(row.id) })
      }
    }
  } catch (error) {
    // Query errors come from the request's own parameters, so they become a 400. Everything else
    // is passed on, including the Replies thrown by `findVisible` and `runHook`.
    if (error instanceof QueryError) return Reply.fail(400, error.message)
    throw error
  }
}
