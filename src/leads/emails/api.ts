/**
 * The mail to a lead's endpoint. The templates a mail starts from are the e-mail
 * templates' (`getActiveEmailTemplates` in `@/leads/email-templates/api`).
 */
import { adminApiClient } from '@/app/http/clients'
import type { SaveReply } from '@/common/composables/useAddEditRequest'

/** What the mail drawer sends. */
export type LeadMail = {
  lead_id: string
  email_template_id: string | null
  email: string
  subject: string
  /** HTML, sanitised by the editor. */
  message: string
}

/** The back end answers `success` true once the mail has gone. */
export interface MailSent {
  success?: boolean
}

export function sendLeadMail(mail: LeadMail): Promise<SaveReply<MailSent>> {
  return adminApiClient.post('leads/send-email', mail)
}
