// The data of one stand-in instance: a fresh data set from the seeders, its reset, and the page's
// bootstrap configuration.

import { randomBytes } from 'node:crypto'
import { Db } from './db.ts'
import type { Registry } from './resources.ts'
import type { AppType, InstanceState, PageConfig, Seeder, StoredFile } from './types.ts'

/**
 * Builds everything in new objects and touches no instance, so a seeder that throws leaves the
 * running data as it was. Data sets come after the ordinary seeders and can build on their rows.
 */
export function freshData(reg: Registry, appType: AppType, datasets: readonly string[] = []): { db: Db; uploads: Map<string, StoredFile> } {
  const db = new Db()
  const uploads = new Map<string, StoredFile>()
  const target = { db, appType, addFile: (path: string, type: string, bytes: Buffer) => uploads.set(path, { type, bytes }) }
  for (const seeder of reg.seeders) seeder(target)
  for (const name of datasets) datasetSeeder(reg, name)(target)
  return { db, uploads }
}

export function datasetSeeder(reg: Registry, name: string): Seeder {
  const seeder = reg.datasets.get(name)
  if (!seeder) throw new Error(`unknown data set "${name}" (known: ${[...reg.datasets.keys()].join(', ') || 'none'})`)
  return seeder
}

/** Adds a named data set to the instance's current data (once). */
export function addDataset(state: InstanceState, reg: Registry, name: string): void {
  // The lookup comes before the check for repeats, so an unknown name throws. The name is recorded
  // after the seeder has finished, so one that failed is not taken as added.
  const seeder = datasetSeeder(reg, name)
  if (state.datasets.includes(name)) return
  seeder({ db: state.db, appType: state.appType, addFile: (path, type, bytes) => state.uploads.set(path, { type, bytes }) })
  state.datasets.push(name)
}

/**
 * Swaps in a new Db and upload map instead of emptying the old ones, so code must read them from
 * state again after a reset. The CSRF token and keptSessions are left alone: an open page stays
 * valid and kept sessions can be restored.
 */
export function resetState(state: InstanceState, reg: Registry, appType: AppType = state.defaultAppType): void {
  const { db, uploads } = freshData(reg, appType, state.defaultDatasets)
  state.appType = appType
  state.db = db
  state.uploads = uploads
  state.datasets = [...state.defaultDatasets]
  state.switches = new Set()
  state.preset = {}
  state.tokens.clear()
  // Kept sessions are matched by email without regard to case, since the new data may give the
  // user another id. If the user is missing, the token is skipped but stays in keptSessions, so a
  // later reset can bring it back.
  for (const [token, kept] of state.keptSessions) {
    const email = kept.email.toLowerCase()
    const user = db.find('users', (u) => String(u.email ?? '').toLowerCase() === email)
    if (user) state.tokens.set(token, { userId: user.id, expiresAt: kept.expiresAt })
  }
  state.faults = []
  state.latencyMs = state.defaultLatencyMs
  state.requests = []
}

/** The state of a new instance, seeded. */
export function createState(reg: Registry, appType: AppType, latencyMs: number, datasets: readonly string[] = []): InstanceState {
  // Checks the names before any seeder runs, so a misspelt one fails at once.
  for (const name of datasets) datasetSeeder(reg, name)
  const state: InstanceState = {
    defaultAppType: appType,
    defaultDatasets: [...datasets],
    datasets: [],
    switches: new Set(),
    defaultLatencyMs: latencyMs,
    csrfToken: randomBytes(20).toString('hex'),
    appType,
    db: new Db(),
    preset: {},
    tokens: new Map(),
    keptSessions: new Map(),
    uploads: new Map(),
    faults: [],
    latencyMs: 0,
    requests: [],
  }
  // Replaces the empty database and the zero latency above with the seeded data and the default
  // latency.
  resetState(state, reg)
  return state
}

/** Parts of the page's configuration that an area derives from its data (the module table gives the module lists). */
const pageConfigParts: ((state: InstanceState) => Partial<PageConfig>)[] = []

/**
 * The list belongs to the module, not to an instance, so a part added once applies to every server
 * in the process and must work from the state it is given.
 */
export function addPageConfigPart(part: (state: InstanceState) => Partial<PageConfig>): void {
  pageConfigParts.push(part)
}

export function pageConfig(state: InstanceState, origin: string): Record<string, unknown> {
  const defaults: PageConfig = {
    app_type: state.appType,
    modules: [],
    installed_modules: [],
    theme_mode: 'light',
    download_lang_csv_url: `${origin}/download-lang-csv`,
    staff_member_sample_file: `${origin}/samples/staff-members.csv`,
    translatioins_sample_file: `${origin}/samples/translations.csv`,
    product_name: 'Brenvik CRM',
  }
  const derived = Object.assign({}, ...pageConfigParts.map((part) => part(state))) as Partial<PageConfig>
  // Later spreads win: preset over derived values, derived over defaults. A preset path such as
  // origin/crm therefore replaces the origin given first.
  return { path: origin, ...defaults, ...derived, ...state.preset }
}
