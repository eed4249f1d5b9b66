/**
 * The three back-end clients. Every request of the front end goes through one of
 * them: they add the common headers, give each request its time limit, unwrap the
 * reply body, show what went wrong when a request fails (failures.ts) and turn an
 * ended session into a trip to the login page.
 *
 * They are a thin layer over the browser's fetch. A call resolves with the reply
 * body; a failed call rejects with the reply of the failure (`status`, `headers`,
 * the body under `data`), or with nothing when no reply arrived (no network, the
 * time limit passed, the request was cancelled).
 */
import { appConfig } from '../config'
import { getStoredText, removeStored, setStoredText, StorageKeys } from '../storage'
import { leaveTo } from '../navigation'
import { announceSessionEnded } from './sessionEvents'

// What words and shows a failure is loaded on the first failure, and once the page has
// settled in any case, so that a connection lost later can still be reported.
let failureDisplay: Promise<typeof import('./failures')> | null = null
function loadFailureDisplay() {
  failureDisplay ??= import('./failures').catch((error: unknown) => {
    failureDisplay = null
    throw error
  })
  return failureDisplay
}
function showFailure(failure: FailedReply | undefined): void {
  loadFailureDisplay().then((display) => display.showFailure(failure), () => undefined)
}
if (typeof window !== 'undefined') {
  const prepare = () => loadFailureDisplay().then((display) => display.prepareFailureDisplay(), () => undefined)
  window.addEventListener('load', () => setTimeout(prepare, 3000), { once: true })
}

/** Every request's time limit; a request that has no answer by then fails as one without an answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000

export interface RequestConfig {
  /** Headers of this request, over the client's own. */
  headers?: Record<string, string>
  /** Query parameters added to the address; null and undefined values are left out. */
  params?: Record<string, unknown>
  /** How a successful reply is read: "json" (the default; a body that is not JSON comes as text), "text" or "blob". */
  responseType?: 'json' | 'text' | 'blob'
  /** The caller shows a failure itself (nothing is shown); a 401 still ends the session. */
  quietRefusal?: boolean
  /** Cancels the request; it then rejects with nothing and nothing is shown. */
  signal?: AbortSignal
  /** The request outlives the page (a last save while the tab closes). */
  keepalive?: boolean
}

/** A client whose calls resolve with the reply body rather than the transport reply. */
export interface ApiClient {
  get<T = ApiBody>(url: string, config?: RequestConfig): Promise<T>
  delete<T = ApiBody>(url: string, config?: RequestConfig): Promise<T>
  post<T = ApiBody>(url: string, data?: unknown, config?: RequestConfig): Promise<T>
  put<T = ApiBody>(url: string, data?: unknown, config?: RequestConfig): Promise<T>
  patch<T = ApiBody>(url: string, data?: unknown, config?: RequestConfig): Promise<T>
  /** The headers sent with every request of this client; a change applies to the requests after it. */
  readonly headers: Record<string, string>
}

/** The reply envelope. */
export interface ApiBody<T = unknown> {
  data: T
  meta?: { paging?: { total: number } }
  is_error?: string
  error?: { details?: Record<string, string[]>; message?: string }
  message?: string
}

/** The reply of a failed call. */
export interface FailedReply<T = unknown> {
  status: number
  statusText: string
  /** Header names in lower case. */
  headers: Record<string, string>
  data: T
}

/** What a failed call rejects with: the reply, or nothing when no reply arrived. */
export type ApiFailure = FailedReply<{ error?: { message?: string }; message?: string } | undefined> | undefined

type Fetch = (input: string, init: RequestInit) => Promise<Response>

export function csrfToken(): string {
  return document.querySelector('meta[name="csrf-token"]')?.getAttribute('content') ?? ''
}

/** `base` and `path` joined by one slash; an absolute address stands as it is. */
export function requestAddress(base: string, path: string, params?: Record<string, unknown>): string {
  let address = /^[a-z][a-z\d+.-]*:\/\//i.test(path) ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue
    if (Array.isArray(value)) value.forEach((item) => query.append(`${name}[]`, String(item)))
    else query.append(name, String(value))
  }
  const text = query.toString()
  if (text) address += (address.includes('?') ? '&' : '?') + text
  return address
}

/** The body and its content type: plain data travels as JSON; FormData, Blob, text and URLSearchParams as they are. */
function requestBody(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (data instanceof FormData) {
    // The browser writes the multipart type with its boundary.
    headers.delete('Content-Type')
    return data
  }
  if (data instanceof Blob || data instanceof URLSearchParams || typeof data === 'string' || data instanceof ArrayBuffer) {
    return data as BodyInit
  }
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
  return JSON.stringify(data)
}

/** A reply's body: JSON where it parses, else its text ("" when empty); a blob when asked for one. */
async function readBody(response: Response, type: RequestConfig['responseType']): Promise<unknown> {
  if (type === 'blob' && response.ok) return response.blob()
  const text = await response.text()
  if (type === 'text' && response.ok) return text
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

/** How a client reacts to a failure before the caller's rejection runs. */
type FailureRule = (failure: FailedReply | undefined, sent: { headers: Headers; config: RequestConfig }) => void

interface HttpClientOptions {
  fetch: Fetch
  onFailure: FailureRule
  timeLimitMs: number
}

function createHttpClient(options: HttpClientOptions): ApiClient {
  const defaults: Record<string, string> = {
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    'X-CSRF-TOKEN': csrfToken(),
  }

  async function send(method: string, url: string, data: unknown, config: RequestConfig = {}): Promise<never> {
    const headers = new Headers(defaults)
    for (const [name, value] of Object.entries(config.headers ?? {})) headers.set(name, value)
    const body = requestBody(data, headers)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), options.timeLimitMs)
    const cancel = () => controller.abort()
    if (config.signal?.aborted) controller.abort()
    config.signal?.addEventListener('abort', cancel)

    let failure: FailedReply | undefined
    try {
      const response = await options.fetch(requestAddress(appConfig.apiBase, url, config.params), {
        method,
        headers,
        body,
        signal: controller.signal,
        ...(config.keepalive ? { keepalive: true } : {}),
      })
      const replyBody = await readBody(response, config.responseType)
      if (response.ok) return replyBody as never
      failure = { status: response.status, statusText: response.statusText, headers: headerRecord(response.headers), data: replyBody }
    } catch {
      // No reply: no network, the time limit passed, or the caller cancelled.
      failure = undefined
      if (config.signal?.aborted) throw undefined
    } finally {
      clearTimeout(timer)
      config.signal?.removeEventListener('abort', cancel)
    }
    options.onFailure(failure, { headers, config })
    throw failure
  }

  return {
    headers: defaults,
    get: (url, config) => send('GET', url, undefined, config),
    delete: (url, config) => send('DELETE', url, undefined, config),
    post: (url, data, config) => send('POST', url, data, config),
    put: (url, data, config) => send('PUT', url, data, config),
    patch: (url, data, config) => send('PATCH', url, data, config),
  }
}

function loginPathname(): string {
  try {
    return new URL(appConfig.loginAddress, window.location.href).pathname.replace(/\/+$/, '')
  } catch {
    return '/admin/login'
  }
}

function onLoginPage(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === loginPathname()
}

function carriedBearer(headers: Headers): boolean {
  return /^Bearer\s+\S+/.test(headers.get('Authorization') ?? '')
}

function setBearer(client: ApiClient, token: string | null): void {
  if (token) client.headers.Authorization = `Bearer ${token}`
  else delete client.headers.Authorization
}

export interface Clients {
  adminApiClient: ApiClient
  baseApiClient: ApiClient
  frontApiClient: ApiClient
  /**
   * Ends the session without asking the back end: the token goes, the stored user
   * becomes "null", and a full page load of the login page rebuilds the store.
   */
  forcedLogout(reason?: string): void
  /** The admin client's bearer token follows the session store's token. */
  setAdminToken(token: string | null): void
}

export interface ClientOptions {
  /** Stands in for the browser's fetch (tests). */
  fetch?: Fetch
  timeLimitMs?: number
}

export function createClients(clientOptions: ClientOptions = {}): Clients {
  const fetchImpl: Fetch = clientOptions.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const timeLimitMs = clientOptions.timeLimitMs ?? REQUEST_TIME_LIMIT_MS
  const client = (onFailure: FailureRule) => createHttpClient({ fetch: fetchImpl, onFailure, timeLimitMs })

  const dropSession = () => {
    setBearer(adminApiClient, null)
    removeStored(StorageKeys.token)
    setStoredText(StorageKeys.user, 'null')
  }
  const forcedLogout = (reason?: string) => {
    dropSession()
    leaveTo(appConfig.loginAddress + (reason ? `?reason=${encodeURIComponent(reason)}` : ''))
  }

  const adminApiClient = client((failure, sent) => {
    if (failure?.status === 401) {
      // Only a request that carried a session can end one: a signed-out visitor's
      // refused refresh changes nothing. An ended session is cleared everywhere; the
      // login page itself is not loaded again.
      if (!carriedBearer(sent.headers)) return
      dropSession()
      announceSessionEnded()
      if (!onLoginPage()) leaveTo(appConfig.loginAddress)
    } else if (!sent.config.quietRefusal) {
      showFailure(failure)
    }
  })
  setBearer(adminApiClient, getStoredText(StorageKeys.token) || null)

  // The translations' client: nothing is shown, the translations' loader decides.
  const baseApiClient = client((failure) => {
    if (failure?.status === 401) leaveTo(appConfig.path || '/')
  })

  const frontApiClient = client((failure, sent) => {
    if (failure?.status === 401) {
      setBearer(frontApiClient, null)
      removeStored(StorageKeys.frontToken)
      setStoredText(StorageKeys.frontUser, 'null')
      leaveTo(appConfig.path || '/')
    } else if (!sent.config.quietRefusal) {
      showFailure(failure)
    }
  })
  setBearer(frontApiClient, getStoredText(StorageKeys.frontToken) || null)

  return {
    adminApiClient,
    baseApiClient,
    frontApiClient,
    forcedLogout,
    setAdminToken: (token) => setBearer(adminApiClient, token),
  }
}

/** The page's clients, built once when the entry first loads this module. */
const clients = createClients()

/** The signed-in user's client: every screen and the session store use it. */
export const adminApiClient = clients.adminApiClient
/** The client without authorisation (translations). */
export const baseApiClient = clients.baseApiClient
export const frontApiClient = clients.frontApiClient
export const forcedLogout = clients.forcedLogout
export const setAdminToken = clients.setAdminToken
