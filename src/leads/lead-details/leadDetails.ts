/** The lead details drawer's links: WhatsApp's click-to-chat address and the phone app's dialling. */
import { dialDigits, dialNumber } from '@/app/phoneBridge'

export const WHATSAPP_CHAT_BASE = 'https://wa.me/'

/** The chat link of a phone value: the digits the phone app would dial, or "#" for nothing to dial. */
export function generateWhatsAppLink(value: unknown): string {
  const digits = dialDigits(value)
  return digits ? `${WHATSAPP_CHAT_BASE}${digits}` : '#'
}

/** Hands the number to the phone app; nothing for an empty value, and a failure is not shown. */
export function dialLead(value: unknown): Promise<void> {
  return dialNumber(value)
}

/** Whether a lead data entry is a phone number that gets the chat and call buttons. */
export function isPhoneField(fieldName: unknown): boolean {
  return String(fieldName ?? '').toLowerCase().includes('phone')
}
