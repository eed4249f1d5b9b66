/** Built-in English texts of the modules page. */
import { registerDefaultTexts } from '@/app/defaultTexts'

// Registration is a side effect of importing this module, which exports nothing, so an import
// without names is enough and must not be dropped as unused. Nested keys are looked up as dotted
// paths, such as `module.catalogue_failed`. The `{0}` in `status_of` is filled by position: with
// 'Helpdesk' it reads 'Status of Helpdesk'. The products texts also register under `menu` and
// `common`, so a key added to those groups shares its namespace with theirs.
registerDefaultTexts({
  menu: { dashboard: 'Dashboard', settings: 'Settings', modules: 'Modules' },
  module: {
    name: 'Name',
    current_version: 'Current Version',
    latest_version: 'Latest Version',
    status: 'Status',
    status_of: 'Status of {0}',
    module_status_updated: 'Module Status Updated Successfully',
    downloading_completed: 'Downloading completed',
    extract_zip_file: 'Extract zip file',
    file_extracted: 'File extracted',
    install_failed: 'The module could not be installed.',
    extract_failed: 'The module could not be extracted.',
    catalogue_loading: 'Loading the modules…',
    catalogue_failed: 'The modules could not be loaded.',
    none_available: 'No modules are available.',
    reload_to_load: 'Reload the page to load the modules you switched on.',
  },
  messages: {
    are_you_sure_install_message: 'Are you sure you want to install this module?',
    are_you_sure_update_message: 'Are you sure you want to update this module?',
    downloading_started_message: 'Downloading started, please wait…',
    file_extracting_message: 'Extracting the files, please wait…',
    installation_success: 'Installed successfully: reload the page',
  },
  common: {
    action: 'Action',
    install: 'Install',
    update: 'Update',
    installing: 'Installing',
    yes: 'Yes',
    no: 'No',
    retry: 'Retry',
    close: 'Close',
    reload: 'Reload',
    success: 'Success',
  },
})
