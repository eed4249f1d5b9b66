/** Built-in English texts of the forms screens, the form quick-add button and the row switches. */
import { registerDefaultTexts } from '@/app/defaultTexts'

// `api.ts` imports this module, so the texts are registered before the endpoints' own code runs.
// The three `common` keys are the same words as the entries of `FORM_FIELD_TYPES` there; keep both
// in step when a type is added.
registerDefaultTexts({
  common: {
    text: 'Text',
    email: 'Email',
    phone: 'Phone',
  },
  menu: { forms: 'Forms' },
  campaign: { field_type: 'Field Type' },
  form: {
    form: 'Form',
    name: 'Name',
    status: 'Status',
    form_fields: 'Form Fields',
    field_name: 'Field Name',
    add_form_field: 'Add Form Field',
    remove_form_field: 'Remove field',
    add: 'Add New Form',
    edit: 'Edit Form',
    created: 'Form Created Successfully',
    updated: 'Form Updated Successfully',
    deleted: 'Form Deleted Successfully',
    delete_message: 'Are you sure you want to delete this form?',
    selected_delete_message: 'Are you sure you want to delete selected forms?',
    status_update: 'Form Status Updated Successfully',
  },
})
