/**
 * The active modules' own menu components, one per name in the store's module list,
 * in order: the component registered as the module's name followed by "Menu". A
 * module without such a component adds nothing. A choice in one of them is passed on
 * as `menuSelected`.
 */
import { defineComponent, h, resolveDynamicComponent, type Component } from 'vue'
import { useCommon } from '@/common/composables/useCommon'

export default defineComponent({
  name: 'ModuleMenus',
  props: { mode: { type: String, default: 'inline' } },
  emits: ['menuSelected'],
  setup(props, { emit }) {
    const { appModules } = useCommon()
    return () => {
      const menus = (appModules.value ?? []).flatMap((name) => {
        const component = resolveDynamicComponent(`${name}Menu`)
        if (typeof component === 'string') return []
        return [
          h('div', { key: name, class: 'module-menu', 'data-module': name }, [
            h(component as Component, { onMenuSelected: () => emit('menuSelected') }),
          ]),
        ]
      })
      return menus.length ? h('div', { class: ['module-menus', `module-menus--${props.mode}`] }, menus) : null
    }
  },
})
