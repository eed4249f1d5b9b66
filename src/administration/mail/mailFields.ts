/**
 * What the mail form shows for each driver: with no mail only the driver itself;
 * the server's own mail also needs the sender and can send a test mail; SMTP needs
 * the server and its account too, and shows whether the back end could verify them.
 */
import type { MailDriver, MailSettingsForm } from './api'

export type MailField = keyof MailSettingsForm

export interface MailFormShape {
  /** The inputs shown, in the form's order. */
  fields: MailField[]
  /** The Send-test-mail button. */
  testMail: boolean
  /** The verification banner. */
  banner: boolean
}

const SENDER: MailField[] = ['from_name', 'from_email']
const SERVER: MailField[] = ['enable_mail_queue', 'host', 'port', 'encryption', 'username', 'password']

export function mailFormShape(driver: MailDriver | string | null | undefined): MailFormShape {
  if (driver === 'smtp') return { fields: ['mail_driver', ...SENDER, ...SERVER], testMail: true, banner: true }
  if (driver === 'mail') return { fields: ['mail_driver', ...SENDER], testMail: true, banner: false }
  return { fields: ['mail_driver'], testMail: false, banner: false }
}

/** The record the form starts from: the stored one as it came (it is sent back whole), with an empty password. */
export function mailFormFrom(stored: Partial<Omit<MailSettingsForm, 'password'>> | null | undefined): MailSettingsForm {
  const driver = stored?.mail_driver
  return {
    ...stored,
    mail_driver: driver === 'smtp' || driver === 'mail' ? driver : 'none',
    from_name: stored?.from_name ?? null,
    from_email: stored?.from_email ?? null,
    enable_mail_queue: stored?.enable_mail_queue ?? null,
    host: stored?.host ?? null,
    port: stored?.port === null || stored?.port === undefined ? null : String(stored.port),
    encryption: stored?.encryption ?? null,
    username: stored?.username ?? null,
    password: '',
  }
}
