// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeId, encodeId } from './hash.ts'

describe('hashed identifiers', () => {
  it('round-trips, looks opaque and is deterministic', () => {
    const seen = new Set<string>()
    // The last two are the largest signed 32-bit number and the largest id encodeId accepts.
    for (const id of [1, 2, 3, 10, 999, 123456, 0x7fffffff, 0xffffffff]) {
      const xid = encodeId(id)
      expect(xid).toMatch(/^[0-9a-z]{9}$/)
      expect(xid).not.toContain(String(id))
      expect(decodeId(xid)).toBe(id)
      seen.add(xid)
    }
    expect(seen.size).toBe(8)
    expect(encodeId(42)).toBe(encodeId(42))
  })

  it('refuses garbage and tampered values cleanly', () => {
    const xid = encodeId(7)
    // Swapping the last character keeps nine allowed characters, so the pattern still matches and
    // a later check has to refuse it; 'zzzzzzzzz' also fits the pattern but its body exceeds 32
    // bits.
    const tampered = xid.slice(0, -1) + (xid.endsWith('a') ? 'b' : 'a')
    for (const bad of ['', '7', 'abc', tampered, xid.toUpperCase(), `${xid}x`, 'zzzzzzzzz', null, 7, undefined, '../etc/pa']) {
      expect(decodeId(bad)).toBeNull()
    }
    expect(() => encodeId(0)).toThrow()
    expect(() => encodeId(1.5)).toThrow()
  })
})
