/**
 * The e-mail templates' endpoints. A template's body is HTML in which ##Field Name## stands for a
 * lead's value of that form field. The list page's machinery takes its addresses from
 * `useEmailTemplateFields`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import { resourceApi, type RequestOptions } from '@/common/utils/resourceApi'
import './texts'

export interface EmailTemplate {
  id: number
  xid: string
  name: string
  subject: string
  /** HTML; may hold placeholders. */
  body: string
  status: number
  sharable: number
}

/** A template as the choosers have it (`email-templates/all`). */
export type EmailTemplateChoice = Pick<EmailTemplate, 'xid' | 'name' | 'subject' | 'body'>

/** What the add/edit drawer sends. */
export type EmailTemplateForm = {
  name: string
  subject: string
  body: string
  status: number
  sharable: number
}

export const EMAIL_TEMPLATES_PATH = 'email-templates'
/** The projection every template is read with. */
export const EMAIL_TEMPLATE_FIELDS = 'id,xid,name,subject,body,status,sharable'
/** The row switch's address. */
export const EMAIL_TEMPLATE_STATUS_PATH = `${EMAIL_TEMPLATES_PATH}/update-status`

const emailTemplateApi = resourceApi<EmailTemplateForm, EmailTemplate>(EMAIL_TEMPLATES_PATH, EMAIL_TEMPLATE_FIELDS)

/** An empty template, active and not shared. */
export function emptyEmailTemplate(): EmailTemplateForm {
  return { name: '', subject: '', body: '', status: 1, sharable: 0 }
}

/** The placeholder of a form field: replacing a selection as it stands, at a bare caret with a space each side. */
export function fieldPlaceholder(name: string, selected: boolean): string {
  return selected ? `##${name}##` : ` ##${name}## `
}

/** The templates a campaign or a mail can start from. */
export function getActiveEmailTemplates(options: RequestOptions = {}): Promise<ApiBody<{ email_templates: EmailTemplateChoice[] }>> {
  return adminApiClient.get(`${EMAIL_TEMPLATES_PATH}/all`, options)
}

/** One record, create, update (POST with `_method` "PUT") and delete. */
export const { get: getEmailTemplate, create: createEmailTemplate, update: updateEmailTemplate, remove: deleteEmailTemplate } = emailTemplateApi
