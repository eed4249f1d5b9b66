/** Built-in English texts of the salesmen page and its drawer. */
import { registerDefaultTexts } from '@/app/defaultTexts'
import '../texts'

// Registered as a side effect of the import in `./api`. The columns and searchable columns in
// `useSalesmanFields.ts` refer to these entries by key, such as "salesman.created_at", so a key
// must change in both places.
registerDefaultTexts({
  salesman: {
    add: 'Add New Salesman',
    edit: 'Edit Salesman',
    created: 'Salesman Created Successfully',
    updated: 'Salesman Updated Successfully',
    deleted: 'Salesman Deleted Successfully',
    delete_message: 'Are you sure you want to delete this salesman?',
    selected_delete_message: 'Are you sure you want to delete the selected salesmen?',
    name: 'Name',
    email: 'Email',
    phone: 'Phone',
    created_at: 'Created At',
    status: 'Status',
    address: 'Address',
    profile_image: 'Profile Image',
  },
})
