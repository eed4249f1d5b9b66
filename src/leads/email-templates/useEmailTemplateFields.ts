/** What the e-mail templates list needs: its list URL, the empty record, columns and searchable columns. */
import type { FilterableColumn } from '@/common/composables/listQuery'
import type { ListColumn, ListFields } from '@/common/composables/useListPage'
import { EMAIL_TEMPLATE_FIELDS, EMAIL_TEMPLATES_PATH, emptyEmailTemplate, type EmailTemplateForm } from './api'

export type { EmailTemplate } from './api'

export function useEmailTemplateFields(): ListFields<EmailTemplateForm> {
  // Rows are asked for with the same projection as a single record, so each is requested with
  // `body` and `sharable` although neither has a column.
  const url = `${EMAIL_TEMPLATES_PATH}?fields=${EMAIL_TEMPLATE_FIELDS}`
  const addEditUrl = EMAIL_TEMPLATES_PATH
  // Made anew on each call, so two users of the list never share one mutable record.
  const initData = emptyEmailTemplate()
  const columns: ListColumn[] = [
    { title: 'email_template.name', key: 'name' },
    { title: 'email_template.subject', key: 'subject' },
    { title: 'email_template.status', key: 'status' },
    { title: 'common.action', key: 'action' },
  ]
  // Here `value` holds the text key, where a column has `title`. `body` can be searched without
  // being shown.
  const filterableColumns: FilterableColumn[] = [
    { key: 'name', value: 'email_template.name' },
    { key: 'subject', value: 'email_template.subject' },
    { key: 'body', value: 'email_template.body' },
  ]
  return { url, addEditUrl, initData, columns, filterableColumns, hashableColumns: [] }
}
