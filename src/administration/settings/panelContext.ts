/**
 * Which panel a shared settings widget serves, and what follows from it: the
 * addresses it talks to and what the user may do there. The currency, language and
 * translation widgets are written once and shown both in the company panel
 * ("admin") and in the console of a saas deployment ("superadmin"):
 *
 *   - the console's layout calls `providePanelType('superadmin')` once; every widget
 *     below it then works on the console's endpoints;
 *   - a widget's own `panelType` property, when given, wins over the provided one;
 *   - without either, a widget serves the company panel.
 *
 *   const panel = usePanelContext(() => props.panelType)
 *   panel.value.paths.currencies        // "currencies" or "superadmin/currencies"
 *   panel.value.langs.edit              // may switch and edit languages here
 */
import { computed, inject, provide, toValue, type ComputedRef, type InjectionKey, type MaybeRefOrGetter } from 'vue'
import { appConfig, type AppType } from '@/app/config'
import { useCommon } from '@/common/composables/useCommon'
import { superadminScopedUrl } from '@/common/composables/permissions'

export type PanelType = 'admin' | 'superadmin'

export interface RecordGates {
  create: boolean
  edit: boolean
  delete: boolean
  /** The delete button for ticked rows, which needs the right in every panel. */
  bulkDelete: boolean
}

/** Gives a panel's endpoint of the installation's own settings (`PanelContext.installationPath`). */
export type InstallationPath = (path: string) => string

export interface PanelContext {
  panelType: PanelType
  /** API base paths; a record's address is the base, "/" and its xid. */
  paths: { currencies: string; langs: string; translations: string }
  currencies: RecordGates
  /** Languages; `edit` also covers the on/off switch; `readOnly`: the platform's, kept in the console. */
  langs: RecordGates & { import: boolean; readOnly: boolean }
  /** Whether translation values may be edited in the grid (the back end checks the right). */
  translations: { edit: boolean; fetch: boolean }
  /**
   * An endpoint of the installation's own settings (modules, storage, mail server,
   * backups): the console's in a saas deployment, the company panel's otherwise.
   */
  installationPath: InstallationPath
  /** Whether the user may open an installation settings page that asks for this right (the console's users may). */
  may: (right: string) => boolean
}

/**
 * The paths and gates of a panel for a deployment type and the user's permission
 * list (the role's name, then its permissions' names).
 *
 * Languages and translations belong to the installation. In a saas deployment the
 * console keeps them; the company side only reads the platform's languages, so
 * there nothing is added, switched, edited, deleted or imported.
 */
export function panelContextFor(panelType: PanelType, appType: AppType, perms: readonly string[]): PanelContext {
  const holds = (name: string) => perms.includes(name) || perms.includes('admin')
  const inConsole = panelType === 'superadmin'
  const companyReadsOnly = !inConsole && appType === 'saas'
  const langGate = (right: string) => !companyReadsOnly && (inConsole || holds(right))
  return {
    panelType,
    paths: {
      currencies: inConsole ? 'superadmin/currencies' : 'currencies',
      langs: inConsole ? superadminScopedUrl('langs', appType) : 'langs',
      translations: inConsole ? superadminScopedUrl('translations', appType) : 'translations',
    },
    currencies: {
      create: inConsole || holds('currencies_create'),
      edit: inConsole || holds('currencies_edit'),
      delete: inConsole || holds('currencies_delete'),
      bulkDelete: holds('currencies_delete'),
    },
    langs: {
      create: !companyReadsOnly && holds('translations_create'),
      edit: langGate('translations_edit'),
      delete: langGate('translations_delete'),
      bulkDelete: !companyReadsOnly && holds('translations_delete'),
      // The import endpoint is the company side's, and only a non-saas installation has it.
      import: appType === 'non-saas' && holds('translations_create'),
      readOnly: companyReadsOnly,
    },
    translations: { edit: !companyReadsOnly, fetch: !companyReadsOnly },
    installationPath: (path) => (inConsole ? superadminScopedUrl(path, appType) : path),
    may: (right) => inConsole || holds(right),
  }
}

/** What `providePanelType` provides (tests provide it through the mount options). */
export const PANEL_TYPE: InjectionKey<PanelType> = Symbol('panelType')

/** Makes every shared settings widget below the calling component serve this panel. */
export function providePanelType(panelType: PanelType): void {
  provide(PANEL_TYPE, panelType)
}

/** The panel context of a widget: its own `panelType` if given, else the provided one, else the company panel. */
export function usePanelContext(panelType?: MaybeRefOrGetter<PanelType | undefined>): ComputedRef<PanelContext> {
  const provided = inject(PANEL_TYPE, 'admin')
  const { permsArray } = useCommon()
  return computed(() => panelContextFor(toValue(panelType) ?? provided, appConfig.appType, permsArray.value))
}
