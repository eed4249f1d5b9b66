/**
 * Translation entries: every language's text per group and key. The grid reads
 * them all from `lang-trans` (the same reply the running texts are built from) and
 * writes one value at a time under the panel's translations path.
 */
import { registerDefaultTexts } from '@/app/defaultTexts'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { pathSegment } from '@/app/http/paths'
import type { TranslationEntry } from '@/app/i18n'

registerDefaultTexts({
  translations: {
    fetch_new_translations: 'Fetch New Translations',
    fetched_successfully: 'Translations Fetched Successfully',
    import_translations: 'Import Translations',
    group: 'Group',
    edit_value: 'Edit {0}: {1}',
    save_value: 'Save {0}: {1}',
    no_entry: 'No stored text',
    not_loaded: 'The translations could not be loaded.',
    no_rows: 'This group has no texts.',
  },
  menu: { translations: 'Translations', settings: 'Settings' },
  langs: { add: 'Add New Language', view_all_langs: 'View All Languages' },
  common: { retry: 'Retry', file: 'File', import: 'Import' },
  messages: {
    click_here_to_download_sample_file: 'Click here to download sample file',
    imported_successfully: 'Imported Successfully',
  },
})

/** One language of the `lang-trans` reply, with all of its entries. */
export interface LangTransLanguage {
  key: string
  name?: string
  translations?: TranslationEntry[]
}

export type LangTransBody = ApiBody<{ data: LangTransLanguage[] }>

export function getLangTrans(options: { signal?: AbortSignal } = {}): Promise<LangTransBody> {
  return adminApiClient.get('lang-trans', options)
}

/** Saves one value of an entry; `base` is the panel's translations path. */
export function saveTranslation(base: string, xid: string, value: string): Promise<ApiBody<unknown>> {
  return adminApiClient.post(`${base}/${pathSegment(xid)}`, { value, _method: 'PUT' })
}

/** The address that brings in entries new to the installation. */
export const refetchPath = (base: string) => `${base}/refetch`
