/**
 * Quick-add buttons: each resource's button (`RoleAddButton`, `StaffMemberAddButton`)
 * is `QuickAddButton` bound to that resource's permission, drawer and texts.
 *
 *   export default defineQuickAddButton({ name: 'RoleAddButton', permission: 'roles_create', drawer: RoleAddEdit,
 *     url: 'roles', tooltipKey: 'role.add', titleKey: 'role.add', successKey: 'role.created', emptyRecord: emptyRole })
 */
import { defineComponent, h, type Component, type PropType, type SlotsType } from 'vue'
import { useI18n } from 'vue-i18n'
import type { FormRecord } from '@/common/composables/addEditTypes'
import QuickAddButton from './QuickAddButton.vue'

/** The properties every quick-add button takes. */
export interface QuickAddProps {
  /** The button's style. */
  btnType?: 'default' | 'primary' | 'info' | 'success' | 'warning' | 'error' | 'tertiary'
  /** Wrap the button in its tooltip. */
  tooltip?: boolean
  /** "button", or "menu" for an entry of the quick-add menu. */
  customType?: 'button' | 'menu'
}

export interface QuickAddResource {
  name: string
  /** Who sees the button: holders of this permission, and role admin. */
  permission: string
  /** The resource's add/edit drawer. */
  drawer: Component
  url: string
  /** Translation keys of the tooltip, the drawer's title and the success message. */
  tooltipKey: string
  titleKey: string
  successKey: string
  emptyRecord: () => FormRecord
}

export function defineQuickAddButton(resource: QuickAddResource) {
  return defineComponent({
    name: resource.name,
    props: {
      btnType: { type: String as PropType<NonNullable<QuickAddProps['btnType']>>, default: 'default' },
      tooltip: { type: Boolean, default: true },
      customType: { type: String as PropType<NonNullable<QuickAddProps['customType']>>, default: 'button' },
    },
    emits: { onAddSuccess: () => true },
    slots: Object as SlotsType<{ icon?: () => unknown; default?: () => unknown }>,
    setup(props, { emit, slots }) {
      const { t } = useI18n()
      return () =>
        h(
          QuickAddButton,
          {
            ...props,
            permission: resource.permission,
            drawer: resource.drawer,
            url: resource.url,
            tooltipText: t(resource.tooltipKey),
            pageTitle: t(resource.titleKey),
            successMessage: t(resource.successKey),
            emptyRecord: resource.emptyRecord,
            onOnAddSuccess: () => emit('onAddSuccess'),
          },
          slots,
        )
    },
  })
}
