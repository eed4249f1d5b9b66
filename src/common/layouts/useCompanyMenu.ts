/**
 * The state and behaviour the sidebar and the horizontal menu share: the visible
 * entries as widget options, the marked entry, the open sections, and what a
 * choice does. Entries follow the store live; the window width is read once, when
 * the menu is created.
 */
import { computed, h, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import type { MenuOption, MenuGroupOption } from 'naive-ui'
import { useStore } from '@/app/store'
import { isNarrowWindow } from '@/app/store/auth/state'
import { leaveTo } from '@/app/navigation'
import { useCommon } from '@/common/composables/useCommon'
import LeftSideBarMainHeading from './LeftSideBarMainHeading.vue'
import { renderMenuIcon } from './menuIcons'
import {
  canSeeIvrManager as ivrGate,
  horizontalEntries,
  MOBILE_APP_PATH,
  sidebarEntries,
  WHATSAPP_AUTOMATION_PATH,
  type MenuContext,
  type MenuEntry,
  type MenuLabel,
} from './menuEntries'
import {
  HORIZONTAL_ACCORDION_KEYS,
  horizontalOpenKeysForRoute,
  openKeysAfterToggle,
  selectedKeyFor,
  SIDEBAR_ACCORDION_KEYS,
  sidebarOpenKeysForCollapse,
  sidebarOpenKeysForRoute,
} from './menuState'

export type MenuKind = 'sidebar' | 'horizontal'

/**
 * A sub-menu and its first item may share a key (`leads`, `users`, …); the widget
 * needs unique keys, so sections carry this prefix inside the widget only.
 */
const SECTION = 'section:'
const sectionKey = (key: string) => `${SECTION}${key}`
const fromSectionKey = (key: string) => (key.startsWith(SECTION) ? key.slice(SECTION.length) : key)

type WidgetOption = MenuOption | MenuGroupOption

export function useCompanyMenu(kind: MenuKind) {
  const store = useStore()
  const route = useRoute()
  const router = useRouter()
  const { t } = useI18n()
  const common = useCommon()
  /** Narrow when the menu was created; kept until it is created again. */
  const narrow = isNarrowWindow()
  const menuCollapsed = common.menuCollapsed

  const context = computed<MenuContext>(() => ({
    perms: common.permsArray.value,
    appType: common.appType,
    moduleVisible: common.willSubscriptionModuleVisible,
    user: common.user.value,
    appSetting: common.appSetting.value,
  }))
  const entries = computed(() => (kind === 'sidebar' ? sidebarEntries(context.value) : horizontalEntries(context.value)))
  const canSeeIvrManager = computed(() => ivrGate(context.value))

  const selectedKeys = ref<string | null>(selectedKeyFor(route, kind))
  const openKeys = ref<string[]>(
    kind === 'sidebar'
      ? sidebarOpenKeysForRoute(route, narrow, menuCollapsed.value)
      : horizontalOpenKeysForRoute(route, common.cssSettings.value.headerMenuMode),
  )

  watch(
    () => route.fullPath,
    () => {
      selectedKeys.value = selectedKeyFor(route, kind)
      openKeys.value =
        kind === 'sidebar'
          ? sidebarOpenKeysForRoute(route, narrow, menuCollapsed.value)
          : horizontalOpenKeysForRoute(route, common.cssSettings.value.headerMenuMode)
    },
  )
  if (kind === 'sidebar') {
    watch(menuCollapsed, (collapsed) => {
      openKeys.value = sidebarOpenKeysForCollapse(route, collapsed)
    })
  }

  function onOpenChange(next: string[]) {
    const accordion = kind === 'sidebar' ? SIDEBAR_ACCORDION_KEYS : HORIZONTAL_ACCORDION_KEYS
    openKeys.value = openKeysAfterToggle(openKeys.value, next, accordion)
  }

  /** After a choice in a narrow window the sidebar folds away; the horizontal menu stays. */
  function menuSelected() {
    if (kind === 'sidebar' && narrow) store.commit('auth/updateMenuCollapsed', true)
  }

  function logout() {
    return store.dispatch('auth/logout')
  }

  function openWhatsappAutomation() {
    leaveTo(`${window.location.origin}${WHATSAPP_AUTOMATION_PATH}`)
  }

  function downloadMobileApp() {
    leaveTo(`${window.location.origin}${MOBILE_APP_PATH}`)
  }

  const itemsByKey = computed(() => {
    const map = new Map<string, MenuEntry>()
    const visit = (list: MenuEntry[]) =>
      list.forEach((entry) => (entry.kind === 'submenu' ? visit(entry.children) : map.set(entry.key, entry)))
    visit(entries.value)
    return map
  })

  /** A chosen item: marked at once, then it routes or does its action. */
  function choose(key: string) {
    const entry = itemsByKey.value.get(key)
    if (!entry || entry.kind !== 'item') return
    selectedKeys.value = key
    if (entry.action === 'whatsapp_automation') return openWhatsappAutomation()
    if (entry.action === 'download_mobile_app') return downloadMobileApp()
    if (entry.action === 'logout') return void logout()
    // A page whose route set did not load (the saas billing pages) has nothing to open.
    if (entry.route && router.hasRoute(entry.route)) {
      menuSelected()
      void router.push({ name: entry.route })
    }
  }

  const label = (value: MenuLabel) => (value.fixed ? value.text : t(value.text))

  function toOption(entry: MenuEntry): WidgetOption | null {
    switch (entry.kind) {
      case 'item':
        return { key: entry.key, label: label(entry.label), icon: renderMenuIcon(entry.icon) }
      case 'submenu':
        return {
          key: sectionKey(entry.key),
          label: label(entry.label),
          icon: renderMenuIcon(entry.icon),
          children: entry.children.map(toOption).filter((o): o is MenuOption => o !== null),
        }
      case 'heading': {
        const title = label(entry.label)
        return {
          type: 'group',
          key: entry.key,
          label: () => h(LeftSideBarMainHeading, { title, visible: menuCollapsed.value }),
          show: !menuCollapsed.value,
          children: [],
        }
      }
      default:
        return null
    }
  }

  /** The widget options before and after the place of the module menus. */
  const options = computed(() => {
    const list = entries.value
    const at = list.findIndex((entry) => entry.kind === 'modules')
    const before = at < 0 ? list : list.slice(0, at)
    const after = at < 0 ? [] : list.slice(at + 1)
    const convert = (part: MenuEntry[]) => part.map(toOption).filter((o): o is WidgetOption => o !== null)
    return { before: convert(before), after: convert(after) }
  })

  const expandedKeys = computed(() => openKeys.value.map(sectionKey))
  function onExpandedKeys(keys: Array<string | number>) {
    onOpenChange(keys.map((key) => fromSectionKey(String(key))))
  }

  return {
    mode: kind === 'sidebar' ? ('inline' as const) : ('horizontal' as const),
    narrow,
    entries,
    options,
    selectedKeys,
    openKeys,
    expandedKeys,
    onOpenChange,
    onExpandedKeys,
    choose,
    menuSelected,
    logout,
    openWhatsappAutomation,
    downloadMobileApp,
    canSeeIvrManager,
  }
}
