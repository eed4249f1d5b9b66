/** Reading the back end's refusal (a 2xx reply with `is_error` "yes"). */
import type { ApiBody } from '@/app/http/clients'

/** The refusal's text: the first message under `field`, else its overall message, else its first field message. */
export function refusalText(reply: ApiBody<unknown>, field?: string): string {
  const details = reply.error?.details ?? {}
  const first = (messages: unknown) => (Array.isArray(messages) ? messages[0] : messages)
  const own = field ? first(details[field]) : undefined
  if (typeof own === 'string' && own) return own
  if (typeof reply.message === 'string' && reply.message) return reply.message
  const any = Object.values(details).map(first).find((message) => typeof message === 'string' && message)
  return typeof any === 'string' ? any : ''
}
