// Everything the stand-in serves outside the API to GET and HEAD: uploads, module plug-ins, the
// whole-page targets of the menus, the sample files, the built front end and the one server page.
// The first route whose path matches serves the request; the page is the last.

import { csvText } from './csv.ts'
import type { Row } from './db.ts'
import { decodeId } from './hash.ts'
import { sendBytes, sendPlain, type Incoming } from './http.ts'
import { pageConfig } from './state.ts'
import {
  APK_BYTES,
  STAFF_MEMBERS_SAMPLE,
  TRANSLATIONS_SAMPLE,
  WHATSAPP_PAGE,
  contentTypeOf,
  findFile,
  readManifest,
  renderPage,
} from './static.ts'
import type { InstanceState } from './types.ts'
import { servedType } from './uploads.ts'

/**
 * Tells browsers to keep a file for a year without asking again, so a built asset whose content
 * changes needs a new name to be noticed.
 */
const LONG_CACHE = 'public, max-age=31536000, immutable'

interface SiteRoute {
  /** Tested against the decoded path name. */
  matches(pathname: string): boolean
  /**
   * pathname is the decoded path. incoming.url still holds the encoded one, so a handler should
   * take its file names and ids from the argument.
   */
  serve(incoming: Incoming, pathname: string): void | Promise<void>
}

function extnameOf(path: string): string {
  // Looks at the last segment alone, so a dot in a folder name does not count: "/v1.2/login" gives
  // "". A leading dot is not an extension either, so "/.vite" also gives "".
  const last = path.split('/').pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot > 0 ? last.slice(dot) : ''
}

/** The company whose icon the page shows: the only one, or the global one in saas. */
function pageCompany(state: InstanceState): Row | null {
  const companies = state.db.rows('companies')
  // null covers an empty table and a saas instance without a global company; the page then has no
  // icon.
  return (state.appType === 'saas' ? companies.find((c) => c.is_global === 1) : companies[0]) ?? null
}

/** A fixed body for one or more exact paths. */
function fixed(paths: string[], bytes: Buffer | string, headers: Record<string, string>): SiteRoute {
  return {
    matches: (pathname) => paths.includes(pathname),
    serve: ({ req, res }) => sendBytes(res, req.method ?? 'GET', bytes, headers),
  }
}

const CSV_DOWNLOAD = { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': 'attachment' }

function serveUpload({ req, res, instance }: Incoming, pathname: string): void {
  // The rest of the path is a key into the instance's upload map, for example /uploads/user/a.pdf
  // looks up user/a.pdf. No file on disk is read, so folder parts in the path have no meaning
  // here.
  const file = instance.state.uploads.get(pathname.slice('/uploads/'.length))
  if (!file) return sendPlain(res, 404, 'Not found')
  const served = servedType(file.type)
  // An uploaded file may be HTML or SVG with scripts in it. The sandbox policy keeps them from
  // running when the file is opened directly, and nosniff stops the browser from choosing another
  // type than the one sent.
  sendBytes(res, req.method ?? 'GET', file.bytes, {
    'content-type': served.type,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
    ...(served.inline ? {} : { 'content-disposition': 'attachment' }),
  })
}

async function serveModuleScript({ req, res, instance }: Incoming, pathname: string): Promise<void> {
  const sub = pathname.slice('/Modules'.length)
  // Tries the path as it is, then with .js added: /Demo/plugins falls back to /Demo/plugins.js. A
  // path that already has an extension gets no second try, so a missing a.css does not become
  // a.css.js.
  const file = (await findFile(instance.modulesDir, sub)) ?? (extnameOf(sub) ? null : await findFile(instance.modulesDir, `${sub}.js`))
  if (!file) return sendPlain(res, 404, 'Not found')
  sendBytes(res, req.method ?? 'GET', file.bytes, { 'content-type': contentTypeOf(file.path), 'cache-control': 'no-cache' })
}

/** A built file below the base path, else the server page for any path that names no file. */
async function serveFrontEnd({ req, res, origin, instance }: Incoming, pathname: string): Promise<void> {
  const { state, distDir, basePath } = instance
  const method = req.method ?? 'GET'
  // The manifest folder and the raw index.html are kept from being served as files; the page is
  // built by renderPage instead. A request for index.html then ends in the 404 below because of
  // its extension.
  if (pathname.startsWith(basePath) && !pathname.startsWith(`${basePath}.vite/`) && pathname !== `${basePath}index.html`) {
    // basePath ends in a slash, and the -1 keeps it as the start of the rest: with /app/, the path
    // /app/assets/x.js becomes /assets/x.js.
    const file = await findFile(distDir, pathname.slice(basePath.length - 1))
    if (file) {
      const long = pathname.startsWith(`${basePath}assets/`)
      return sendBytes(res, method, file.bytes, { 'content-type': contentTypeOf(file.path), 'cache-control': long ? LONG_CACHE : 'no-cache' })
    }
  }
  // A missing script or image must not be answered with the HTML page, which the browser would
  // then try to read as that file. Paths without an extension go on to the page, so deep links of
  // the front end work.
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
  // The page carries the CSRF token, which is random for each instance. A cached copy would send
  // an outdated token after a restart and be refused.
  sendBytes(res, method, html, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
}

/** One language's texts as a CSV file (`group,key,<language key>`, as the import reads them); no session. */
function serveLanguageCsv({ req, res, instance }: Incoming, pathname: string): void {
  const { db } = instance.state
  const lang = db.get('langs', decodeId(pathname.slice('/download-lang-csv/'.length)))
  if (!lang) return sendPlain(res, 404, 'Not found')
  const entries = db.filter('translations', (t) => t.lang_id === lang.id)
  const text = csvText([['group', 'key', String(lang.key)], ...entries.map((t) => [t.group, t.key, t.value])])
  // The later content-disposition replaces the one from CSV_DOWNLOAD. Characters outside the
  // allowed set become "_", so a quote in the language key cannot end the file name early.
  sendBytes(res, req.method ?? 'GET', text, { ...CSV_DOWNLOAD, 'content-disposition': `attachment; filename="${String(lang.key).replace(/[^A-Za-z0-9_-]/g, '_')}.csv"` })
}

/**
 * The last entry matches every path, which is what allows handleSite to use the result of find
 * without checking it. A route added after it would not be reached.
 */
const SITE_ROUTES: SiteRoute[] = [
  { matches: (pathname) => pathname.startsWith('/uploads/'), serve: serveUpload },
  { matches: (pathname) => pathname.startsWith('/Modules/'), serve: serveModuleScript },
  { matches: (pathname) => /^\/download-lang-csv\/[^/]+$/.test(pathname), serve: serveLanguageCsv },
  fixed(['/whatsapp-automation/', '/whatsapp-automation'], WHATSAPP_PAGE, { 'content-type': 'text/html; charset=utf-8' }),
  fixed(['/TOLMARIN-CRM.apk'], APK_BYTES, {
    'content-type': 'application/vnd.android.package-archive',
    'content-disposition': 'attachment; filename="TOLMARIN-CRM.apk"',
  }),
  fixed(['/samples/staff-members.csv'], STAFF_MEMBERS_SAMPLE, CSV_DOWNLOAD),
  fixed(['/samples/translations.csv'], TRANSLATIONS_SAMPLE, CSV_DOWNLOAD),
  { matches: () => true, serve: serveFrontEnd },
]

export async function handleSite(incoming: Incoming): Promise<void> {
  let pathname: string
  try {
    // A broken escape such as %zz makes decodeURIComponent throw, and is answered with 400 here
    // instead of ending as a server error.
    pathname = decodeURIComponent(incoming.url.pathname)
  } catch {
    return sendPlain(incoming.res, 400, 'Bad request')
  }
  const route = SITE_ROUTES.find((r) => r.matches(pathname))!
  await route.serve(incoming, pathname)
}
