/**
 * The rules checked before an explicit save or a move (never before an auto-save or a
 * skip). The texts are fixed, not translated.
 */
import type { Booking } from '@/leads/lead-data/leadData'

/** What an empty note becomes once the rules pass; it counts as empty for the note rule. */
export const NO_NOTE_FILLER = 'No note added'

export const NOTE_RULE_SECONDS = 300
export const FOLLOW_UP_RULE_SECONDS = 360
export const MIN_LONG_CALL_NOTE = 150

export const VALIDATION_MESSAGES = {
  leadStatus: { title: 'Lead incomplete', description: 'Next lead par jane se pehle Lead Status dalna mandatory hai.' },
  noteTooShort: { title: 'Lead note too short', description: '5 minute se upar call par Lead Note minimum 150 characters ka hona chahiye.' },
  followUp: { title: 'Follow-up required', description: '6 minute se upar call par follow-up schedule karna mandatory hai.' },
} as const

export interface LeadActionState {
  leadStatusId: string | null | undefined
  callSeconds: number
  note: string | null | undefined
  followUp: Booking | Booking[] | null | undefined
}

export type ValidationResult =
  | { ok: true; note: string }
  | { ok: false; title: string; description: string }

function hasFollowUpTime(followUp: LeadActionState['followUp']): boolean {
  if (!followUp || Array.isArray(followUp)) return false
  return !!followUp.date_time
}

/** The first rule that fails, or a pass with the note to send. */
export function validateLeadAction(state: LeadActionState): ValidationResult {
  if (state.leadStatusId === null || state.leadStatusId === undefined || state.leadStatusId === '') {
    return { ok: false, ...VALIDATION_MESSAGES.leadStatus }
  }
  const trimmed = (state.note ?? '').trim()
  const written = trimmed === NO_NOTE_FILLER ? '' : trimmed
  const length = [...written].length
  if (state.callSeconds >= NOTE_RULE_SECONDS && length > 0 && length < MIN_LONG_CALL_NOTE) {
    return { ok: false, ...VALIDATION_MESSAGES.noteTooShort }
  }
  if (state.callSeconds >= FOLLOW_UP_RULE_SECONDS && !hasFollowUpTime(state.followUp)) {
    return { ok: false, ...VALIDATION_MESSAGES.followUp }
  }
  return { ok: true, note: trimmed === '' ? NO_NOTE_FILLER : (state.note ?? '') }
}
