import { randomBytes } from 'node:crypto'
import type { InstanceState, UploadedFile } from './types.ts'

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'application/pdf': 'pdf',
  'text/csv': 'csv',
  'text/plain': 'txt',
}

/** Content types served back inline; anything else is served as a download. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/svg+xml', 'application/pdf', 'text/plain', 'text/csv'])

/**
 * Stores an uploaded file under `<folder>/<random>.<ext>` and returns that path. The client's file name
 * only lends its extension (letters and digits), never a path.
 */
export function storeUpload(state: InstanceState, folder: string, file: UploadedFile): string {
  const fromName = /\.([A-Za-z0-9]{1,10})$/.exec(file.name)?.[1]?.toLowerCase()
  const ext = fromName ?? EXTENSION_BY_TYPE[file.type] ?? 'bin'
  const path = `${folder}/${randomBytes(12).toString('hex')}.${ext}`
  state.uploads.set(path, { type: file.type || 'application/octet-stream', bytes: file.bytes })
  return path
}

export function servedType(type: string): { type: string; inline: boolean } {
  const base = type.split(';')[0].trim().toLowerCase()
  return INLINE_TYPES.has(base) ? { type: base, inline: true } : { type: 'application/octet-stream', inline: false }
}
