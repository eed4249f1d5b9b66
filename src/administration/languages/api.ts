/**
 * Languages of the installation, each with its flag; the panel context gives the
 * base path (`langs`, or the console's through `superadminScopedUrl`). The list and
 * its add/edit form go through the list page's machinery on the addresses
 * `useLangFields` builds; the on/off switch and the CSV link are here.
 */
import { appConfig } from '@/app/config'
import { registerDefaultTexts } from '@/app/defaultTexts'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { pathSegment } from '@/app/http/paths'
import { safeLinkUrl } from '@/common/utils/urls'

registerDefaultTexts({
  langs: {
    name: 'Name',
    key: 'Key',
    enabled: 'Enabled',
    flag: 'Flag',
    add: 'Add New Language',
    edit: 'Edit Language',
    created: 'Language Created Successfully',
    updated: 'Language Updated Successfully',
    deleted: 'Language Deleted Successfully',
    delete_message: 'Are you sure you want to delete this language?',
    selected_delete_message: 'Are you sure you want to delete selected languages?',
    status_updated: 'Language Status Updated Successfully',
    view_all_langs: 'View All Languages',
    download_csv: 'Download {0} as CSV',
    platform_langs_read_only: 'The languages are kept in the platform console.',
  },
  menu: { languages: 'Languages', translations: 'Translations', settings: 'Settings' },
  translations: { import_translations: 'Import Translations' },
  common: { name: 'Name', action: 'Action', edit: 'Edit', delete: 'Delete', yes: 'Yes', no: 'No', download: 'Download', select_default_text: 'Select {0}' },
})

export interface Language {
  id: number
  xid: string
  name: string
  key: string
  image: string | null
  image_url: string | null
  /** 1 (on) or 0 (off) as the list sends it. */
  enabled: number | boolean
}

/** What the add/edit form sends. */
export type LanguageForm = {
  name: string
  key: string
  image: string | null
  image_url: string | null
  enabled: number | boolean
}

/** The default language: never edited, switched off, deleted or ticked. */
export const DEFAULT_LANG_KEY = 'en'

export const LANG_FIELDS = 'id,xid,name,image,image_url,key,enabled'

export const NEW_LANGUAGE: Readonly<LanguageForm> = { name: '', key: '', image: null, image_url: null, enabled: true }

/**
 * Switches a language on or off. The whole row goes back, flag included, so a back
 * end that replaces the record keeps everything but the switch.
 */
export function updateLanguageEnabled(base: string, row: Language, enabled: number): Promise<ApiBody<unknown>> {
  const { name, key, image, image_url } = row
  return adminApiClient.post(`${base}/${pathSegment(row.xid)}`, { name, key, image, image_url, enabled, _method: 'PUT' })
}

/** The enabled languages, as the top bar's language menu offers them. */
export function getAllLangs(options: { signal?: AbortSignal } = {}): Promise<ApiBody<{ langs: Language[] }>> {
  return adminApiClient.get('all-langs', options)
}

/** Where a language's texts download as CSV (a plain link, no session); "" without a download address. */
export function languageCsvUrl(xid: string): string {
  const base = appConfig.downloadLangCsvUrl
  return base ? safeLinkUrl(`${base.replace(/\/+$/, '')}/${pathSegment(xid)}`) : ''
}
