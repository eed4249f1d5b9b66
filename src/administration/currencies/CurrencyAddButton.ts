/**
 * Adds a currency from beside a currency select (the company settings page, the
 * setup wizard), on the panel's currencies. Shown to those who may create one; the
 * holder reloads its options on `onAddSuccess` and keeps its selection.
 */
import { quickAddButton } from '@/administration/settings/quickAddButton'
import CurrencyAddEdit from './CurrencyAddEdit.vue'
import { useCurrencyFields } from './useCurrencyFields'

export default quickAddButton({
  name: 'CurrencyAddButton',
  form: CurrencyAddEdit,
  addText: 'currency.add',
  successMessage: 'currency.created',
  allowed: (panel) => panel.currencies.create,
  fields: useCurrencyFields,
})
