/**
 * The quick-add buttons of the shared settings widgets (`CurrencyAddButton`,
 * `LanguageAddButton`): the common quick-add button on the panel's address for the
 * resource, shown only where the panel's gate allows adding one.
 *
 *   export default quickAddButton({ name: 'CurrencyAddButton', form: CurrencyAddEdit, addText: 'currency.add',
 *     successMessage: 'currency.created', allowed: (panel) => panel.currencies.create, fields: useCurrencyFields })
 *
 * Properties: `panelType` (else the provided panel), `btnType` ("default"), `tooltip`
 * (true), `customType` ("button" or "menu"); event `onAddSuccess`; slots `default`
 * (the label) and `icon` (the menu entry's icon).
 */
import { computed, defineComponent, h, type Component, type PropType } from 'vue'
import { useI18n } from 'vue-i18n'
import type { ButtonProps } from 'naive-ui'
import QuickAddButton from '@/common/components/QuickAddButton.vue'
import type { FormRecord } from '@/common/composables/addEditTypes'
import { copyRecord } from '@/common/composables/useCrud'
import { usePanelContext, type PanelContext, type PanelType } from './panelContext'

export interface QuickAddButtonOptions {
  name: string
  /** The add/edit form component (list-page contract). */
  form: Component
  /** Translation keys of the form's title and of the success message. */
  addText: string
  successMessage: string
  allowed: (panel: PanelContext) => boolean
  fields: (panel: PanelContext) => { initData: FormRecord; addEditUrl: string }
}

export function quickAddButton(options: QuickAddButtonOptions) {
  return defineComponent({
    name: options.name,
    props: {
      panelType: { type: String as PropType<PanelType>, default: undefined },
      btnType: { type: String as PropType<ButtonProps['type']>, default: 'default' },
      tooltip: { type: Boolean, default: true },
      customType: { type: String as PropType<'button' | 'menu'>, default: 'button' },
    },
    emits: ['onAddSuccess'],
    setup(props, { emit, slots }) {
      const { t } = useI18n()
      const panel = usePanelContext(() => props.panelType)
      const fields = computed(() => options.fields(panel.value))
      return () =>
        options.allowed(panel.value)
          ? h(
              QuickAddButton,
              {
                drawer: options.form,
                title: t(options.addText),
                pageTitle: t(options.addText),
                successMessage: t(options.successMessage),
                emptyRecord: () => copyRecord(fields.value.initData),
                url: fields.value.addEditUrl,
                btnType: props.btnType,
                tooltip: props.tooltip,
                customType: props.customType,
                onOnAddSuccess: (xid?: string) => emit('onAddSuccess', xid),
              },
              slots,
            )
          : null
    },
  })
}
