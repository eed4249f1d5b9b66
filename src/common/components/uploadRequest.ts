/**
 * Sending one picked file to the upload endpoint, for `Upload` and `UploadFile`.
 * Only the newest pick counts: an answer for an older pick that arrives later is
 * dropped, so it can never replace the file picked after it. A refused file shows
 * the back end's reason; "Uploading failed" stands where there is none.
 */
import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { failureMessage } from '@/app/http/failures'
import { showErrorToast } from '@/app/feedback'
import { isRefusal } from '@/common/composables/useAddEditRequest'

export interface UploadedFile {
  file: string
  file_url: string
}

export interface UploadRequestOptions {
  /** The multipart member the file goes under ("image" or "file"). */
  field: 'image' | 'file'
  url: () => string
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
  let latestPick = 0

  /** Resolves true when this pick was stored and reported. */
  async function send(file: Blob): Promise<boolean> {
    const pick = ++latestPick
    busy.value = true
    const body = new FormData()
    body.append(options.field, file)
    body.append('folder', options.folder())
    let reply: ApiBody<Partial<UploadedFile>>
    try {
      reply = await adminApiClient.post<ApiBody<Partial<UploadedFile>>>(options.url(), body, {
        headers: { 'Content-Type': 'multipart/form-data' },
        quietRefusal: true,
      })
    } catch (failure) {
      if (pick !== latestPick) return false
      busy.value = false
      showErrorToast(failureMessage(failure, t('messages.uploading_failed')))
      return false
    }
    if (pick !== latestPick) return false
    busy.value = false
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
