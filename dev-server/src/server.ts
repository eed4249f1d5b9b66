// The stand-in back end: one HTTP server per instance, each with its own data, sessions, uploads,
// faults and request log. Requests go through the router table below: the test control, the API
// (api.ts), other /api/ paths, then the site for GET and HEAD (site.ts).

import { createServer } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import './areas/index.ts'
import { API_PREFIX, handleApi } from './api.ts'
import { sendJson, sendPlain, type Incoming, type Instance } from './http.ts'
import { Registry, registry as defaultRegistry } from './resources.ts'
import { handleSite } from './site.ts'
import { installFolder, withinInstallation } from './static.ts'
import { addDataset, createState, resetState } from './state.ts'
import { handleTestControl } from './testControl.ts'
import type { AppType } from './types.ts'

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
  /** Named data sets added to the seed, now and after every reset (see the README). */
  datasets?: string[]
  /** Declarations to serve (default: every area). */
  registry?: Registry
}

export interface RunningServer {
  url: string
  port: number
  close(): Promise<void>
}

const DEFAULT_MODULES_DIR = fileURLToPath(new URL('../modules', import.meta.url))

interface RouterEntry {
  matches(pathname: string, method: string): boolean
  handle(incoming: Incoming): void | Promise<void>
}

function testControl(incoming: Incoming): void | Promise<void> {
  const { req, res, url, origin, instance } = incoming
  if (!instance.testMode) return sendPlain(res, 404, 'Not found')
  const { state, reg } = instance
  return handleTestControl({ req, res, url, state, reg, reset: (type) => resetState(state, reg, type), addDataset: (name) => addDataset(state, reg, name), sendJson, origin })
}

const ROUTER: RouterEntry[] = [
  { matches: (pathname) => pathname.startsWith('/__test/'), handle: testControl },
  { matches: (pathname) => pathname.startsWith(API_PREFIX) || pathname === '/api/v1', handle: handleApi },
  {
    matches: (pathname) => pathname.startsWith('/api/'),
    handle: ({ res, url }) => sendJson(res, 404, { error: { message: `Unknown endpoint: ${url.pathname}` } }),
  },
  { matches: (_, method) => method === 'GET' || method === 'HEAD', handle: handleSite },
  { matches: () => true, handle: ({ res }) => sendPlain(res, 404, 'Not found') },
]

function normalisedBasePath(basePath = '/'): string {
  return `/${basePath.replace(/^\/+|\/+$/g, '')}/`.replace(/^\/\/$/, '/')
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const reg = opts.registry ?? defaultRegistry
  reg.check()
  const instance: Instance = {
    state: createState(reg, opts.appType ?? 'non-saas', opts.latencyMs ?? 0, opts.datasets ?? []),
    reg,
    testMode: opts.testMode ?? false,
    distDir: opts.distDir ?? 'dist',
    modulesDir: opts.modulesDir ?? DEFAULT_MODULES_DIR,
    basePath: normalisedBasePath(opts.basePath),
  }

  let port = 0
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // A page preset whose `path` has a sub-folder puts the whole installation below it.
    url.pathname = withinInstallation(url.pathname, installFolder(instance.state.preset.path))
    const incoming: Incoming = { req, res, url, origin: `http://${req.headers.host ?? `127.0.0.1:${port}`}`, instance }
    const entry = ROUTER.find((e) => e.matches(url.pathname, req.method ?? 'GET'))!
    Promise.resolve()
      .then(() => entry.handle(incoming))
      .catch((error: unknown) => {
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
