/**
 * Stored secrets (an access secret, an SMTP password) never stay in the browser: a
 * reply that carries one has it removed as soon as it arrives, in the endpoint
 * function, before any screen, store or log sees the reply. A form that edits such
 * a record starts the secret's input empty; an empty input tells the back end to
 * keep what it has.
 *
 *   const reply = await adminApiClient.get<ApiBody<MailSettingsReply>>(path)
 *   return withoutSecret(reply, 'settings', 'password')
 */

/** The reply with `field` removed from the record under `data[part]`; any other reply as it came. */
export function withoutSecret<B>(reply: B, part: string, field: string): B {
  const data = (reply as { data?: unknown } | null | undefined)?.data
  if (!data || typeof data !== 'object') return reply
  const record = (data as Record<string, unknown>)[part]
  if (!record || typeof record !== 'object' || !(field in record)) return reply
  const kept = { ...(record as Record<string, unknown>) }
  delete kept[field]
  return { ...(reply as object), data: { ...data, [part]: kept } } as B
}
