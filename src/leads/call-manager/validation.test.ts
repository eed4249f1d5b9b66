/*
 * Runs validateLeadAction over a table of call lengths, notes and follow-ups and pins which rule
 * answers. Neighbouring rows such as 299 and 300 seconds, or 359 and 360, show that both limits
 * are inclusive. A last case compares a whole refusal, description included.
 */
import { describe, expect, it } from 'vitest'
import { NO_NOTE_FILLER, validateLeadAction } from './validation'

describe('checks before a save or a move', () => {
  const followUp = { xid: 'f1', date_time: '2026-01-05T10:00:00+00:00' }
  // Exactly the minimum: the rule refuses a length below 150, so this note passes at 300 s, while
  // 149 characters padded with spaces fail.
  const note150 = 'n'.repeat(150)
  it.each([
    // [case, status, seconds, note, follow-up, expected title or the note sent]
    ['no status wins over everything', null, 400, 'short', null, 'Lead incomplete'],
    ['299 s with a short note', 's1', 299, 'ten chars.', null, 'ok: ten chars.'],
    ['300 s with a short note', 's1', 300, 'ten chars.', null, 'Lead note too short'],
    ['300 s with an empty note', 's1', 300, '', null, `ok: ${NO_NOTE_FILLER}`],
    ['300 s with 150 characters', 's1', 300, note150, null, `ok: ${note150}`],
    ['359 s without a follow-up', 's1', 359, '', null, `ok: ${NO_NOTE_FILLER}`],
    ['360 s without a follow-up', 's1', 360, '', null, 'Follow-up required'],
    ['360 s with an empty follow-up list', 's1', 360, '', [], 'Follow-up required'],
    ['360 s with a follow-up', 's1', 360, '', followUp, `ok: ${NO_NOTE_FILLER}`],
    ['400 s, blanks as note, follow-up set', 's1', 400, '   ', followUp, `ok: ${NO_NOTE_FILLER}`],
    ['the filler itself counts as empty past 300 s', 's1', 420, NO_NOTE_FILLER, followUp, `ok: ${NO_NOTE_FILLER}`],
    ['a short note is measured trimmed', 's1', 300, `  ${'x'.repeat(149)}  `, null, 'Lead note too short'],
  ])('%s', (_label, leadStatusId, callSeconds, note, follow, expected) => {
    const result = validateLeadAction({ leadStatusId, callSeconds, note, followUp: follow })
    // Folds both result shapes into one string, so a single column can expect a refusal's title or
    // the note of a pass; the "ok: " prefix keeps the two apart.
    expect(result.ok ? `ok: ${result.note}` : result.title).toBe(expected)
  })

  it('gives the fixed descriptions', () => {
    expect(validateLeadAction({ leadStatusId: null, callSeconds: 0, note: '', followUp: null })).toEqual({
      ok: false,
      title: 'Lead incomplete',
      description: 'Next lead par jane se pehle Lead Status dalna mandatory hai.',
    })
  })
})
