/**
 * How the installation sends e-mail (no mail, the server's mail, or an SMTP server),
 * the test mail, and the company's notification mails about staff members.
 *
 * The mail server belongs to the installation: the company panel of a non-saas
 * installation and the console of a saas one edit it; the caller hands in its
 * panel's `installationPath`. In a saas deployment a company keeps only its
 * notification switches, on its own (unscoped) paths.
 *
 * The stored SMTP password never reaches the screen: it is dropped from every reply here.
 */
import { registerDefaultTexts } from '@/app/defaultTexts'
import { adminApiClient, type ApiBody } from '@/app/http/clients'
import type { SaveReply } from '@/common/composables/useAddEditRequest'
import { withoutSecret } from '@/common/utils/secrets'
import type { InstallationPath } from '@/administration/settings/panelContext'

registerDefaultTexts({
  mail_settings: {
    mail_driver: 'Mail Driver',
    none: 'None',
    mail: 'Mail',
    smtp: 'SMTP',
    from_name: 'From Name',
    from_email: 'From Email',
    enable_mail_queue: 'Enable Mail Queue',
    host: 'Host',
    port: 'Port',
    encryption: 'Encryption',
    username: 'Username',
    password: 'Password',
    updated: 'Mail Settings Updated Successfully',
    not_loaded: 'The mail settings could not be loaded.',
    send_test_mail: 'Send Test Mail',
    email: 'Email',
    test_mail_sent_successfully: 'Test Mail Sent Successfully',
    send_mail_for: 'Send Mail For',
    send_mail_setting_saved: 'Mail Settings Saved',
    notificaiton_will_be_sent_to_company: 'The notification will be sent to the company e-mail.',
  },
  messages: {
    stmp_success_message: 'Your SMTP settings are verified.',
    stmp_error_message: 'Your SMTP settings could not be verified. Check them and save again.',
  },
  menu: { dashboard: 'Dashboard', settings: 'Settings', email_settings: 'Email Settings', staff_members: 'Staff Members' },
  common: {
    update: 'Update',
    retry: 'Retry',
    send: 'Send',
    cancel: 'Cancel',
    success: 'Success',
    yes: 'Yes',
    no: 'No',
    email: 'Email',
    on_create: 'On Create',
    on_update: 'On Update',
    on_delete: 'On Delete',
    placeholder_default_text: 'Please Enter {0}',
    select_default_text: 'Select {0}',
  },
})

/** "mail" is no longer offered, but a stored one stays valid. */
export type MailDriver = 'none' | 'mail' | 'smtp'

/** The record the form edits and sends back whole. `password` is what was typed: empty keeps the stored one. */
export type MailSettingsForm = {
  mail_driver: MailDriver
  from_name: string | null
  from_email: string | null
  enable_mail_queue: 'yes' | 'no' | null
  host: string | null
  port: string | null
  encryption: 'tls' | 'ssl' | null
  username: string | null
  password: string
}

/** The company's notification switches: the enabled keys. */
export interface SendMailSettings {
  xid: string
  credentials: string[]
}

export interface MailSettingsReply {
  /** The stored record, without its password. */
  settings: Omit<MailSettingsForm, 'password'>
  sendMailSettings: SendMailSettings | null
  verified: boolean
}

export interface MailSaveReply {
  verified: boolean
  message?: string
}

export interface TestMailReply {
  status: string
  message?: string
}

export const MAIL_PATH = 'settings/email'
export const MAIL_UPDATE_PATH = 'settings/email/update'
export const TEST_MAIL_PATH = 'settings/email/send-test-mail'
export const SEND_MAIL_SETTINGS_PATH = 'settings/email/send-mail-settings'

/** The notification keys, in the order shown, with their labels. */
export const NOTIFICATION_KEYS = [
  { value: 'staff_member_create', label: 'common.on_create' },
  { value: 'staff_member_update', label: 'common.on_update' },
  { value: 'staff_member_delete', label: 'common.on_delete' },
] as const

export async function getMailSettings(at: InstallationPath, options: { signal?: AbortSignal } = {}): Promise<ApiBody<MailSettingsReply>> {
  return withoutSecret(await adminApiClient.get<ApiBody<MailSettingsReply>>(at(MAIL_PATH), options), 'settings', 'password')
}

export async function saveMailSettings(at: InstallationPath, record: MailSettingsForm): Promise<SaveReply<MailSaveReply>> {
  return withoutSecret(await adminApiClient.post<SaveReply<MailSaveReply>>(at(MAIL_UPDATE_PATH), record), 'settings', 'password')
}

export function sendTestMail(at: InstallationPath, email: string): Promise<SaveReply<TestMailReply>> {
  return adminApiClient.post(at(TEST_MAIL_PATH), { email })
}

/** Saves the enabled notification keys; `at` is the company's own path in a saas deployment. */
export function saveSendMailSettings(at: InstallationPath, settings: string[]): Promise<SaveReply<unknown>> {
  return adminApiClient.post(at(SEND_MAIL_SETTINGS_PATH), { name_key: 'company', settings })
}
