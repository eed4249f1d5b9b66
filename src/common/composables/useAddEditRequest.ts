/**
 * Saving a form: the record goes to the back end as JSON or multipart to an address
 * (`addEditRequestAdmin`, `addEditFileRequestAdmin`), or through a typed endpoint
 * function (`submitRequest`); a refusal's per-field messages become `rules` that the
 * form items show; a success shows the notification and hands the reply's data on.
 */
import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { showErrorToast } from '@/app/feedback'
import { useSuccessNotice } from './useSuccessNotice'

/** The generic failure text, for code that words a failure itself (the clients show every other: src/app/http/failures.ts). */
export const GENERIC_FAILURE_TEXT = 'Something went wrong. Please try again.'

export interface FieldRule {
  required: true
  message: string
}
export type FieldRules = Record<string, FieldRule>

export interface AddEditRequestOptions<T = unknown> {
  url: string
  data: Record<string, unknown>
  success: (data: T) => void | Promise<void>
  error?: (value: unknown) => void
  successMessage?: string
  fieldTypes?: { json?: string[]; file?: string[] }
}

/** The form item key of a refused field: its first "." is escaped, so nested names stay one key. */
export function ruleKey(field: string): string {
  return field.replace('.', '\\.')
}

export function rulesFromDetails(details: Record<string, string[] | string> | undefined | null): FieldRules {
  const rules: FieldRules = {}
  for (const [field, messages] of Object.entries(details ?? {})) {
    const first = Array.isArray(messages) ? messages[0] : messages
    rules[ruleKey(field)] = { required: true, message: String(first ?? '') }
  }
  return rules
}

function pickedFile(value: unknown): Blob | null {
  if (value instanceof Blob) return value
  const item = value as { originFileObj?: unknown; file?: unknown } | null
  if (item && typeof item === 'object') {
    if (item.originFileObj instanceof Blob) return item.originFileObj
    if (item.file instanceof Blob) return item.file
  }
  return null
}

/** The multipart body of a record, one part per field in order. */
export function toFormData(data: Record<string, unknown>, fieldTypes: AddEditRequestOptions['fieldTypes'] = {}): FormData {
  const form = new FormData()
  for (const [field, value] of Object.entries(data)) {
    if (value === null || value === undefined) {
      form.append(field, '')
    } else if (fieldTypes.json?.includes(field)) {
      form.append(field, JSON.stringify(value))
    } else if (fieldTypes.file?.includes(field)) {
      // A file field without a new file (a stored path, an empty pick) is not sent: the
      // back end keeps what it has rather than reading the text as the file.
      const file = pickedFile(value)
      if (file) form.append(field, file)
    } else if (pickedFile(value)) {
      form.append(field, pickedFile(value)!)
    } else if (Array.isArray(value)) {
      form.append(field, value.join(','))
    } else {
      form.append(field, String(value))
    }
  }
  return form
}

/** A JSON body keeps every key; absent values travel as null. */
export function toJsonBody(data: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(data)) body[field] = value === undefined ? null : value
  return body
}

export function isRefusal(body: unknown): body is ApiBody & { is_error: 'yes' } {
  return !!body && typeof body === 'object' && (body as ApiBody).is_error === 'yes'
}

/** The reply's `data`; a 2xx without a body (204, an empty text) saved all the same. */
function replyData<T>(reply: SaveReply<T>): T {
  return reply && typeof reply === 'object' && 'data' in reply ? reply.data : ({} as T)
}

/** How a save goes on once the back end has answered. */
export type SubmitOptions<T = unknown> = Pick<AddEditRequestOptions<T>, 'success' | 'error' | 'successMessage'>

/** A validation reply, or the saved reply with its data; what a typed endpoint function resolves with. */
export type SaveReply<T> = ApiBody<T> | null | undefined | ''

export function useAddEditRequest() {
  const { t } = useI18n()
  const { notifySuccess } = useSuccessNotice()
  const loading = ref(false)
  const rules = ref<FieldRules>({})

  /**
   * Sends a form through `request` (a typed endpoint function): a refusal's field
   * messages become `rules`, a success shows the notice and hands the reply's data on.
   */
  async function submitRequest<T>(request: () => Promise<SaveReply<T>>, options: SubmitOptions<T>): Promise<void> {
    // One save at a time: a second press while the first is on its way sends nothing.
    if (loading.value) return
    loading.value = true
    let reply: SaveReply<T>
    try {
      reply = await request()
    } catch {
      // the client has shown what went wrong; the form keeps its messages
      loading.value = false
      return
    }
    if (isRefusal(reply)) {
      rules.value = rulesFromDetails(reply.error?.details)
      showErrorToast(t('common.fix_errors'))
      const message = typeof reply.message === 'string' ? reply.message : ''
      if (message) showErrorToast(message)
      options.error?.(message ? { error: { ...reply } } : reply)
      loading.value = false
      return
    }
    try {
      if (options.successMessage) notifySuccess(options.successMessage)
      await options.success(replyData(reply))
      rules.value = {}
    } catch (failure) {
      console.error(failure)
    } finally {
      loading.value = false
    }
  }

  const post = <T>(options: AddEditRequestOptions<T>, body: unknown, headers?: Record<string, string>) =>
    submitRequest<T>(() => adminApiClient.post<SaveReply<T>>(options.url, body, headers ? { headers } : undefined), options)

  return {
    loading,
    rules,
    submitRequest,
    addEditRequestAdmin: <T = unknown>(options: AddEditRequestOptions<T>) => post(options, toJsonBody(options.data)),
    addEditFileRequestAdmin: <T = unknown>(options: AddEditRequestOptions<T>) =>
      post(options, toFormData(options.data, options.fieldTypes), { 'Content-Type': 'multipart/form-data' }),
  }
}

/** Props for a form item: the refused field's message under the input, in the error state. */
export function fieldState(rules: FieldRules, key: string): { feedback?: string; validationStatus?: 'error' } {
  const rule = rules[key]
  return rule ? { feedback: rule.message, validationStatus: 'error' } : {}
}
