/** Built-in English texts of the e-mail templates screen and its quick-add button. */
import { registerDefaultTexts } from '@/app/defaultTexts'

// Registration is a side effect of importing this module, which `./api` does for that alone, so
// whoever imports the endpoints has the texts too. Nesting becomes a dotted key:
// `email_template.name`, a column title of the list, is `name` below, so a renamed key must change
// there as well.
registerDefaultTexts({
  menu: { email_templates: 'Email Templates' },
  form: { form: 'Form' },
  email_template: {
    name: 'Name',
    subject: 'Subject',
    body: 'Body',
    status: 'Status',
    sharable: 'Sharable',
    sharable_message: 'A sharable template can be used by every member of the company.',
    add: 'Add New Email Template',
    edit: 'Edit Email Template',
    created: 'Email Template Created Successfully',
    updated: 'Email Template Updated Successfully',
    deleted: 'Email Template Deleted Successfully',
    delete_message: 'Are you sure you want to delete this email template?',
    selected_delete_message: 'Are you sure you want to delete selected email templates?',
    status_update: 'Email Template Status Updated Successfully',
    insert_field: 'Insert a field placeholder',
  },
})
