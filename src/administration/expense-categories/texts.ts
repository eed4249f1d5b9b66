/** Built-in English texts of the expense categories page, its modal and its quick-add button. */
import { registerDefaultTexts } from '@/app/defaultTexts'
import '../texts'

// Runs as a side effect of importing the module, which exports nothing; `api.ts` imports it, so
// whoever loads the endpoints has these texts too. `{0}` is filled in by position: with "Name",
// `placeholder_default_text` reads "Please Enter Name".
registerDefaultTexts({
  common: {
    name: 'Name',
    placeholder_default_text: 'Please Enter {0}',
    placeholder_search_text: 'Search {0}..',
  },
  menu: { expense_manager: 'Expense Manager', expense_categories: 'Expense Categories' },
  expense_category: {
    name: 'Name',
    description: 'Description',
    add: 'Add New Expense Category',
    edit: 'Edit Expense Category',
    created: 'Expense Category Created Successfully',
    updated: 'Expense Category Updated Successfully',
    deleted: 'Expense Category Deleted Successfully',
    delete_message: 'Are you sure you want to delete this expense category?',
    selected_delete_message: 'Are you sure you want to delete the selected expense categories?',
  },
})
