/**
 * The lead a take-action reply names. Starting from the call manager the back end answers
 * `x_lead_id`; starting a follow-up it may answer `lead_id` only, so the hashed one is
 * taken when there and the plain one otherwise.
 */
export function leadToOpen(data: unknown): string | null {
  const reply = (data ?? {}) as { x_lead_id?: unknown; lead_id?: unknown }
  for (const value of [reply.x_lead_id, reply.lead_id]) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value)
  }
  return null
}
