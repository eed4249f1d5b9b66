// What every request handler of the stand-in shares: the instance it serves, the request as it
// arrived, and the ways to answer it.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Registry } from './resources.ts'
import type { InstanceState, Reply } from './types.ts'

/** One running stand-in: its state and the fixed choices it was started with. */
export interface Instance {
  readonly state: InstanceState
  readonly reg: Registry
  readonly testMode: boolean
  /** The built front end. */
  readonly distDir: string
  /** Module plug-ins served at /Modules/…. */
  readonly modulesDir: string
  /** Where the built assets live below the origin, with a leading and a trailing slash. */
  readonly basePath: string
}

/** A request as the handlers receive it. */
export interface Incoming {
  readonly req: IncomingMessage
  readonly res: ServerResponse
  readonly url: URL
  /** `http://<Host header>`, no trailing slash. */
  readonly origin: string
  readonly instance: Instance
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(text)
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (reply.contentType.startsWith('application/json')) {
    sendJson(res, reply.status, reply.body, reply.headers)
    return
  }
  res.writeHead(reply.status, { 'content-type': reply.contentType, ...reply.headers })
  res.end(reply.body as Buffer | string)
}

/** A 200 with a body (none for HEAD). */
export function sendBytes(res: ServerResponse, method: string, bytes: Buffer | string, headers: Record<string, string>): void {
  res.writeHead(200, { 'content-length': String(Buffer.byteLength(bytes)), ...headers })
  res.end(method === 'HEAD' ? undefined : bytes)
}

export function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  res.end(text)
}

export function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name]
  return Array.isArray(value) ? value.join(', ') : value ?? null
}
