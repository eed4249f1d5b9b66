// A page that shows the shared upload, import and export widgets and the labelled form fields alone, for the browser tests. It is
// built only by e2e/widgets.spec.ts and served by a stand-in back end of its own.
import { createApp } from 'vue'
import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import WidgetHarness from './WidgetHarness.vue'

const messages = {
  en: {
    common: {
      upload: 'Upload', download: 'Download', delete: 'Delete', file: 'File', import: 'Import', cancel: 'Cancel',
      success: 'Success', fix_errors: 'Please fix the errors below',
    },
    messages: {
      uploading_failed: 'Uploading failed', imported_successfully: 'Imported Successfully',
      click_here_to_download_sample_file: 'Click here to download sample file',
    },
  },
}

createApp(WidgetHarness)
  .use(createAppI18n({ locale: 'en', messages }))
  .use(createStore())
  .mount('#app')
