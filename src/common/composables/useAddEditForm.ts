/**
 * An add/edit drawer's form: the record it edits is the drawer's `formData` model,
 * read and written through `form` (every write hands the page a new record, so the
 * page's record is never changed behind its back); `submit` saves it as JSON or
 * multipart, `close` drops the field errors and reports closing.
 *
 *   const record = defineModel<FormRecord>('formData', { required: true })
 *   const props = defineProps<AddEditDrawerProps<LeadStatus>>()
 *   const { form, loading, rules, submit, close } = useAddEditForm<LeadStatusForm>({ record, props, emit })
 *
 * and in the template `<AddEditDrawer v-bind="frame" form @submit="submit" @cancel="close">` and
 * `v-model:value="form.name"`. A nested object is written whole (`form.admin = { ...form.admin, email }`).
 */
import { computed, markRaw, watch, type ComputedRef, type Ref } from 'vue'
import type { AddEditFrameEmit, AddEditFrameProps, FormRecord } from './addEditTypes'
import { useAddEditRequest, type AddEditRequestOptions, type FieldRules } from './useAddEditRequest'

export interface AddEditFormOptions<F extends FormRecord, Saved> {
  /** The drawer's `defineModel('formData')`. */
  record: Ref<FormRecord>
  /** The drawer's props; the address and the success message are read when it submits. */
  props: Pick<AddEditFrameProps, 'url' | 'successMessage'> & Partial<Pick<AddEditFrameProps, 'visible' | 'pageTitle' | 'addEditType'>>
  emit: AddEditFrameEmit
  /** Send a multipart body (files), with the fields to send as JSON or as files. */
  multipart?: boolean
  fieldTypes?: AddEditRequestOptions['fieldTypes']
  /** The body to send, when it is not the record as it stands. */
  body?: (form: F) => Record<string, unknown>
  /** Runs with the saved reply's data, before the page hears of the save. */
  onSaved?: (saved: Saved) => void
}

/** What `AddEditDrawer` is bound with (`v-bind="frame"`): shown, titled, add or edit, saving. */
export interface AddEditFrame {
  visible: boolean
  title: string
  addEditType: 'add' | 'edit'
  loading: boolean
}

export interface AddEditForm<F extends FormRecord> {
  form: F
  frame: ComputedRef<AddEditFrame>
  loading: Ref<boolean>
  rules: Ref<FieldRules>
  submit(): Promise<void>
  close(): void
}

export function useAddEditForm<F extends FormRecord = FormRecord, Saved extends { xid?: unknown } | null = { xid?: string } | null>(
  options: AddEditFormOptions<F, Saved>,
): AddEditForm<F> {
  const { record, props, emit } = options
  const { loading, rules, addEditRequestAdmin, addEditFileRequestAdmin } = useAddEditRequest()

  // A record written but not yet back from the page: a second write in the same
  // tick starts from it, so neither change is lost.
  let ahead: FormRecord | null = null
  watch(record, () => (ahead = null), { flush: 'sync' })
  const current = (): FormRecord => {
    const held = record.value
    return ahead ?? held
  }
  // The framework's own marks (`__v_…`) stay on the proxy: it is never made reactive itself.
  const own = (key: string | symbol): key is string => typeof key === 'string' && !key.startsWith('__v_')
  const form = new Proxy({} as F, {
    get: (target, key) => (own(key) ? current()[key] : Reflect.get(target, key)),
    set: (_target, key, value) => {
      if (!own(key)) return false
      const next = { ...current(), [key]: value }
      ahead = next
      record.value = next
      return true
    },
    has: (_target, key) => key in current(),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Object.getOwnPropertyDescriptor(current(), key)
      return descriptor && { ...descriptor, configurable: true }
    },
  })
  markRaw(form)

  function submit(): Promise<void> {
    const send = options.multipart ? addEditFileRequestAdmin : addEditRequestAdmin
    return send<Saved>({
      url: props.url,
      data: options.body ? options.body(form) : { ...current() },
      successMessage: props.successMessage,
      fieldTypes: options.fieldTypes,
      success: (saved) => {
        options.onSaved?.(saved)
        const xid = saved?.xid
        emit('addEditSuccess', typeof xid === 'string' ? xid : undefined)
      },
    })
  }

  function close() {
    rules.value = {}
    emit('closed')
  }

  const frame = computed<AddEditFrame>(() => ({
    visible: props.visible ?? false,
    title: props.pageTitle ?? '',
    addEditType: props.addEditType ?? 'add',
    loading: loading.value,
  }))

  return { form, frame, loading, rules, submit, close }
}
