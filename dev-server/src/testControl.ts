// Test control under /__test/ (only with testMode): reset, page preset, latency, injected faults,
// named data sets, the request log, direct table access, sessions kept across resets, token expiry and
// password-reset tokens. No CSRF, no session.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from './body.ts'
import { hashPassword } from './passwords.ts'
import type { Registry } from './resources.ts'
import type { AppType, Fault, InstanceState, PageConfig } from './types.ts'

/**
 * Answers the requests under /__test/ by changing or reading the server instance's state directly.
 * One handler reads the body, then tries its branches in order; each one that matches on method
 * and path checks its input, acts and returns, and whatever is left over gets a 404. Resetting and
 * adding data sets are handed to callbacks, while faults, latency, switches, presets, tokens and
 * table rows are changed on the state object itself. Bad input is answered with a 400 and a
 * message giving the expected shape.
 */
export interface TestControlInput {
  req: IncomingMessage
  res: ServerResponse
  url: URL
  state: InstanceState
  reg: Registry
  reset(appType?: AppType): void
  /** Adds a named data set to the current data; throws for an unknown name. */
  addDataset(name: string): void
  sendJson(res: ServerResponse, status: number, body: unknown): void
  origin: string
}

/** Behaviours a test may turn on: `ivr_employee_performance` makes that endpoint exist. */
export const KNOWN_SWITCHES = ['ivr_employee_performance']

const BLANK_PAGE = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head><body></body></html>'

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof "object", so both are excluded before a caller reads named
  // keys.
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** `*` matches any run of characters (slashes included). */
export function wildcardMatch(pattern: string, text: string): boolean {
  const re = new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`)
  return re.test(text)
}

function matchesWhere(row: Record<string, unknown>, where: Record<string, unknown> | undefined): boolean {
  // Comparing JSON text lets lists and nested objects match by content, but 1 and "1" differ, and
  // so does another key order. A column the row lacks equals null. A missing or empty condition
  // matches each row.
  return !where || Object.entries(where).every(([key, value]) => JSON.stringify(row[key] ?? null) === JSON.stringify(value))
}

/** Patched user passwords are stored hashed, as the back end keeps them. */
function storable(table: string, values: Record<string, unknown>): Record<string, unknown> {
  // The values are copied, so the request body keeps the plain password. Only text is hashed;
  // other values pass through as they are.
  if (table === 'users' && typeof values.password === 'string') return { ...values, password: hashPassword(values.password) }
  return values
}

export async function handleTestControl(input: TestControlInput): Promise<void> {
  const { req, res, url, state } = input
  const method = (req.method ?? 'GET').toUpperCase()
  // The prefix is cut by length, so the caller must route only /__test/ paths here.
  // "/__test/db/users/" becomes "db/users".
  const path = url.pathname.slice('/__test/'.length).replace(/\/+$/, '')
  const parsed = await readBody(req)
  const body = parsed.value
  const ok = (data: unknown) => input.sendJson(res, 200, data)
  const bad = (message: string) => input.sendJson(res, 400, { error: { message } })

  // The body is read before any branch is chosen, so an unreadable one is refused whatever the
  // path.
  if (parsed.error) return bad(parsed.error)

  if (method === 'POST' && path === 'reset') {
    const appType = isRecord(body) ? body.app_type : undefined
    if (appType !== undefined && appType !== 'saas' && appType !== 'non-saas') return bad('app_type must be "saas" or "non-saas"')
    // Without a valid object body appType is undefined, and reset is left to settle the type; the
    // reply reads it from the state afterwards.
    input.reset(appType)
    return ok({ ok: true, app_type: state.appType })
  }
  if (method === 'POST' && path === 'dataset') {
    const name = isRecord(body) ? body.name : undefined
    if (typeof name !== 'string') return bad('dataset expects { name }')
    try {
      input.addDataset(name)
    } catch (error) {
      return bad((error as Error).message)
    }
    return ok({ ok: true, datasets: state.datasets })
  }
  if (method === 'POST' && path === 'switches') {
    const name = isRecord(body) ? body.name : undefined
    const on = isRecord(body) ? body.on : undefined
    // The flag must be a real boolean: the text "false" is refused rather than taken as true.
    if (typeof name !== 'string' || !KNOWN_SWITCHES.includes(name) || typeof on !== 'boolean') {
      return bad(`switches expects { name, on: boolean }, name one of ${KNOWN_SWITCHES.join(', ')}`)
    }
    if (on) state.switches.add(name)
    else state.switches.delete(name)
    return ok({ ok: true, switches: [...state.switches] })
  }
  if (method === 'GET' && path === 'info') {
    return ok({ csrf_token: state.csrfToken, app_type: state.appType, url: input.origin, datasets: state.datasets, switches: [...state.switches] })
  }
  if (method === 'GET' && path === 'blank') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(BLANK_PAGE)
    return
  }
  if (method === 'POST' && path === 'preset') {
    if (!isRecord(body)) return bad('preset expects an object of configuration keys')
    // Presets add up over calls, and a later key wins. The merge is shallow, so a new "modules"
    // list replaces the earlier one whole.
    state.preset = { ...state.preset, ...(body as Partial<PageConfig>) }
    return ok({ ok: true, preset: state.preset })
  }
  if (method === 'POST' && path === 'latency') {
    const ms = isRecord(body) ? body.ms : undefined
    if (typeof ms !== 'number' || ms < 0) return bad('latency expects { ms: number ≥ 0 }')
    state.latencyMs = ms
    return ok({ ok: true })
  }
  // Only the path is tested here, so a method handled by neither inner branch falls through to the
  // closing 404.
  if (path === 'faults') {
    if (method === 'DELETE') {
      state.faults = []
      return ok({ ok: true })
    }
    if (method === 'POST') {
      // A single fault is wrapped in a list. One bad item refuses the whole list before anything
      // is stored, and an empty list adds nothing.
      const list = Array.isArray(body) ? body : isRecord(body) ? [body] : null
      if (!list || !list.every((f) => isRecord(f) && typeof f.path === 'string')) return bad('faults expects a list of { method?, path, status?, body?, delayMs?, times? }')
      state.faults.push(...(list as unknown as Fault[]).map((f) => ({ ...f })))
      // The count covers all faults now held, not just those in this call.
      return ok({ ok: true, faults: state.faults.length })
    }
  }
  if (path === 'requests') {
    if (method === 'DELETE') {
      state.requests = []
      return ok({ ok: true })
    }
    if (method === 'GET') {
      const pathFilter = url.searchParams.get('path')
      const methodFilter = url.searchParams.get('method')?.toUpperCase()
      // Both filters must hold when given, and an empty one is ignored. Leading slashes are
      // dropped from the path pattern, so "/leads*" and "leads*" select alike.
      return ok(state.requests.filter((r) => (!pathFilter || wildcardMatch(pathFilter.replace(/^\/+/, ''), r.path)) && (!methodFilter || r.method === methodFilter)))
    }
  }
  if (method === 'POST' && path === 'db') {
    if (!isRecord(body) || typeof body.table !== 'string') return bad('db expects { table, where?, set } or { table, insert }')
    const table = body.table
    // When a body carries both "set" and "insert", "set" wins and the insert is ignored.
    if (isRecord(body.set)) {
      // Without an object here, the update reaches each row of the table.
      const where = isRecord(body.where) ? body.where : undefined
      const rows = state.db.rows(table).filter((row) => matchesWhere(row, where))
      // The id is written last, so a patch that names "id" cannot renumber a row and break what
      // refers to it.
      for (const row of rows) Object.assign(row, storable(table, body.set), { id: row.id })
      return ok({ ok: true, updated: rows.length, rows })
    }
    const inserts = Array.isArray(body.insert) ? body.insert : isRecord(body.insert) ? [body.insert] : null
    // Each item is checked before the first insert, so a bad one leaves the table as it was.
    if (inserts && inserts.every(isRecord)) {
      const rows = inserts.map((values) => state.db.insert(table, storable(table, values)))
      return ok({ ok: true, rows })
    }
    return bad('db expects { table, where?, set } or { table, insert }')
  }
  if (method === 'GET' && path.startsWith('db/')) {
    return ok(state.db.rows(path.slice(3)))
  }
  if (method === 'POST' && path === 'sessions/keep') {
    const token = isRecord(body) ? body.token : undefined
    const record = typeof token === 'string' ? state.tokens.get(token) : undefined
    const user = record ? state.db.get('users', record.userId) : undefined
    // A session expiring at this very millisecond already counts as over, and one whose user is
    // gone cannot be kept.
    if (typeof token !== 'string' || !record || record.expiresAt <= Date.now() || !user) return bad('sessions/keep expects { token } of a live session')
    // The account is remembered by e-mail instead of user id, as the data is replaced on a reset.
    // The expiry is carried over, so keeping a session does not prolong it.
    state.keptSessions.set(token, { email: String(user.email), expiresAt: record.expiresAt })
    return ok({ ok: true, kept: state.keptSessions.size })
  }
  if (method === 'POST' && path === 'tokens/expire') {
    // One second back makes the expiry checks fail at once. The records stay in the map, so the
    // reply counts already expired ones too, and kept sessions retain their own expiry.
    const past = Date.now() - 1000
    for (const record of state.tokens.values()) record.expiresAt = past
    return ok({ ok: true, expired: state.tokens.size })
  }
  if (method === 'GET' && path === 'reset-token') {
    const email = (url.searchParams.get('email') ?? '').toLowerCase()
    // The spread makes a copy, so reversing leaves the table's order alone. With two resets for
    // one address, the later row is found first.
    const reset = [...state.db.rows('password_resets')].reverse().find((r) => String(r.email).toLowerCase() === email)
    if (!reset) return input.sendJson(res, 404, { error: { message: `No reset token for ${email}` } })
    return ok({ token: reset.token })
  }
  input.sendJson(res, 404, { error: { message: `Unknown test control: ${method} ${path}` } })
}
