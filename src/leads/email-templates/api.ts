/**
 * The e-mail templates' endpoints. A template's body is HTML in which ##Field Name## stands for a
 * lead's value of that form field. The list page's machinery takes its addresses from
 * `useEmailTemplateFields`.
 */
import { adminApiClient, type ApiBody } from '@/app/http/clients'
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

export interface RequestOptions {
  signal?: AbortSignal
}

export const EMAIL_TEMPLATES_PATH = 'email-templates'
/** The projection every template is read with. */
export const EMAIL_TEMPLATE_FIELDS = 'id,xid,name,subject,body,status,sharable'
/** The row switch's address. */
export const EMAIL_TEMPLATE_STATUS_PATH = `${EMAIL_TEMPLATES_PATH}/update-status`

const emailTemplatePath = (xid: string) => `${EMAIL_TEMPLATES_PATH}/${encodeURIComponent(xid)}`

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

export function getEmailTemplate(xid: string, options: RequestOptions = {}): Promise<ApiBody<EmailTemplate>> {
  return adminApiClient.get(`${emailTemplatePath(xid)}?fields=${EMAIL_TEMPLATE_FIELDS}`, options)
}

export function createEmailTemplate(record: EmailTemplateForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(EMAIL_TEMPLATES_PATH, record)
}

/** Edits go as POST with `_method` "PUT". */
export function updateEmailTemplate(xid: string, record: EmailTemplateForm): Promise<ApiBody<{ xid: string }>> {
  return adminApiClient.post(emailTemplatePath(xid), { ...record, _method: 'PUT' })
}

export function deleteEmailTemplate(xid: string): Promise<ApiBody<unknown>> {
  return adminApiClient.delete(emailTemplatePath(xid))
}
