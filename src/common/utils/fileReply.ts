/**
 * A file the back end sends (an export) may be a refusal in disguise: a reply asked
 * for as a file that carries the back end's JSON envelope ("is_error", "error.message")
 * instead of the file. `readFileReply` tells the two apart, so a screen downloads only
 * a real file and shows the refusal's own words otherwise.
 *
 *   const reply = await readFileReply(blob)
 *   if (reply.file) downloadBlob(name, reply.file)
 *   else showErrorToast(reply.refusal)
 */
import { GENERIC_FAILURE_TEXT } from '@/common/composables/useAddEditRequest'

export type FileReply = { file: Blob; refusal?: undefined } | { file?: undefined; refusal: string }

interface Envelope {
  is_error?: unknown
  message?: unknown
  error?: { message?: unknown; details?: Record<string, unknown> } | unknown
}

function refusalText(envelope: Envelope): string | null {
  const error = envelope.error as { message?: unknown; details?: Record<string, unknown> } | undefined
  const nested = error && typeof error === 'object' ? error.message : undefined
  if (typeof nested === 'string' && nested.trim() !== '') return nested
  if (typeof envelope.message === 'string' && envelope.message.trim() !== '') return envelope.message
  const details = error && typeof error === 'object' ? error.details : undefined
  const first = details ? Object.values(details).flat()[0] : undefined
  return typeof first === 'string' && first.trim() !== '' ? first : null
}

/** Whether a body that looks like JSON is a refusal rather than data. */
function isRefusalEnvelope(value: unknown): value is Envelope {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const envelope = value as Envelope
  return envelope.is_error === 'yes' || (!!envelope.error && typeof envelope.error === 'object')
}

export async function readFileReply(blob: Blob): Promise<FileReply> {
  const declaredJson = /\bjson\b/i.test(blob.type)
  // Only a body that says it is JSON, or begins like JSON, is read through: a file stays unread.
  const head = declaredJson ? '{' : (await blob.slice(0, 16).text()).trimStart()
  if (!head.startsWith('{')) return { file: blob }
  let parsed: unknown
  try {
    parsed = JSON.parse(await blob.text())
  } catch {
    return declaredJson ? { refusal: GENERIC_FAILURE_TEXT } : { file: blob }
  }
  if (!isRefusalEnvelope(parsed)) return declaredJson ? { refusal: refusalText(parsed as Envelope) ?? GENERIC_FAILURE_TEXT } : { file: blob }
  return { refusal: refusalText(parsed) ?? GENERIC_FAILURE_TEXT }
}
