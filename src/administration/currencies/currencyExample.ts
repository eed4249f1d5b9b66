/**
 * The sample amounts a currency is shown with, written by the very formatter that
 * writes every amount of the panel, so what the user sees while editing is what
 * the panel will print.
 */
import { formatAmountUsingCurrencyObject } from '@/common/composables/formatting'
import type { Currency } from '@/app/types'

export const SAMPLE_AMOUNT = 12345.68
/** The whole amount shown while whole amounts drop their decimals. */
export const WHOLE_SAMPLE_AMOUNT = 148

/** A stored currency or the add/edit form's record as it stands. */
type CurrencyLike = Currency | Record<string, unknown>

export function currencyExample(currency: CurrencyLike): string {
  return formatAmountUsingCurrencyObject(SAMPLE_AMOUNT, currency as Currency)
}

export function wholeNumberExample(currency: CurrencyLike): string {
  return formatAmountUsingCurrencyObject(WHOLE_SAMPLE_AMOUNT, currency as Currency)
}
