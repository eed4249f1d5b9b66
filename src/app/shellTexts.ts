/**
 * The shell's built-in English texts: what start-up, the loading screen and every
 * form save need before, or without, the back end's texts. They travel in the entry,
 * so only the shell's own keys belong here; screens register theirs in their chunks.
 */
import { registerDefaultTexts } from './defaultTexts'

registerDefaultTexts({
  common: {
    success: 'Success',
    fix_errors: 'Please fix the errors below',
    placeholder_default_text: 'Please Enter {0}',
    retry: 'Retry',
    reload: 'Reload',
    close: 'Close',
  },
  messages: {
    loading_app_message: 'Loading, please wait...',
    texts_not_loaded: 'Texts could not be loaded',
    texts_not_loaded_hint: 'The page is shown with its built-in English texts. Reload to try again.',
    modules_not_loaded: 'Some add-on modules could not be loaded',
    modules_not_available: 'Not available on this page: {0}.',
    page_not_loaded: 'The page could not be loaded',
    page_not_loaded_hint: 'Part of it did not arrive. Check the connection and try again.',
    page_part_not_loaded: 'This page could not be opened',
    page_part_not_loaded_hint: 'A newer version of the application may have been published. Reload to get it.',
  },
})
