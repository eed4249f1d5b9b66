/*
 * Turns a request into a ParsedBody; a body that cannot be decoded comes back with `error` set
 * instead of a thrown exception. readBody chooses the path by content type: multipart is piped
 * through busboy, and anything else is collected whole by readRaw and then read as urlencoded
 * fields or JSON. Both form paths gather their values through addValue.
 */
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'
import type { UploadedFile } from './types.ts'

/**
 * 31,457,280 bytes: the cap for a whole non-multipart body, but for each single file of a
 * multipart one.
 */
const MAX_BODY_BYTES = 30 * 1024 * 1024

export interface ParsedBody {
  /** The JSON document, the multipart or urlencoded fields, or null without a body. */
  value: unknown
  files: Record<string, UploadedFile[]>
  /** What the request log shows: the body as sent, files as { name, type, size }. */
  logged: unknown
  /** Set when the body could not be read. */
  error?: string
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // The running total is checked before the chunk is kept, so `chunks` stays within the limit;
      // a body of exactly that size passes.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('Request body too large.'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Multipart and urlencoded values are texts (or file descriptions): a repeated name becomes a list. */
function addValue(target: Record<string, unknown>, name: string, value: unknown): void {
  const current = target[name]
  // For a=1&a=2&a=3 the value grows from '1' to ['1', '2'] to ['1', '2', '3'], one branch for each
  // step.
  if (!(name in target)) target[name] = value
  else if (Array.isArray(current)) current.push(value)
  else target[name] = [current, value]
}

function readMultipart(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve) => {
    const fields: Record<string, unknown> = {}
    const logged: Record<string, unknown> = {}
    const files: Record<string, UploadedFile[]> = {}
    let parser: busboy.Busboy
    try {
      // preservePath: the log shows the file name exactly as sent; it is never used as a path.
      parser = busboy({ headers: req.headers, preservePath: true, limits: { fileSize: MAX_BODY_BYTES } })
    } catch {
      resolve({ value: null, files: {}, logged: null, error: 'Malformed multipart body.' })
      return
    }
    parser.on('field', (name, value) => {
      addValue(fields, name, value)
      addValue(logged, name, value)
    })
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => {
        const bytes = Buffer.concat(chunks)
        const file: UploadedFile = { name: info.filename ?? '', type: info.mimeType, size: bytes.length, bytes }
        ;(files[name] ??= []).push(file)
        addValue(logged, name, { name: file.name, type: file.type, size: file.size })
      })
    })
    // busboy closes only after the file streams have been consumed, so `files` is complete here;
    // after an error this second resolve has no effect.
    parser.on('close', () => resolve({ value: fields, files, logged }))
    parser.on('error', () => resolve({ value: null, files: {}, logged, error: 'Malformed multipart body.' }))
    req.pipe(parser)
  })
}

export async function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = (req.headers['content-type'] ?? '').toLowerCase()
  // Multipart must branch off before readRaw, which would use up the stream busboy needs.
  if (type.startsWith('multipart/form-data')) return readMultipart(req)
  let raw: Buffer
  try {
    raw = await readRaw(req)
  } catch (error) {
    return { value: null, files: {}, logged: null, error: (error as Error).message }
  }
  if (raw.length === 0) return { value: null, files: {}, logged: null }
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const fields: Record<string, unknown> = {}
    for (const [name, value] of new URLSearchParams(text)) addValue(fields, name, value)
    return { value: fields, files: {}, logged: fields }
  }
  // JSON is tried whatever the content type says, so {"a":1} sent as text/plain is accepted; the
  // type only picks the message when parsing fails.
  try {
    const value: unknown = JSON.parse(text)
    return { value, files: {}, logged: value }
  } catch {
    return { value: null, files: {}, logged: text, error: type.includes('json') ? 'Malformed JSON body.' : 'Unsupported request body.' }
  }
}
