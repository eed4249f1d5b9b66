// The server page and static files: the built front end, module plug-ins, uploads and the stub pages.

import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

/**
 * Turns request paths into file bytes and content types, and builds the HTML page that loads the
 * front end. The path helpers first strip an installation folder from the request, so lookups
 * below a root work the same at the origin and in a sub-folder. The page is drawn from a build
 * manifest: it must be read and accepted before rendering, because the renderer takes its entry
 * chunk for granted. Nothing is cached or shared between calls, and lookups that fail answer null
 * instead of throwing.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.wasm': 'application/wasm',
}

export function contentTypeOf(path: string): string {
  // The extension is lowercased first, so "LOGO.PNG" finds ".png"; an unknown or missing extension
  // falls back to the generic binary type.
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** A file below root for an already decoded URL sub-path, or null (missing, a folder, or outside root). */
export async function findFile(root: string, decoded: string): Promise<{ path: string; bytes: Buffer } | null> {
  // Both slash kinds split the path, so ".." is refused as a whole segment while a name such as
  // "a..b" still passes.
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null
  const base = resolve(root)
  // The leading dot keeps the path relative: "/a.js" becomes "./a.js", where resolve would
  // otherwise take it as absolute and drop the base.
  const path = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`)
  // The separator matters: without it "/srv/dist-old" would count as lying below "/srv/dist". An
  // empty sub-path resolves to the base itself and also ends here.
  if (!path.startsWith(base + sep)) return null
  try {
    if (!(await stat(path)).isFile()) return null
    return { path, bytes: await readFile(path) }
  } catch {
    return null
  }
}

/** The folder of an installation address: "/crm" for http://host/crm, "" at the origin. */
export function installFolder(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  try {
    // The local base lets a bare path parse like a full address. Trailing slashes go, so "/crm/"
    // gives "/crm" and "/" gives "".
    return new URL(path, 'http://localhost').pathname.replace(/\/+$/, '')
  } catch {
    return ''
  }
}

/** A request below the installation's folder is served as the same request at the origin. */
export function withinInstallation(pathname: string, folder: string): string {
  if (!folder) return pathname
  if (pathname === folder) return '/'
  // The slash in the test keeps "/crmx" apart from folder "/crm": "/crm/login" becomes "/login",
  // while "/crmx" is returned unchanged.
  return pathname.startsWith(`${folder}/`) ? pathname.slice(folder.length) : pathname
}

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export async function readManifest(distDir: string): Promise<Manifest | null> {
  try {
    const manifest = JSON.parse(await readFile(resolve(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
    // A manifest without the "index.html" key counts as absent, since renderPage reads that
    // entry's file without a check.
    return manifest['index.html'] ? manifest : null
  } catch {
    return null
  }
}

function escapeAttr(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** JSON safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  // Escaping "<" keeps a "</script>" inside a value from closing the element early; the script
  // still reads the same string back.
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

export interface PageInput {
  manifest: Manifest
  basePath: string
  csrfToken: string
  config: Record<string, unknown>
  title: string
  iconHref: string | null
}

/** The one server page: csrf meta, mount element, bootstrap configuration, then the entry. */
export function renderPage(input: PageInput): string {
  const { manifest, basePath } = input
  const entry = manifest['index.html']
  // The base path is joined with no separator, so it must bring its own slash: "/crm/" and
  // "assets/a.js" give "/crm/assets/a.js".
  const url = (file: string) => `${basePath}${file}`
  const css = new Set<string>()
  const preloads = new Set<string>()
  const visit = (key: string, seen: Set<string>) => {
    // Chunks may import each other or share an import; the seen set visits each key once and so
    // ends cycles.
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    // A chunk's own styles enter the set before those of its imports, and the link tags keep that
    // order.
    chunk.css?.forEach((file) => css.add(file))
    for (const imported of chunk.imports ?? []) {
      if (manifest[imported]) preloads.add(manifest[imported].file)
      visit(imported, seen)
    }
  }
  visit('index.html', new Set())
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta name="csrf-token" content="${escapeAttr(input.csrfToken)}">`,
    `<title>${escapeAttr(input.title)}</title>`,
    input.iconHref ? `<link rel="icon" href="${escapeAttr(input.iconHref)}">` : '',
    ...[...css].map((file) => `<link rel="stylesheet" href="${escapeAttr(url(file))}">`),
    ...[...preloads].map((file) => `<link rel="modulepreload" href="${escapeAttr(url(file))}">`),
    '</head>',
    '<body>',
    '<div id="app"></div>',
    `<script>window.config = ${scriptJson(input.config)};</script>`,
    `<script type="module" src="${escapeAttr(url(entry.file))}"></script>`,
    '</body>',
    '</html>',
    '',
  ].filter((line) => line !== '').join('\n')
}

export const WHATSAPP_PAGE = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>WhatsApp Automation</title></head>'
  + '<body><h1>WhatsApp Automation</h1><p>Stand-in page of the WhatsApp automation panel.</p></body></html>'

/** A small stand-in for the phone app's package (a zip header and a note). */
export const APK_BYTES = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(' stand-in phone app package\n')])

export const STAFF_MEMBERS_SAMPLE = 'name,email,phone,password\nJane Doe,jane@example.com,9876500100,12345678\n'
export const TRANSLATIONS_SAMPLE = 'group,key,value\ncommon,success,Success\nmenu,login,Login\n'
