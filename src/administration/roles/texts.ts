/** Built-in English texts of the roles page, its drawer and its permission matrix. */
import { registerDefaultTexts } from '@/app/defaultTexts'
import '../texts'

// Runs once, when the module is first imported; `./api` imports it for this effect alone, so code
// that uses the role endpoints has the texts registered as well. The `menu`, `campaign` and
// `common` groups hold labels that `permissionMatrix.ts` names by key, such as "menu.campaigns"
// and "common.view_all", so renaming a key here means renaming it there. `RoleAddEdit.test.ts`
// repeats the wording of some labels and messages.
registerDefaultTexts({
  role: {
    add: 'Add New Role',
    edit: 'Edit Role',
    created: 'Role Created Successfully',
    updated: 'Role Updated Successfully',
    deleted: 'Role Deleted Successfully',
    delete_message: 'Are you sure you want to delete this role?',
    selected_delete_message: 'Are you sure you want to delete the selected roles?',
    display_name: 'Display Name',
    role_name: 'Role Name',
    description: 'Description',
    permissions: 'Permissions',
    admin_name_reserved: 'The name "admin" belongs to the built-in role.',
    permissions_not_loaded: 'The permission list could not be loaded.',
    permission_not_offered: 'The server does not offer this permission.',
  },
  menu: {
    campaigns: 'Campaigns',
    company: 'Company Settings',
    currencies: 'Currencies',
    email_settings: 'Email Settings',
    email_templates: 'Email Templates',
    expense_categories: 'Expense Categories',
    expenses: 'Expenses',
    form_field_names: 'Form Field Names',
    forms: 'Forms',
    leads: 'Leads',
    products: 'Products',
    storage_settings: 'Storage Settings',
    translations: 'Translations',
  },
  campaign: {
    campaign_view: 'Campaign View',
    view_completed_campaigns: 'View Completed Campaigns',
  },
  common: {
    export_leads: 'Export Leads',
    view_all: 'View All',
  },
})
