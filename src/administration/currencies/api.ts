/**
 * Currencies: how amounts are written. The company panel keeps the company's under
 * `currencies`, the console its own under `superadmin/currencies` (the panel
 * context gives the base path). The list and its add/edit form go through the list
 * page's machinery on the addresses `useCurrencyFields` builds from the constants here.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { registerDefaultTexts } from '@/app/defaultTexts'

registerDefaultTexts({
  currency: {
    name: 'Name',
    symbol: 'Symbol',
    position: 'Position',
    code: 'Code',
    example: 'Example',
    format: 'Format',
    left: 'Left',
    right: 'Right',
    thousand_separator: 'Thousand Separator',
    decimal_separator: 'Decimal Separator',
    decimal_digits: 'Decimal Digits',
    hide_empty_decimals: 'Hide Empty Decimals',
    hide_empty_decimals_help: 'Whole amounts are written without decimals.',
    whole_number_example: 'Whole Number Example',
    add: 'Add New Currency',
    edit: 'Edit Currency',
    created: 'Currency Created Successfully',
    updated: 'Currency Updated Successfully',
    deleted: 'Currency Deleted Successfully',
    delete_message: 'Are you sure you want to delete this currency?',
    selected_delete_message: 'Are you sure you want to delete selected currencies?',
  },
  common: {
    name: 'Name',
    action: 'Action',
    edit: 'Edit',
    delete: 'Delete',
    yes: 'Yes',
    no: 'No',
    placeholder_search_text: 'Search {0}..',
    select_default_text: 'Select {0}',
  },
})

export type CurrencyPosition = 'front' | 'behind'

export type Currency = {
  id: number
  xid: string
  name: string
  symbol: string
  position: CurrencyPosition
  code: string
  thousand_separator: string | null
  decimal_separator: string | null
  decimal_digits: number | null
  hide_empty_decimals: boolean | number
}

/** What the add/edit form sends. */
export type CurrencyForm = {
  name: string
  symbol: string
  position: CurrencyPosition
  code: string
  thousand_separator: string
  decimal_separator: string
  decimal_digits: number | null
  hide_empty_decimals: boolean
}

/** The projection every currency list is read with. */
export const CURRENCY_FIELDS = 'id,xid,name,symbol,position,code,thousand_separator,decimal_separator,decimal_digits,hide_empty_decimals'

export const NEW_CURRENCY: Readonly<CurrencyForm> = {
  name: '',
  symbol: '',
  position: 'front',
  code: '',
  thousand_separator: ',',
  decimal_separator: '.',
  decimal_digits: 2,
  hide_empty_decimals: false,
}

/** Every currency of the company, for choosing the company's own. */
export function getCompanyCurrencies(options: { signal?: AbortSignal } = {}): Promise<ApiBody<Currency[]>> {
  return adminApiClient.get('currencies?limit=10000', options)
}
