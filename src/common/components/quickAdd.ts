/**
 * Quick-add buttons: each resource's button (`RoleAddButton`, `StaffMemberAddButton`, `FormAddButton`,
 * `EmailTemplateAddButton`) is `QuickAddButton` bound to that resource's permission, drawer and texts.
 *
 *   export default defineQuickAddButton({ name: 'FormAddButton', permission: 'forms_create',
 *     drawer: defineAsyncComponent(() => import('./FormAddEdit.vue')), url: FORMS_PATH,
 *     tooltipKey: 'form.add', titleKey: 'form.add', successKey: 'form.created', emptyRecord: emptyForm })
 */
import { defineComponent, h, type Component, type PropType, type SlotsType } from 'vue'
import { useI18n } from 'vue-i18n'
import type { FormRecord } from '@/common/composables/addEditTypes'
import QuickAddButton from './QuickAddButton.vue'

export type QuickAddButtonType = 'default' | 'primary' | 'info' | 'success' | 'warning' | 'error' | 'tertiary'

/** The properties every quick-add button takes. */
export interface QuickAddProps {
  /** The button's style. */
  btnType?: QuickAddButtonType
  /** Wrap the button in its tooltip. */
  tooltip?: boolean
  /** "button", or "menu" for an entry of the quick-add menu. */
  customType?: 'button' | 'menu'
}

export interface QuickAddResource {
  name: string
  /** Who sees the button: holders of this permission, and role admin. */
  permission: string
  /** The resource's add/edit drawer; a `defineAsyncComponent` one comes with the first click. */
  drawer: Component
  url: string
  /** Translation keys of the tooltip, the drawer's title and the success message. */
  tooltipKey: string
  titleKey: string
  successKey: string
  emptyRecord: () => FormRecord
  /** The button's own class, for a holder's styles and tests. */
  class?: string
}

export function defineQuickAddButton(resource: QuickAddResource) {
  return defineComponent({
    name: resource.name,
    props: {
      btnType: { type: String as PropType<QuickAddButtonType>, default: 'default' },
      tooltip: { type: Boolean, default: true },
      customType: { type: String as PropType<NonNullable<QuickAddProps['customType']>>, default: 'button' },
    },
    emits: { onAddSuccess: (_xid?: string) => true },
    slots: Object as SlotsType<{ icon?: () => unknown; default?: () => unknown }>,
    setup(props, { emit, slots }) {
      const { t } = useI18n()
      return () =>
        h(
          QuickAddButton,
          {
            ...props,
            class: resource.class,
            permission: resource.permission,
            drawer: resource.drawer,
            url: resource.url,
            title: t(resource.tooltipKey),
            pageTitle: t(resource.titleKey),
            successMessage: t(resource.successKey),
            emptyRecord: resource.emptyRecord,
            onOnAddSuccess: (xid?: string) => emit('onAddSuccess', xid),
          },
          slots,
        )
    },
  })
}
