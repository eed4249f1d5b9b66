/*
 * Checks both outcomes of `withoutSecret`: a copy that lacks the named field, or the very same
 * reply when there is nothing to remove.
 */
import { describe, expect, it } from 'vitest'
import { withoutSecret } from './secrets'

describe('a stored secret dropped from a reply', () => {
  it('removes only that field of that record and leaves the reply it came in untouched', () => {
    const reply = { data: { settings: { host: 'smtp.example.com', password: 'smtp-secret' }, verified: true } }
    const kept = withoutSecret(reply, 'settings', 'password')
    expect(kept).toEqual({ data: { settings: { host: 'smtp.example.com' }, verified: true } })
    expect(JSON.stringify(kept)).not.toContain('smtp-secret')
    // the copy the client resolved with is not the one handed on
    expect(kept.data.settings).not.toBe(reply.data.settings)
  })

  it.each([
    ['no data', { is_error: 'yes' }],
    ['no such record', { data: { verified: false } }],
    ['a record without the secret', { data: { settings: { host: 'h' } } }],
    ['an empty body', ''],
    ['nothing', null],
  ])('hands on a reply with %s as it came', (_case, reply) => {
    // `toBe` compares identity, so an equal copy would fail here. The empty string and null leave
    // early too: reading `data` from either gives undefined.
    expect(withoutSecret(reply, 'settings', 'password')).toBe(reply)
  })
})
