// What the stand-in's own tests share: one server in test mode per test file, started before
// its tests and closed after them, its data reset before each test, and the calls the tests
// make to it (the API as the front end calls it, the test control, a sign-in).
//
//   const env = useTestServer()
//   const { api, control, signIn } = env
//   const token = await signIn('caller@example.com')
//   const { status, body } = await api('GET', 'lead-status', { token })
//
// `env.url` and `env.csrf` are read once the server runs (inside hooks and tests).

import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startServer, type RunningServer, type ServerOptions } from './server.ts'

// Replies are read as loose JSON and checked by shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

export interface ApiCall {
  /** Sent as JSON; a FormData goes as multipart. */
  body?: unknown
  /** Sent as a bearer token when not empty. */
  token?: string | null
  /** The CSRF header: the page's token by default, null to send none. */
  csrf?: string | null
}

export interface ApiReply {
  status: number
  /** The parsed JSON, or the text of a reply that is not JSON (a CSV file). */
  body: Json
}

export interface TestServer {
  readonly url: string
  readonly csrf: string
  api(method: string, path: string, call?: ApiCall): Promise<ApiReply>
  control(method: string, path: string, body?: unknown): Promise<Json>
  /** Signs in (password "12345678" unless given), expects success and gives the token. */
  signIn(email?: string, password?: string): Promise<string>
}

/**
 * Starts a test-mode server for the test file. `options` may be a function, read when the
 * server starts, for options that an earlier `beforeAll` of the file prepares.
 */
export function useTestServer(options: ServerOptions | (() => ServerOptions) = {}): TestServer {
  let server: RunningServer | undefined
  let csrf = ''

  const running = () => {
    if (!server) throw new Error('the test server has not started')
    return server
  }

  async function api(method: string, path: string, call: ApiCall = {}): Promise<ApiReply> {
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (call.csrf !== null) headers['X-CSRF-TOKEN'] = call.csrf ?? csrf
    if (call.token) headers.Authorization = `Bearer ${call.token}`
    let body: BodyInit | undefined
    if (call.body instanceof FormData) body = call.body
    else if (call.body !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(call.body)
    }
    const res = await fetch(`${running().url}/api/v1/${path}`, { method, headers, body })
    const text = await res.text()
    let parsed: Json
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = text
    }
    return { status: res.status, body: parsed }
  }

  async function control(method: string, path: string, body?: unknown): Promise<Json> {
    const res = await fetch(`${running().url}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  async function signIn(email = 'admin@example.com', password = '12345678'): Promise<string> {
    const { body } = await api('POST', 'auth/login', { body: { email, password } })
    expect(body.data.status).toBe('success')
    return body.data.token as string
  }

  beforeAll(async () => {
    server = await startServer({ ...(typeof options === 'function' ? options() : options), port: 0, testMode: true })
    csrf = (await control('GET', 'info')).csrf_token
  })
  afterAll(async () => {
    await server?.close()
    server = undefined
  })
  beforeEach(async () => {
    await control('POST', 'reset')
  })

  return {
    get url() {
      return running().url
    },
    get csrf() {
      return csrf
    },
    api,
    control,
    signIn,
  }
}
