/**
 * Adds a language wherever languages are chosen or listed (the translations page,
 * the company settings page, the setup wizard). Shown to those who may create one,
 * never on the company side of a saas deployment, whose languages the console keeps.
 */
import { quickAddButton } from '@/administration/settings/quickAddButton'
import LanguageAddEdit from './LanguageAddEdit.vue'
import { useLangFields } from './useLangFields'

export default quickAddButton({
  name: 'LanguageAddButton',
  form: LanguageAddEdit,
  addText: 'langs.add',
  successMessage: 'langs.created',
  allowed: (panel) => panel.langs.create,
  fields: useLangFields,
})
