/** Built-in English texts of the expenses page and its drawer. */
import { registerDefaultTexts } from '@/app/defaultTexts'
import '../expense-categories/texts'

// Registration happens on import, which is why api.ts imports this module without taking a name
// from it. The nested keys are used as dotted paths, such as "expense.amount" in the column
// titles, so renaming one means changing its users too.
registerDefaultTexts({
  common: { download: 'Download' },
  menu: { expenses: 'Expenses' },
  expense: {
    expense_category: 'Expense Category',
    amount: 'Amount',
    date: 'Date',
    user: 'User',
    created_by_user: 'Created By',
    bill: 'Bill',
    notes: 'Notes',
    add: 'Add New Expense',
    edit: 'Edit Expense',
    created: 'Expense Created Successfully',
    updated: 'Expense Updated Successfully',
    deleted: 'Expense Deleted Successfully',
    delete_message: 'Are you sure you want to delete this expense?',
    selected_delete_message: 'Are you sure you want to delete the selected expenses?',
    no_category: 'No category',
    no_user: 'No user',
  },
})
