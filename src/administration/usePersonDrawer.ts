/**
 * A person's drawer (staff member, salesman) on `useAddEditForm`: besides the form,
 * `drawer` holds everything `PersonDrawer` is bound with (`v-bind="drawer"`), and
 * `label` gives a field's label from the drawer's translation group.
 */
import { computed } from 'vue'
import { useI18n } from 'vue-i18n'
import type { FormRecord } from '@/common/composables/addEditTypes'
import { useAddEditForm, type AddEditFormOptions } from '@/common/composables/useAddEditForm'
import type { AddEditDrawerProps } from '@/common/composables/addEditTypes'

export function usePersonDrawer<F extends FormRecord, Saved extends { xid?: unknown } | null = { xid?: string } | null>(
  group: string,
  options: AddEditFormOptions<F, Saved> & { props: AddEditDrawerProps<unknown> },
) {
  const { t } = useI18n()
  const edit = useAddEditForm<F, Saved>(options)
  const { form, rules, submit, close } = edit
  const label = (key: string) => t(`${group}.${key}`)
  const { record } = options

  const drawer = computed(() => ({
    frame: edit.frame.value,
    record: record.value,
    rules: rules.value,
    imageLabel: label('profile_image'),
    addressLabel: label('address'),
    onSubmit: submit,
    onCancel: close,
    onSet: (field: string, value: unknown) => ((form as FormRecord)[field] = value),
  }))

  return { ...edit, drawer, label }
}
