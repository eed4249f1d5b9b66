// The data of one stand-in instance: a fresh data set from the seeders, its reset, and the page's
// bootstrap configuration.

import { randomBytes } from 'node:crypto'
import { Db } from './db.ts'
import type { Registry } from './resources.ts'
import type { AppType, InstanceState, PageConfig, StoredFile } from './types.ts'

export function freshData(reg: Registry, appType: AppType): { db: Db; uploads: Map<string, StoredFile> } {
  const db = new Db()
  const uploads = new Map<string, StoredFile>()
  const target = { db, appType, addFile: (path: string, type: string, bytes: Buffer) => uploads.set(path, { type, bytes }) }
  for (const seeder of reg.seeders) seeder(target)
  return { db, uploads }
}

export function resetState(state: InstanceState, reg: Registry, appType: AppType = state.defaultAppType): void {
  const { db, uploads } = freshData(reg, appType)
  state.appType = appType
  state.db = db
  state.uploads = uploads
  state.preset = {}
  state.tokens.clear()
  state.faults = []
  state.latencyMs = state.defaultLatencyMs
  state.requests = []
}

/** The state of a new instance, seeded. */
export function createState(reg: Registry, appType: AppType, latencyMs: number): InstanceState {
  const state: InstanceState = {
    defaultAppType: appType,
    defaultLatencyMs: latencyMs,
    csrfToken: randomBytes(20).toString('hex'),
    appType,
    db: new Db(),
    preset: {},
    tokens: new Map(),
    uploads: new Map(),
    faults: [],
    latencyMs: 0,
    requests: [],
  }
  resetState(state, reg)
  return state
}

export function pageConfig(state: InstanceState, origin: string): Record<string, unknown> {
  const defaults: PageConfig = {
    app_type: state.appType,
    modules: [],
    installed_modules: [],
    theme_mode: 'light',
    download_lang_csv_url: `${origin}/api/v1/download-lang-csv`,
    staff_member_sample_file: `${origin}/samples/staff-members.csv`,
    translatioins_sample_file: `${origin}/samples/translations.csv`,
    product_name: 'Brenvik CRM',
  }
  return { path: origin, ...defaults, ...state.preset }
}
