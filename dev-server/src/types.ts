import type { Db, Row } from './db.ts'

export type AppType = 'saas' | 'non-saas'
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
export type MaybePromise<T> = T | Promise<T>

/** A file received in a multipart body. */
export interface UploadedFile {
  name: string
  type: string
  size: number
  bytes: Buffer
}

/** A stored file served under /uploads/<path>. */
export interface StoredFile {
  type: string
  bytes: Buffer
}

export type FieldErrors = Record<string, string[]>

/**
 * What a handler answers. Build it with ctx.ok / ctx.refuse / ctx.fail / ctx.send; a Reply may also be
 * thrown from anywhere inside a handler or hook to end the request with it.
 */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType = 'application/json; charset=utf-8',
    readonly headers: Record<string, string> = {},
  ) {}

  static ok(data: unknown, meta?: Record<string, unknown>): Reply {
    return new Reply(200, meta === undefined ? { data } : { data, meta })
  }

  static refuse(details: FieldErrors, message = 'The given data was invalid.'): Reply {
    return new Reply(200, { is_error: 'yes', error: { details }, message })
  }

  static fail(status: number, message: string): Reply {
    return new Reply(status, { error: { message } })
  }
}

/** The bootstrap configuration handed to the page as `window.config` (`path` is the origin unless preset). */
export interface PageConfig {
  /** Preset with a sub-folder (`<origin>/crm`), the stand-in serves the whole installation below it. */
  path?: string
  app_type: AppType
  modules: string[]
  installed_modules: { verified_name: string; name: string; version: string; current_version?: string; enabled: boolean | number }[]
  theme_mode: string
  download_lang_csv_url?: string
  staff_member_sample_file?: string
  translatioins_sample_file?: string
  product_name: string
  [key: string]: unknown
}

export interface TokenRecord {
  userId: number
  expiresAt: number
}

/** A session kept across resets: bound again to the account with this e-mail in the fresh data. */
export interface KeptSession {
  email: string
  expiresAt: number
}

export interface Fault {
  method?: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  body: unknown
  headers: { authorization: string | null; 'x-csrf-token': string | null; 'content-type': string | null }
  at: string
}

/** Everything one server instance holds; nothing of it is shared between instances. */
export interface InstanceState {
  readonly defaultAppType: AppType
  readonly defaultLatencyMs: number
  /** Data sets the instance was started with; a reset brings back exactly these. */
  readonly defaultDatasets: readonly string[]
  readonly csrfToken: string
  appType: AppType
  db: Db
  preset: Partial<PageConfig>
  /** Data sets added to the seed so far. */
  datasets: string[]
  /** Behaviours a test turned on by name (see the README's test control). */
  switches: Set<string>
  tokens: Map<string, TokenRecord>
  /** Sessions every reset brings back (test control `sessions/keep`): token → whose and until when. */
  keptSessions: Map<string, KeptSession>
  uploads: Map<string, StoredFile>
  faults: Fault[]
  latencyMs: number
  requests: LoggedRequest[]
}

/** The request context handed to routes and hooks. */
export interface Ctx {
  readonly method: HttpMethod
  /** API path after /api/v1/, without query. */
  readonly path: string
  /** `http://<Host header>`, no trailing slash. */
  readonly origin: string
  readonly appType: AppType
  readonly state: InstanceState
  readonly db: Db
  /** The signed-in user (a `users` row) or null. */
  readonly user: Row | null
  /** The signed-in user's company (a `companies` row) or null. */
  readonly company: Row | null
  /** The role name followed by the role's permission names; empty without a user. */
  readonly perms: string[]
  readonly body: Record<string, unknown>
  readonly query: Record<string, string>
  readonly params: Record<string, string>
  readonly files: Record<string, UploadedFile[]>
  /** The bearer token of the request, when it carries a live one. */
  readonly token: string | null
  ok(data: unknown, meta?: Record<string, unknown>): Reply
  refuse(details: FieldErrors, message?: string): Reply
  fail(status: number, message: string): Reply
  /** A non-JSON reply (downloads, files). */
  send(body: Buffer | string, contentType: string, headers?: Record<string, string>): Reply
  encode(id: number): string
  decode(xid: unknown): number | null
  /** userHasPermission for the signed-in user: role "admin" passes everything. */
  can(permission: string): boolean
  /** A row of a table by xid (or id), scoped to the user's company; throws a 404 Reply when absent. */
  find(table: string, xidOrId: unknown): Row
  /** The rows of a table visible to the user's company (rows without company_id are visible to all). */
  scoped(table: string): Row[]
  /** A row as a resource outputs it (the resource's default projection, or `fields`). */
  present(resource: string, row: Row, fields?: string): Record<string, unknown>
  /** `<origin>/uploads/<path>`, or null for an empty path. */
  fileUrl(path: unknown): string | null
}

export type Handler = (ctx: Ctx) => MaybePromise<Reply>

export interface RouteDef {
  method: HttpMethod
  pattern: string
  handler: Handler
  /** Default true: the request needs a live bearer token. */
  auth: boolean
  /** Permission the user must hold (role "admin" passes), or null. */
  permission: string | null
}

export interface RouteOptions {
  auth?: boolean
  permission?: string | null
}

export type Rule =
  | 'required'
  | 'unique'
  | 'email'
  | 'numeric'
  | 'date'
  | { in: readonly (string | number)[] }
  | { exists: string }
  | { min: number }
  | { max: number }
  /** A custom check: return a message to refuse. */
  | ((value: unknown, ctx: Ctx, values: Record<string, unknown>) => string | null)

export interface FieldDef {
  rules?: Rule[]
  /** The value arrives as an xid (or a list of xids) and is stored as the numeric id. */
  hashed?: boolean
  /** How text values (multipart) are read: number, JSON text, comma-separated list; default text. */
  type?: 'text' | 'number' | 'json' | 'array'
  /** A stored file name; `<name>_url` becomes readable. */
  file?: boolean
  /** Writable and validated, handed to the hooks, but not stored in the row. */
  virtual?: boolean
  /** Writable but never readable (passwords). */
  hidden?: boolean
  /** Not trimmed (passwords). */
  noTrim?: boolean
  /** An empty text stays an empty text instead of becoming null (separators). */
  keepEmpty?: boolean
  /** Words used in messages; default the name with "_" as blanks. */
  label?: string
}

export type RelationDef =
  | { kind: 'belongsTo'; table: string; foreignKey: string; resource?: string }
  | { kind: 'hasMany'; table: string; foreignKey: string; resource?: string }
  | { kind: 'hasOne'; table: string; foreignKey: string; resource?: string }
  | { kind: 'belongsToMany'; table: string; pivot: string; pivotKey: string; relatedKey: string; resource?: string }

export type Action = 'view' | 'create' | 'edit' | 'delete'
export type GenericRoute = 'list' | 'show' | 'create' | 'update' | 'delete'

export interface SaveInput {
  /** The validated, decoded values of the writable fields that were sent (virtual ones included). */
  values: Record<string, unknown>
  /** The row before the change (a copy), or null for a creation. */
  existing: Row | null
}

export interface ResourceDef {
  /** API path; a resource without one is only a model for relations and `ctx.present`. */
  path?: string
  table: string
  fields: Record<string, FieldDef>
  readOnly?: string[]
  computed?: Record<string, (row: Row, ctx: Ctx) => unknown>
  relations?: Record<string, RelationDef>
  /** A prefix ("lead_status" → lead_status_view, …) or one permission (or null) per action. */
  permissions?: string | Partial<Record<Action, string | null>>
  extraParams?: Record<string, (rows: Row[], value: string, ctx: Ctx) => Row[]>
  defaultFields?: string
  /** Readable fields every list and show row carries, whatever the projection names. */
  always?: string[]
  /** Default true: rows carry company_id and are scoped to the user's company. */
  tenant?: boolean
  /** Who may reach the resource at all, before its permission: answer a Reply to refuse. */
  guard?: (ctx: Ctx) => void | Reply
  /** Extra visibility rule applied before everything else (lists, show, update, delete). */
  scope?: (rows: Row[], ctx: Ctx) => Row[]
  /** Generic routes offered (default all). */
  only?: GenericRoute[]
  /** Default true. */
  auth?: boolean
  /**
   * Checks that need the request or the stored row, after the field rules: add messages to `errors`
   * to refuse them together with the rules' own, or answer a Reply to end the request.
   */
  validate?: (ctx: Ctx, input: SaveInput & { errors: FieldErrors }) => MaybePromise<void | Reply>
  beforeSave?: (ctx: Ctx, input: SaveInput) => MaybePromise<void | Reply>
  afterSave?: (ctx: Ctx, input: SaveInput & { row: Row }) => MaybePromise<void | Reply>
  beforeDelete?: (ctx: Ctx, row: Row) => MaybePromise<void | Reply>
}

/** What a seeder fills: the fresh tables and the stored files of one data set. */
export interface SeedTarget {
  db: Db
  appType: AppType
  /** Stores a fixture file, served at /uploads/<path>. */
  addFile(path: string, type: string, bytes: Buffer): void
}

/** Adds an area's seed data to a fresh data set. */
export type Seeder = (target: SeedTarget) => void
