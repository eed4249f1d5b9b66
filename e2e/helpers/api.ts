// Test-control client of one stand-in back-end instance (the /__test/ endpoints), plus the real
// sign-in for setting up sessions.

import type { Row } from '../../dev-server/src/db.ts'
import type { AppType, Fault, LoggedRequest, PageConfig } from '../../dev-server/src/types.ts'

export interface RequestFilter {
  /** API path after /api/v1/, `*` as wildcard. */
  path?: string
  method?: string
}

export interface DbPatch {
  table: string
  /** Equality on columns; without it every row of the table. */
  where?: Record<string, unknown>
  set: Record<string, unknown>
}

/** The `data` of a successful POST auth/login. */
export interface LoginData {
  status: 'success'
  message: string
  token: string
  expires_in: string
  user: Record<string, unknown>
  app: Record<string, unknown>
  visible_subscription_modules: string[]
  email_setting_verified: number
  shortcut_menus: { credentials: string[] }
}

export class TestApi {
  constructor(readonly baseURL: string) {}

  private async control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.baseURL}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`test control ${method} ${path} answered ${res.status}: ${await res.text()}`)
    return (await res.json()) as T
  }

  /** Data, preset, faults, latency, sessions and request log back to the instance's start. */
  async reset(opts: { app_type?: AppType } = {}): Promise<void> {
    await this.control('POST', 'reset', opts)
  }

  /** Merged into window.config for later page loads. */
  async preset(config: Partial<PageConfig>): Promise<void> {
    await this.control('POST', 'preset', config)
  }

  /** Adds a named data set of the stand-in (e.g. "call-history") to the current data. */
  async dataset(name: string): Promise<void> {
    await this.control('POST', 'dataset', { name })
  }

  /** Turns a behaviour of the stand-in on or off until the next reset (e.g. "ivr_employee_performance"). */
  async switch(name: string, on: boolean): Promise<void> {
    await this.control('POST', 'switches', { name, on })
  }

  async latency(ms: number): Promise<void> {
    await this.control('POST', 'latency', { ms })
  }

  /** Adds faults (kept until clearFaults or reset); `status: 0` drops the connection. */
  async faults(faults: Fault[]): Promise<void> {
    await this.control('POST', 'faults', faults)
  }

  async clearFaults(): Promise<void> {
    await this.control('DELETE', 'faults')
  }

  /** The /api/v1 requests received so far, in order. */
  requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams()
    if (filter.path) query.set('path', filter.path)
    if (filter.method) query.set('method', filter.method)
    return this.control('GET', `requests?${query.toString()}`)
  }

  /** The bodies of the requests that match `filter`, in order. */
  async bodies<T = Record<string, unknown>>(filter: RequestFilter): Promise<T[]> {
    return (await this.requests(filter)).map((request) => request.body as T)
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests')
  }

  /** db(table) reads the rows of a table; db({ table, where, set }) patches rows and returns them. */
  db(table: string): Promise<Row[]>
  db(patch: DbPatch): Promise<Row[]>
  async db(arg: string | DbPatch): Promise<Row[]> {
    if (typeof arg === 'string') return this.control('GET', `db/${arg}`)
    return (await this.control<{ rows: Row[] }>('POST', 'db', arg)).rows
  }

  async dbInsert(table: string, rows: Record<string, unknown>[]): Promise<Row[]> {
    return (await this.control<{ rows: Row[] }>('POST', 'db', { table, insert: rows })).rows
  }

  /** The session of `token` outlives every later reset (bound again to its account's e-mail). */
  async keepSession(token: string): Promise<void> {
    await this.control('POST', 'sessions/keep', { token })
  }

  /** Every live token becomes expired: the next authenticated request answers 401. */
  async expireTokens(): Promise<void> {
    await this.control('POST', 'tokens/expire')
  }

  async resetToken(email: string): Promise<string> {
    return (await this.control<{ token: string }>('GET', `reset-token?email=${encodeURIComponent(email)}`)).token
  }

  async csrfToken(): Promise<string> {
    return (await this.control<{ csrf_token: string }>('GET', 'info')).csrf_token
  }

  /** Signs in through the real API; throws unless the sign-in succeeds. */
  async login(email: string, password: string): Promise<LoginData> {
    const res = await fetch(`${this.baseURL}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'X-CSRF-TOKEN': await this.csrfToken() },
      body: JSON.stringify({ email, password }),
    })
    const body = (await res.json()) as { data?: LoginData & { status: string }; message?: string }
    if (res.status !== 200 || body.data?.status !== 'success') throw new Error(`sign-in of ${email} failed: ${JSON.stringify(body)}`)
    return body.data
  }
}
