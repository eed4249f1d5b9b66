/*
 * Pins which id is opened: `x_lead_id` first, `lead_id` when that is empty or absent, null when
 * the reply names neither.
 */
import { describe, expect, it } from 'vitest'
import { leadToOpen } from './leadToOpen'

describe('the lead a take-action reply names', () => {
  it.each([
    [{ x_lead_id: 'abc', lead_id: 'zzz' }, 'abc'],
    [{ lead_id: 'zzz' }, 'zzz'],
    [{ x_lead_id: '', lead_id: 'zzz' }, 'zzz'],
    [{ x_lead_id: null }, null],
    [null, null],
  ])('%j opens %j', (reply, expected) => {
    expect(leadToOpen(reply)).toBe(expected)
  })
})
