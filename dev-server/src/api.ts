// The /api/v1 dispatch. A request passes these steps in order, each of which may answer it:
//   log it → injected fault → latency → CSRF token (419) → readable body (400) → endpoint (404)
//   → bearer token (401) → permission (403) → the endpoint's handler.
// An endpoint is a declared route or a generic route of a resource; routes win.

import type { IncomingMessage } from 'node:http'
import { readBody, type ParsedBody } from './body.ts'
import type { Row } from './db.ts'
import { decodeId, encodeId } from './hash.ts'
import { headerText, sendJson, sendReply, type Incoming, type Instance } from './http.ts'
import { QueryError } from './query.ts'
import {
  FORBIDDEN_MESSAGE,
  NOT_FOUND_MESSAGE,
  handleGeneric,
  hasPermission,
  matchResource,
  permissionList,
  presentRow,
  resourceNeedsAuth,
  visibleTo,
} from './resources.ts'
import { wildcardMatch } from './testControl.ts'
import { Reply, type Ctx, type Fault, type HttpMethod, type InstanceState, type LoggedRequest, type RouteDef } from './types.ts'

export const API_PREFIX = '/api/v1/'

/**
 * What a method and path resolved to. A route brings the values of its `:name` segments; a
 * resource brings its match, which goes to handleGeneric as it is.
 */
type Endpoint =
  | { kind: 'route'; route: RouteDef; params: Record<string, string> }
  | { kind: 'resource'; match: NonNullable<ReturnType<typeof matchResource>> }

/**
 * Both fields are set or both are null: sessionOf never pairs a token with a missing user.
 */
interface Session {
  user: Row | null
  token: string | null
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// ------------------------------------------------------------------------------------------ the steps

/** The API path after the prefix, decoded, without outer slashes. */
function apiPath(url: URL): string {
  // Cuts by length without looking, so the URL must already start with the prefix. Decoding comes
  // before any split on slashes: `leads%2F5` becomes `leads/5` and matches as two segments.
  const rawPath = url.pathname.slice(API_PREFIX.length)
  try {
    return decodeURIComponent(rawPath).replace(/^\/+|\/+$/g, '')
  } catch {
    // A malformed escape such as `%zz` makes decodeURIComponent throw; the raw text keeps the
    // request loggable and lets it run through the normal steps.
    return rawPath
  }
}

/**
 * Keeps repeated keys for the request log: `?a=1&b=2&a=3` gives a as ['1', '3'] and b as '2'.
 * Handlers get a flatter query, built in handleApi.
 */
function parsedQuery(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {}
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key)
    query[key] = values.length === 1 ? values[0] : values
  }
  return query
}

function logRequest(state: InstanceState, req: IncomingMessage, url: URL, method: string, path: string, parsed: ParsedBody): void {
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
}

/**
 * Picks the first fault in list order that matches and uses up one of its `times`. With times 2 it
 * serves two requests, then stays in the list at 0 and is passed over, so a later match gets its
 * turn. Without `times` it never runs out; without a method it fits them all.
 */
function takeFault(state: InstanceState, method: string, path: string): Fault | null {
  const fault = state.faults.find((f) =>
    (f.times === undefined || f.times > 0) && (!f.method || f.method.toUpperCase() === method) && wildcardMatch(f.path.replace(/^\/+/, ''), path))
  if (!fault) return null
  if (fault.times !== undefined) fault.times -= 1
  return fault
}

/** Plays an injected fault; true when it answered (or dropped) the request. */
async function playFault(incoming: Incoming, method: string, path: string): Promise<boolean> {
  const fault = takeFault(incoming.instance.state, method, path)
  if (!fault) return false
  if (fault.delayMs) await sleep(fault.delayMs)
  // Status 0 stands for a lost connection: the socket is destroyed and the client gets no HTTP
  // answer.
  if (fault.status === 0) {
    incoming.req.socket.destroy()
    return true
  }
  if (fault.status !== undefined) {
    sendJson(incoming.res, fault.status, fault.body ?? { error: { message: 'Injected failure' } })
    return true
  }
  // A fault without a status only delays; the request then goes on through the remaining steps.
  return false
}

/**
 * Only a POST can be turned into another method by `_method`, and only into PUT, PATCH or DELETE.
 * Any other `_method` text gives null, which handleApi answers with 404. HEAD is looked up as GET.
 */
function overriddenMethod(method: string, body: Record<string, unknown>): HttpMethod | null {
  const upper = method.toUpperCase()
  if (upper === 'POST' && typeof body._method === 'string') {
    const spoofed = body._method.toUpperCase()
    return spoofed === 'PUT' || spoofed === 'PATCH' || spoofed === 'DELETE' ? spoofed : null
  }
  return ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].includes(upper) ? (upper as HttpMethod) : upper === 'HEAD' ? 'GET' : null
}

/** The declared route with the most literal segments that matches, if any. */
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
        // A parameter needs a non-empty segment, so `leads//notes` does not match
        // `leads/:id/notes`.
        if (!segments[i]) return false
        params[part.slice(1)] = segments[i]
        return true
      }
      literals += 1
      return part === segments[i]
    })
    // For `leads/export`, the pattern `leads/export` (2 literals) beats `leads/:id` (1) whatever
    // their order. On a tie the route declared first stays, because the comparison is strict.
    if (ok && (!best || literals > best.literals)) best = { route, params, literals }
  }
  return best
}

function findEndpoint(instance: Instance, method: HttpMethod, path: string): Endpoint | null {
  const routed = matchRoute(instance.reg.routes, method, path)
  if (routed) return { kind: 'route', ...routed }
  const match = matchResource(instance.reg, method, path)
  return match ? { kind: 'resource', match } : null
}

function needsAuth(endpoint: Endpoint): boolean {
  return endpoint.kind === 'route' ? endpoint.route.auth : resourceNeedsAuth(endpoint.match.def)
}

/**
 * A missing, unknown or expired token gives an empty session instead of an error, so endpoints
 * without auth still answer; handleApi decides on the 401. The user is read again on each request,
 * so one who is no longer enabled loses access even with an unexpired token.
 */
function sessionOf(state: InstanceState, req: IncomingMessage): Session {
  const match = /^Bearer\s+(\S+)$/i.exec(headerText(req, 'authorization') ?? '')
  if (!match) return { user: null, token: null }
  const record = state.tokens.get(match[1])
  if (!record || record.expiresAt <= Date.now()) return { user: null, token: null }
  const user = state.db.get('users', record.userId)
  if (!user || user.status !== 'enabled') return { user: null, token: null }
  return { user, token: match[1] }
}

interface CtxInit {
  method: HttpMethod
  path: string
  origin: string
  session: Session
  body: Record<string, unknown>
  query: Record<string, string>
  params: Record<string, string>
  files: ParsedBody['files']
}

/**
 * Builds the one object a handler works with. Permissions and company are worked out once per
 * request, so a change made by the handler to either shows in `can` only from the next request on.
 */
function makeCtx(instance: Instance, init: CtxInit): Ctx {
  const { state, reg } = instance
  const { session, ...rest } = init
  const company = session.user ? state.db.get('companies', session.user.company_id) ?? null : null
  const perms = permissionList(state.db, session.user)
  const ctx: Ctx = {
    ...rest,
    user: session.user,
    token: session.token,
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
    // Takes a numeric id as it is and decodes a string. An undecodable id, a missing row and a row
    // the company may not see all throw the same 404 Reply, which runEndpoint catches, so handlers
    // need no check of their own.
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

/** Runs the endpoint behind its permission; a thrown Reply or query error becomes the answer. */
async function runEndpoint(instance: Instance, ctx: Ctx, endpoint: Endpoint, url: URL): Promise<Reply> {
  try {
    if (endpoint.kind === 'route') {
      const permission = endpoint.route.permission
      return permission !== null && !ctx.can(permission) ? Reply.fail(403, FORBIDDEN_MESSAGE) : await endpoint.route.handler(ctx)
    }
    // The await matters: without it a rejected promise would leave this try block and miss the
    // catch below.
    return await handleGeneric(instance.reg, ctx, endpoint.match, url.searchParams)
  } catch (error) {
    if (error instanceof Reply) return error
    if (error instanceof QueryError) return Reply.fail(400, error.message)
    console.error(`dev-server: ${ctx.method} ${ctx.path} failed`, error)
    return Reply.fail(500, `Server error: ${(error as Error).message}`)
  }
}

// ---------------------------------------------------------------------------------------- the dispatch

export async function handleApi(incoming: Incoming): Promise<void> {
  const { req, res, url, origin, instance } = incoming
  const { state } = instance
  const path = apiPath(url)
  const method = (req.method ?? 'GET').toUpperCase()
  // The body is read before any check, so requests that are refused or dropped later are in the
  // log too.
  const parsed = await readBody(req)
  logRequest(state, req, url, method, path, parsed)

  if (await playFault(incoming, method, path)) return
  if (state.latencyMs > 0) await sleep(state.latencyMs)

  if (headerText(req, 'x-csrf-token') !== state.csrfToken) return sendJson(res, 419, { error: { message: 'CSRF token mismatch.' } })
  if (parsed.error) return sendJson(res, 400, { error: { message: parsed.error } })

  // Works on a shallow copy, so deleting `_method` below leaves the parsed value intact. An array,
  // a scalar or null becomes an empty body.
  const body = parsed.value !== null && typeof parsed.value === 'object' && !Array.isArray(parsed.value) ? { ...(parsed.value as Record<string, unknown>) } : {}
  const effective = overriddenMethod(method, body)
  delete body._method
  const endpoint = effective ? findEndpoint(instance, effective, path) : null
  if (!effective || !endpoint) return sendJson(res, 404, { error: { message: `Unknown endpoint: ${effective ?? method} ${path}` } })

  const session = sessionOf(state, req)
  if (needsAuth(endpoint) && !session.user) return sendJson(res, 401, { error: { message: 'Unauthenticated.' } })

  // In this query the last value of a repeated key wins: `?a=1&a=2` gives a as '2'. Generic
  // resources also get the full searchParams through runEndpoint.
  const ctx = makeCtx(instance, {
    method: effective,
    path,
    origin,
    session,
    body,
    query: Object.fromEntries(url.searchParams),
    params: endpoint.kind === 'route' ? endpoint.params : {},
    files: parsed.files,
  })
  sendReply(res, await runEndpoint(instance, ctx, endpoint, url))
}
