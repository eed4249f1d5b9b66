/**
 * Sending one picked file to the upload endpoint, for `Upload` and `UploadFile`.
 * Only the newest pick counts: a new pick aborts the upload of the one before, and
 * an answer for an older pick is dropped, so it can never replace the file picked
 * after it. A refused file shows the back end's reason; "Uploading failed" stands
 * where there is none.
 */
import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { uploadFile, type UploadedFile } from '@/app/api'
import type { ApiBody } from '@/app/http/clients'
import { failureMessage } from '@/app/http/failures'
import { showErrorToast } from '@/app/feedback'
import { isRefusal } from '@/common/composables/useAddEditRequest'
import { useLatestRequest } from '@/common/composables/useLatestRequest'

export type { UploadedFile } from '@/app/api'

export interface UploadRequestOptions {
  /** The multipart member the file goes under ("image" or "file"). */
  field: 'image' | 'file'
  /** The upload's address when it is not the common one. */
  url?: () => string
  folder: () => string
  onUploaded: (uploaded: UploadedFile) => void
}

/** The reason of a refusal answered as a validation reply: its message, else its first field message. */
function refusalReason(reply: ApiBody | undefined): string | null {
  if (!isRefusal(reply)) return null
  if (typeof reply.message === 'string' && reply.message.trim()) return reply.message
  const first = Object.values(reply.error?.details ?? {})[0]
  const text = Array.isArray(first) ? first[0] : first
  return typeof text === 'string' && text.trim() ? text : null
}

export function useUploadRequest(options: UploadRequestOptions) {
  const { t } = useI18n()
  const busy = ref(false)
  // A new pick aborts the upload of the one before.
  const latest = useLatestRequest()

  /** Resolves true when this pick was stored and reported. */
  async function send(file: Blob): Promise<boolean> {
    busy.value = true
    const answer = await latest.run((signal) =>
      uploadFile({ field: options.field, file, folder: options.folder() }, { url: options.url?.(), signal }),
    )
    if (answer.status === 'stale') return false
    busy.value = false
    if (answer.status === 'failed') {
      showErrorToast(failureMessage(answer.failure, t('messages.uploading_failed')))
      return false
    }
    const reply = answer.value
    const stored = !isRefusal(reply) ? reply?.data : undefined
    if (!stored || typeof stored.file !== 'string') {
      showErrorToast(refusalReason(reply) ?? t('messages.uploading_failed'))
      return false
    }
    options.onUploaded({ file: stored.file, file_url: String(stored.file_url ?? '') })
    return true
  }

  return { busy, send }
}
