// The stand-in back end: one HTTP server per instance, each with its own data, sessions, uploads,
// faults and request log.

import { randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import './areas/index.ts'
import { readBody } from './body.ts'
import { Db, type Row } from './db.ts'
import { decodeId, encodeId } from './hash.ts'
import { QueryError } from './query.ts'
import {
  FORBIDDEN_MESSAGE,
  NOT_FOUND_MESSAGE,
  Registry,
  handleGeneric,
  hasPermission,
  matchResource,
  permissionList,
  presentRow,
  registry as defaultRegistry,
  resourceNeedsAuth,
  visibleTo,
} from './resources.ts'
import {
  APK_BYTES,
  STAFF_MEMBERS_SAMPLE,
  TRANSLATIONS_SAMPLE,
  WHATSAPP_PAGE,
  contentTypeOf,
  findFile,
  installFolder,
  readManifest,
  renderPage,
  withinInstallation,
} from './static.ts'
import { handleTestControl, wildcardMatch } from './testControl.ts'
import {
  Reply,
  type AppType,
  type Ctx,
  type Fault,
  type HttpMethod,
  type InstanceState,
  type LoggedRequest,
  type PageConfig,
  type RouteDef,
  type StoredFile,
  type UploadedFile,
} from './types.ts'
import { servedType } from './uploads.ts'

export interface ServerOptions {
  /** 0 = a free port (default 8080). */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  appType?: AppType
  /** Enables the /__test/ control endpoints. */
  testMode?: boolean
  latencyMs?: number
  /** The built front end (default "dist", relative to the working folder). */
  distDir?: string
  /** Module plug-ins served at /Modules/… (default dev-server/modules). */
  modulesDir?: string
  /** Where the built assets live below the origin, as the front end was built (default "/"). */
  basePath?: string
  /** Declarations to serve (default: every area). */
  registry?: Registry
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

const API_PREFIX = '/api/v1/'
const LONG_CACHE = 'public, max-age=31536000, immutable'
const DEFAULT_MODULES_DIR = fileURLToPath(new URL('../modules', import.meta.url))

// ----------------------------------------------------------------------------------------------- state

export function freshData(reg: Registry, appType: AppType): { db: Db; uploads: Map<string, StoredFile> } {
  const db = new Db()
  const uploads = new Map<string, StoredFile>()
  const target = { db, appType, addFile: (path: string, type: string, bytes: Buffer) => uploads.set(path, { type, bytes }) }
  for (const seeder of reg.seeders) seeder(target)
  return { db, uploads }
}

export function resetState(state: InstanceState, reg: Registry, appType: AppType = state.defaultAppType): void {
  const { db, uploads } = freshData(reg, appType)
  state.appType = appType
  state.db = db
  state.uploads = uploads
  state.preset = {}
  state.tokens.clear()
  state.faults = []
  state.latencyMs = state.defaultLatencyMs
  state.requests = []
}

export function pageConfig(state: InstanceState, origin: string): Record<string, unknown> {
  const defaults: PageConfig = {
    app_type: state.appType,
    modules: [],
    installed_modules: [],
    theme_mode: 'light',
    download_lang_csv_url: `${origin}/api/v1/download-lang-csv`,
    staff_member_sample_file: `${origin}/samples/staff-members.csv`,
    translatioins_sample_file: `${origin}/samples/translations.csv`,
    product_name: 'Brenvik CRM',
  }
  return { path: origin, ...defaults, ...state.preset }
}

// --------------------------------------------------------------------------------------------- helpers

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(text)
}

function sendReply(res: ServerResponse, reply: Reply): void {
  if (reply.contentType.startsWith('application/json')) {
    sendJson(res, reply.status, reply.body, reply.headers)
    return
  }
  res.writeHead(reply.status, { 'content-type': reply.contentType, ...reply.headers })
  res.end(reply.body as Buffer | string)
}

function sendBytes(res: ServerResponse, method: string, bytes: Buffer | string, headers: Record<string, string>): void {
  res.writeHead(200, { 'content-length': String(Buffer.byteLength(bytes)), ...headers })
  res.end(method === 'HEAD' ? undefined : bytes)
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  res.end(text)
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function takeFault(state: InstanceState, method: string, path: string): Fault | null {
  const fault = state.faults.find((f) =>
    (f.times === undefined || f.times > 0) && (!f.method || f.method.toUpperCase() === method) && wildcardMatch(f.path.replace(/^\/+/, ''), path))
  if (!fault) return null
  if (fault.times !== undefined) fault.times -= 1
  return fault
}

function matchRoute(routes: RouteDef[], method: HttpMethod, path: string): { route: RouteDef; params: Record<string, string> } | null {
  const segments = path.split('/')
  let best: { route: RouteDef; params: Record<string, string>; literals: number } | null = null
  for (const route of routes) {
    if (route.method !== method) continue
    const parts = route.pattern.split('/')
    if (parts.length !== segments.length) continue
    const params: Record<string, string> = {}
    let literals = 0
    const ok = parts.every((part, i) => {
      if (part.startsWith(':')) {
        if (!segments[i]) return false
        params[part.slice(1)] = segments[i]
        return true
      }
      literals += 1
      return part === segments[i]
    })
    if (ok && (!best || literals > best.literals)) best = { route, params, literals }
  }
  return best
}

function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name]
  return Array.isArray(value) ? value.join(', ') : value ?? null
}

function parsedQuery(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {}
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key)
    query[key] = values.length === 1 ? values[0] : values
  }
  return query
}

function overriddenMethod(method: string, body: Record<string, unknown>): HttpMethod | null {
  const upper = method.toUpperCase()
  if (upper === 'POST' && typeof body._method === 'string') {
    const spoofed = body._method.toUpperCase()
    return spoofed === 'PUT' || spoofed === 'PATCH' || spoofed === 'DELETE' ? spoofed : null
  }
  return ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].includes(upper) ? (upper as HttpMethod) : upper === 'HEAD' ? 'GET' : null
}

// ---------------------------------------------------------------------------------------------- server

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const reg = opts.registry ?? defaultRegistry
  reg.check()
  const appType = opts.appType ?? 'non-saas'
  const distDir = opts.distDir ?? 'dist'
  const modulesDir = opts.modulesDir ?? DEFAULT_MODULES_DIR
  const basePath = `/${(opts.basePath ?? '/').replace(/^\/+|\/+$/g, '')}/`.replace(/^\/\/$/, '/')
  const testMode = opts.testMode ?? false
  const state: InstanceState = {
    defaultAppType: appType,
    defaultLatencyMs: opts.latencyMs ?? 0,
    csrfToken: randomBytes(20).toString('hex'),
    appType,
    db: new Db(),
    preset: {},
    tokens: new Map(),
    uploads: new Map(),
    faults: [],
    latencyMs: 0,
    requests: [],
  }
  resetState(state, reg)

  const originOf = (req: IncomingMessage, port: number) => `http://${req.headers.host ?? `127.0.0.1:${port}`}`

  function makeCtx(init: {
    method: HttpMethod
    path: string
    origin: string
    user: Row | null
    token: string | null
    body: Record<string, unknown>
    query: Record<string, string>
    params: Record<string, string>
    files: Record<string, UploadedFile[]>
  }): Ctx {
    const company = init.user ? state.db.get('companies', init.user.company_id) ?? null : null
    const perms = permissionList(state.db, init.user)
    const ctx: Ctx = {
      ...init,
      appType: state.appType,
      state,
      db: state.db,
      company,
      perms,
      ok: (data, meta) => Reply.ok(data, meta),
      refuse: (details, message) => Reply.refuse(details, message),
      fail: (status, message) => Reply.fail(status, message),
      send: (body, contentType, headers) => new Reply(200, body, contentType, headers),
      encode: encodeId,
      decode: decodeId,
      can: (permission) => hasPermission(perms, permission),
      scoped: (table) => state.db.rows(table).filter((row) => visibleTo(row, company?.id ?? null)),
      find: (table, xidOrId) => {
        const id = typeof xidOrId === 'number' ? xidOrId : decodeId(xidOrId)
        const row = id === null ? undefined : state.db.get(table, id)
        if (!row || !visibleTo(row, company?.id ?? null)) throw Reply.fail(404, NOT_FOUND_MESSAGE)
        return row
      },
      present: (resource, row, fields) => presentRow(reg, ctx, resource, row, fields),
      fileUrl: (path) => (typeof path === 'string' && path !== '' ? `${init.origin}/uploads/${path}` : null),
    }
    return ctx
  }

  function sessionOf(req: IncomingMessage): { user: Row | null; token: string | null } {
    const match = /^Bearer\s+(\S+)$/i.exec(headerText(req, 'authorization') ?? '')
    if (!match) return { user: null, token: null }
    const record = state.tokens.get(match[1])
    if (!record || record.expiresAt <= Date.now()) return { user: null, token: null }
    const user = state.db.get('users', record.userId)
    if (!user || user.status !== 'enabled') return { user: null, token: null }
    return { user, token: match[1] }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void> {
    const rawPath = url.pathname.slice(API_PREFIX.length)
    let path: string
    try {
      path = decodeURIComponent(rawPath).replace(/^\/+|\/+$/g, '')
    } catch {
      path = rawPath
    }
    const method = (req.method ?? 'GET').toUpperCase()
    const parsed = await readBody(req)
    const entry: LoggedRequest = {
      method,
      path,
      query: parsedQuery(url.searchParams),
      body: parsed.logged,
      headers: {
        authorization: headerText(req, 'authorization'),
        'x-csrf-token': headerText(req, 'x-csrf-token'),
        'content-type': headerText(req, 'content-type'),
      },
      at: new Date().toISOString(),
    }
    state.requests.push(entry)

    const fault = takeFault(state, method, path)
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.status === 0) {
        req.socket.destroy()
        return
      }
      if (fault.status !== undefined) {
        sendJson(res, fault.status, fault.body ?? { error: { message: 'Injected failure' } })
        return
      }
    }
    if (state.latencyMs > 0) await sleep(state.latencyMs)

    if (headerText(req, 'x-csrf-token') !== state.csrfToken) {
      sendJson(res, 419, { error: { message: 'CSRF token mismatch.' } })
      return
    }
    if (parsed.error) {
      sendJson(res, 400, { error: { message: parsed.error } })
      return
    }
    const body = parsed.value !== null && typeof parsed.value === 'object' && !Array.isArray(parsed.value) ? { ...(parsed.value as Record<string, unknown>) } : {}
    const effective = overriddenMethod(method, body)
    delete body._method
    const routeMatch = effective ? matchRoute(reg.routes, effective, path) : null
    const resourceMatch = effective && !routeMatch ? matchResource(reg, effective, path) : null
    if (!effective || (!routeMatch && !resourceMatch)) {
      sendJson(res, 404, { error: { message: `Unknown endpoint: ${effective ?? method} ${path}` } })
      return
    }
    const session = sessionOf(req)
    const needsAuth = routeMatch ? routeMatch.route.auth : resourceNeedsAuth(resourceMatch!.def)
    if (needsAuth && !session.user) {
      sendJson(res, 401, { error: { message: 'Unauthenticated.' } })
      return
    }
    const ctx = makeCtx({
      method: effective,
      path,
      origin,
      user: session.user,
      token: session.token,
      body,
      query: Object.fromEntries(url.searchParams),
      params: routeMatch?.params ?? {},
      files: parsed.files,
    })
    let reply: Reply
    try {
      if (routeMatch) {
        const permission = routeMatch.route.permission
        reply = permission !== null && !ctx.can(permission) ? Reply.fail(403, FORBIDDEN_MESSAGE) : await routeMatch.route.handler(ctx)
      } else {
        const outcome = await handleGeneric(reg, ctx, resourceMatch!, url.searchParams)
        if (outcome.ignored.length > 0) entry.ignored_params = outcome.ignored
        reply = outcome.reply
      }
    } catch (error) {
      if (error instanceof Reply) reply = error
      else if (error instanceof QueryError) reply = Reply.fail(400, error.message)
      else {
        console.error(`dev-server: ${effective} ${path} failed`, error)
        reply = Reply.fail(500, `Server error: ${(error as Error).message}`)
      }
    }
    sendReply(res, reply)
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void> {
    const method = req.method ?? 'GET'
    let pathname: string
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      return sendPlain(res, 400, 'Bad request')
    }

    if (pathname.startsWith('/uploads/')) {
      const file = state.uploads.get(pathname.slice('/uploads/'.length))
      if (!file) return sendPlain(res, 404, 'Not found')
      const served = servedType(file.type)
      return sendBytes(res, method, file.bytes, {
        'content-type': served.type,
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
        ...(served.inline ? {} : { 'content-disposition': 'attachment' }),
      })
    }
    if (pathname.startsWith('/Modules/')) {
      const sub = pathname.slice('/Modules'.length)
      const file = (await findFile(modulesDir, sub)) ?? (extnameOf(sub) ? null : await findFile(modulesDir, `${sub}.js`))
      if (!file) return sendPlain(res, 404, 'Not found')
      return sendBytes(res, method, file.bytes, { 'content-type': contentTypeOf(file.path), 'cache-control': 'no-cache' })
    }
    if (pathname === '/whatsapp-automation/' || pathname === '/whatsapp-automation') {
      return sendBytes(res, method, WHATSAPP_PAGE, { 'content-type': 'text/html; charset=utf-8' })
    }
    if (pathname === '/TOLMARIN-CRM.apk') {
      return sendBytes(res, method, APK_BYTES, { 'content-type': 'application/vnd.android.package-archive', 'content-disposition': 'attachment; filename="TOLMARIN-CRM.apk"' })
    }
    if (pathname === '/samples/staff-members.csv' || pathname === '/samples/translations.csv') {
      const text = pathname.endsWith('staff-members.csv') ? STAFF_MEMBERS_SAMPLE : TRANSLATIONS_SAMPLE
      return sendBytes(res, method, text, { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': 'attachment' })
    }
    if (pathname.startsWith(basePath) && !pathname.startsWith(`${basePath}.vite/`) && pathname !== `${basePath}index.html`) {
      const file = await findFile(distDir, pathname.slice(basePath.length - 1))
      if (file) {
        const long = pathname.startsWith(`${basePath}assets/`)
        return sendBytes(res, method, file.bytes, { 'content-type': contentTypeOf(file.path), 'cache-control': long ? LONG_CACHE : 'no-cache' })
      }
    }
    if (extnameOf(pathname) || pathname.startsWith(`${basePath}assets/`)) return sendPlain(res, 404, 'Not found')

    const manifest = await readManifest(distDir)
    if (!manifest) return sendPlain(res, 500, 'front end not built: run npm run build')
    const config = pageConfig(state, origin)
    const company = state.db.rows('companies').length > 0 ? pageCompany(state) : null
    const html = renderPage({
      manifest,
      basePath,
      csrfToken: state.csrfToken,
      config,
      title: String(config.product_name ?? 'Brenvik CRM'),
      iconHref: company && typeof company.small_light_logo === 'string' ? `${origin}/uploads/${company.small_light_logo}` : null,
    })
    return sendBytes(res, method, html, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
  }

  let port = 0
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // A page preset whose `path` has a sub-folder puts the whole installation below it.
    url.pathname = withinInstallation(url.pathname, installFolder(state.preset.path))
    const origin = originOf(req, port)
    const work = url.pathname.startsWith('/__test/')
      ? testMode
        ? handleTestControl({ req, res, url, state, reg, reset: (type) => resetState(state, reg, type), sendJson, origin })
        : Promise.resolve(sendPlain(res, 404, 'Not found'))
      : url.pathname.startsWith(API_PREFIX) || url.pathname === '/api/v1'
        ? handleApi(req, res, url, origin)
        : url.pathname.startsWith('/api/')
          ? Promise.resolve(sendJson(res, 404, { error: { message: `Unknown endpoint: ${url.pathname}` } }))
          : req.method === 'GET' || req.method === 'HEAD'
            ? handleStatic(req, res, url, origin)
            : Promise.resolve(sendPlain(res, 404, 'Not found'))
    work.catch((error: unknown) => {
      console.error('dev-server: request failed', error)
      if (!res.headersSent) sendPlain(res, 500, 'Server error')
      else res.destroy()
    })
  })
  const sockets = new Set<Socket>()
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 8080, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  port = (server.address() as AddressInfo).port
  const host = opts.host && opts.host !== '0.0.0.0' && opts.host !== '::' ? opts.host : '127.0.0.1'
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        for (const socket of sockets) socket.destroy()
      }),
  }
}

function extnameOf(path: string): string {
  const last = path.split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot > 0 ? last.slice(dot) : ''
}

/** The company whose icon the page shows: the only one, or the global one in saas. */
function pageCompany(state: InstanceState): Row | null {
  const companies = state.db.rows('companies')
  return (state.appType === 'saas' ? companies.find((c) => c.is_global === 1) : companies[0]) ?? null
}
