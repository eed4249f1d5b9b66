// Add-on modules of the installation: the catalogue the modules page offers, the download that an
// install starts, the extract that installs it, and switching an installed module on or off.
//
// Table:
//   modules           verified_name, name, description, image (an upload), version (the latest),
//                     current_version (null while not installed), enabled, download_ms (how long a
//                     download takes), in the catalogue's order
//   module_downloads  verified_name, started_at, duration_ms: the download an install started
//
// Rules:
//   - an install starts the module's download and answers once it is complete; the percentage grows
//     with the time since it started
//   - an extract needs the module's complete download; it installs the module at its latest version
//     and switches it on
//   - only an installed module is switched
//   - the company side of a saas installation has no module endpoints (the console keeps them)
//   - the page's `modules` and `installed_modules` follow the table, so a reload loads what is on

import type { Row } from '../db.ts'
import { placeholderSvg } from '../fixtures/images.ts'
import { route, seed } from '../resources.ts'
import { addPageConfigPart } from '../state.ts'
import type { Ctx, InstanceState, PageConfig } from '../types.ts'

export const MODULE_MESSAGES = {
  unknown: 'This module does not exist.',
  notDownloaded: 'The module has not been downloaded yet.',
  notInstalled: 'The module is not installed.',
  saas: 'Modules are managed in the superadmin console.',
  nameRequired: 'The verified name field is required.',
  domainRequired: 'The domain field is required.',
  checkedInvalid: 'The checked field must be true or false.',
} as const

/** How long a download takes unless the module's row says otherwise. */
export const DOWNLOAD_MS = 4500

const RIGHT = { permission: 'modules_view' }

type ModuleSeed = Pick<Row, 'id'> & { verified_name: string; name: string; description: string; version: string; current_version: string | null; color: string }

const SEEDED: ModuleSeed[] = [
  { id: 1, verified_name: 'SampleModule', name: 'Sample Module', description: 'A page and a menu entry of its own, to try modules out.', version: '1.2', current_version: null, color: '#5F63F2' },
  { id: 2, verified_name: 'ReportsPlus', name: 'Reports Plus', description: 'More call reports, by hour and by campaign.', version: '1.1', current_version: '1.0', color: '#20C997' },
  { id: 3, verified_name: 'Helpdesk', name: 'Helpdesk', description: 'Tickets for the questions customers raise on a call.', version: '2.0', current_version: '2.0', color: '#FA8B0C' },
]

seed(({ db, addFile }) => {
  for (const { color, ...module } of SEEDED) {
    const image = `modules/${module.verified_name.toLowerCase()}.svg`
    addFile(image, 'image/svg+xml', placeholderSvg(module.name.slice(0, 1), { width: 64, height: 64, background: color }))
    // Seeded installed modules are off: a module switched on loads its scripts on every page.
    db.insert('modules', { ...module, image, enabled: false, download_ms: DOWNLOAD_MS })
  }
})

const installed = (db: InstanceState['db']) => db.filter('modules', (m) => m.current_version !== null && m.current_version !== undefined)

function enabledModules(db: InstanceState['db']): string[] {
  return installed(db).filter((m) => m.enabled === true).map((m) => String(m.verified_name))
}

function installedModules(db: InstanceState['db']): PageConfig['installed_modules'] {
  return installed(db).map((m) => ({
    verified_name: String(m.verified_name),
    name: String(m.name),
    version: String(m.current_version),
    current_version: String(m.current_version),
    enabled: m.enabled === true ? 1 : 0,
  }))
}

addPageConfigPart((state) => ({ modules: enabledModules(state.db), installed_modules: installedModules(state.db) }))

function percentageOf(download: Row, now = Date.now()): number {
  const duration = Number(download.duration_ms) || 0
  if (duration <= 0) return 100
  return Math.min(100, Math.floor(((now - Number(download.started_at)) / duration) * 100))
}

function latestDownload(ctx: Ctx, name?: string): Row | undefined {
  const rows = ctx.db.filter('module_downloads', (d) => name === undefined || d.verified_name === name)
  return rows[rows.length - 1]
}

/** The company side of a saas installation has none of these endpoints. */
function guard(ctx: Ctx): void {
  if (ctx.appType === 'saas') throw ctx.fail(403, MODULE_MESSAGES.saas)
}

/** The catalogue row the body names; a missing name is refused, an unknown one is 404. */
function namedModule(ctx: Ctx): Row {
  const name = ctx.body.verified_name
  if (typeof name !== 'string' || name === '') throw ctx.refuse({ verified_name: [MODULE_MESSAGES.nameRequired] })
  const row = ctx.db.find('modules', (m) => m.verified_name === name)
  if (!row) throw ctx.fail(404, MODULE_MESSAGES.unknown)
  return row
}

function requireDomain(ctx: Ctx): void {
  if (typeof ctx.body.domain !== 'string' || ctx.body.domain === '') throw ctx.refuse({ domain: [MODULE_MESSAGES.domainRequired] })
}

route('GET', 'modules/catalogue', (ctx) => {
  guard(ctx)
  return ctx.ok(
    ctx.db.rows('modules').map((m) => ({
      verified_name: m.verified_name,
      name: m.name,
      description: m.description,
      image_url: ctx.fileUrl(m.image),
      version: m.version,
    })),
  )
}, RIGHT)

route('POST', 'modules/install', async (ctx) => {
  guard(ctx)
  const module = namedModule(ctx)
  requireDomain(ctx)
  // One download at a time: a new install replaces the one before.
  ctx.db.deleteWhere('module_downloads', () => true)
  const duration = Number(module.download_ms ?? DOWNLOAD_MS)
  const download = ctx.db.insert('module_downloads', { verified_name: module.verified_name, started_at: Date.now(), duration_ms: duration })
  // The reply comes once the download is complete; the page reads the progress meanwhile.
  const left = Number(download.started_at) + duration - Date.now()
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left))
  return ctx.ok({ verified_name: module.verified_name, downloaded: true })
}, RIGHT)

route('GET', 'modules/download-percentage', (ctx) => {
  guard(ctx)
  const download = latestDownload(ctx)
  return ctx.ok({ percentage: download ? percentageOf(download) : 0 })
}, RIGHT)

route('POST', 'modules/extract', (ctx) => {
  guard(ctx)
  const module = namedModule(ctx)
  requireDomain(ctx)
  const download = latestDownload(ctx, String(module.verified_name))
  if (!download || percentageOf(download) < 100) return ctx.fail(400, MODULE_MESSAGES.notDownloaded)
  ctx.db.update('modules', module.id, { current_version: module.version, enabled: true })
  return ctx.ok({ enabled_modules: enabledModules(ctx.db), installed_modules: installedModules(ctx.db) })
}, RIGHT)

route('POST', 'modules/update-status', (ctx) => {
  guard(ctx)
  const module = namedModule(ctx)
  const checked = ctx.body.checked
  if (typeof checked !== 'boolean') return ctx.refuse({ checked: [MODULE_MESSAGES.checkedInvalid] })
  if (module.current_version === null || module.current_version === undefined) return ctx.fail(400, MODULE_MESSAGES.notInstalled)
  ctx.db.update('modules', module.id, { enabled: checked })
  return ctx.ok({ enabled_modules: enabledModules(ctx.db) })
}, RIGHT)
