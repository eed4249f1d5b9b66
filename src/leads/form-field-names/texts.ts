/** Built-in English texts of the form field names screen. */
import { registerDefaultTexts } from '@/app/defaultTexts'

// Runs when the module is first imported. `api.ts` imports it for that effect alone, so loading
// the endpoints also registers the texts. Nested keys are addressed with dots: the column title
// `form_field_name.visible` is the `visible` entry below.
registerDefaultTexts({
  menu: { form_field_names: 'Form Field Names' },
  form_field_name: {
    field_name: 'Field Name',
    similar_field_names: 'Similar Field Names',
    visible: 'Visible',
    deletable: 'Deletable',
    add_field: 'Add Field',
    add: 'Add New Form Field Name',
    edit: 'Edit Form Field Name',
    created: 'Form Field Name Created Successfully',
    updated: 'Form Field Name Updated Successfully',
    deleted: 'Form Field Name Deleted Successfully',
    delete_message: 'Are you sure you want to delete this form field name?',
    selected_delete_message: 'Are you sure you want to delete selected form field names?',
    status_update: 'Form Field Name Visibility Updated Successfully',
  },
})
