// Database backups of the installation: the dump files the back end keeps on its server. The files
// live in the instance's data (table `database_backups`, reset with it): a name, the size as the
// back end writes it, and the file's content. Every endpoint answers with the whole current list.

import { route, seed } from '../resources.ts'
import type { Ctx } from '../types.ts'
import type { Row } from '../db.ts'

export const BACKUP_TABLE = 'database_backups'
export const BACKUP_RIGHT = 'database_backup'
export const BACKUP_DOWNLOAD_PATH = 'database-backups/download'

export const BACKUP_MESSAGES = {
  unknownFile: 'Backup file not found.',
  fileNameRequired: 'The file name field is required.',
} as const

/** Seeded files, oldest first. */
export const SEEDED_BACKUPS = [
  { name: 'backup-2026-11-24-0200.sql', size: '980 KB' },
  { name: 'backup-2026-12-01-0200.sql', size: '1.2 MB' },
] as const

const dumpOf = (name: string, at: Date) =>
  `-- Brenvik database dump\n-- File: ${name}\n-- Made: ${at.toISOString()}\n\nSET NAMES utf8mb4;\nCREATE TABLE IF NOT EXISTS companies (id INT PRIMARY KEY);\n`

/** A size the way the back end writes it: bytes, KB or MB with one decimal. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`
}

const two = (n: number) => String(n).padStart(2, '0')

/** `backup-YYYY-MM-DD-HHmmss.sql` of a moment (UTC), with a counter when that name is taken. */
export function backupName(at: Date, taken: (name: string) => boolean): string {
  const stamp = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}-${two(at.getUTCHours())}${two(at.getUTCMinutes())}${two(at.getUTCSeconds())}`
  let name = `backup-${stamp}.sql`
  for (let n = 2; taken(name); n++) name = `backup-${stamp}-${n}.sql`
  return name
}

/** The installation's API base as the page knows it (a preset sub-folder included). */
function apiBase(ctx: Ctx): string {
  const path = typeof ctx.state.preset.path === 'string' && ctx.state.preset.path !== '' ? ctx.state.preset.path : ctx.origin
  return `${path.replace(/\/+$/, '')}/api/v1`
}

const files = (ctx: Ctx): Row[] => ctx.db.rows(BACKUP_TABLE)
const fileNamed = (ctx: Ctx, name: unknown): Row | undefined =>
  typeof name === 'string' ? files(ctx).find((row) => row.name === name) : undefined

/** The list as every endpoint answers it, newest first. */
function listReply(ctx: Ctx) {
  const rows = [...files(ctx)]
    .sort((a, b) => b.id - a.id)
    .map((row) => ({
      id: row.id,
      name: row.name,
      size: row.size,
      url: `${apiBase(ctx)}/${BACKUP_DOWNLOAD_PATH}/${encodeURIComponent(String(row.name))}`,
    }))
  return ctx.ok(rows)
}

route('POST', 'database-backups', (ctx) => listReply(ctx), { permission: BACKUP_RIGHT })

route('POST', 'generate-backups', (ctx) => {
  const at = new Date()
  const name = backupName(at, (candidate) => !!fileNamed(ctx, candidate))
  const content = dumpOf(name, at)
  ctx.db.insert(BACKUP_TABLE, { name, size: sizeText(Buffer.byteLength(content)), content })
  return listReply(ctx)
}, { permission: BACKUP_RIGHT })

// Only a file of the list is deleted: the name is looked up, never used as a path.
route('POST', 'delete-backup', (ctx) => {
  const name = ctx.body.file_name
  if (typeof name !== 'string' || name === '') return ctx.fail(400, BACKUP_MESSAGES.fileNameRequired)
  const file = fileNamed(ctx, name)
  if (!file) return ctx.fail(404, BACKUP_MESSAGES.unknownFile)
  ctx.db.delete(BACKUP_TABLE, file.id)
  return listReply(ctx)
}, { permission: BACKUP_RIGHT })

route('GET', `${BACKUP_DOWNLOAD_PATH}/:name`, (ctx) => {
  const file = fileNamed(ctx, ctx.params.name)
  if (!file) return ctx.fail(404, BACKUP_MESSAGES.unknownFile)
  const name = String(file.name)
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_')
  return ctx.send(String(file.content ?? ''), 'application/sql', {
    'Content-Disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
  })
}, { permission: BACKUP_RIGHT })

seed(({ db }) => {
  const at = new Date(Date.UTC(2026, 11, 1, 2, 0, 0))
  for (const file of SEEDED_BACKUPS) db.insert(BACKUP_TABLE, { name: file.name, size: file.size, content: dumpOf(file.name, at) })
})
