// Hashed identifiers (xid): a reversible, deterministic scramble of a record's numeric id.
//
// The id (1 .. 2^32-1) is multiplied by an odd constant modulo 2^32 and xor-ed with a mask; the result
// is written as 7 base-36 digits behind a 2-digit checksum. Decoding checks the shape, the checksum and
// the round trip, so garbage, truncated or tampered values are refused (null) rather than mapped to a
// random row.

const MULTIPLIER = 0x2c9277b5
const MASK = 0x5bd1e995
const CHECK_MULTIPLIER = 0x9e3779b1
const BODY_DIGITS = 7
const CHECK_DIGITS = 2
const XID_PATTERN = /^[0-9a-z]{9}$/

function inverseOdd(a: number): number {
  // Newton's iteration for the inverse of an odd number modulo 2^32.
  let x = a
  for (let i = 0; i < 5; i += 1) x = Math.imul(x, 2 - Math.imul(a, x))
  return x >>> 0
}

const INVERSE = inverseOdd(MULTIPLIER)

function checksum(body: number): string {
  return ((Math.imul(body, CHECK_MULTIPLIER) >>> 0) % 36 ** CHECK_DIGITS).toString(36).padStart(CHECK_DIGITS, '0')
}

export function encodeId(id: number): string {
  if (!Number.isInteger(id) || id < 1 || id > 0xffffffff) throw new Error(`cannot hash id ${String(id)}`)
  const body = ((Math.imul(id, MULTIPLIER) >>> 0) ^ MASK) >>> 0
  return checksum(body) + body.toString(36).padStart(BODY_DIGITS, '0')
}

/** The id behind an xid, or null when the value is not a valid xid. */
export function decodeId(xid: unknown): number | null {
  if (typeof xid !== 'string' || !XID_PATTERN.test(xid)) return null
  const body = parseInt(xid.slice(CHECK_DIGITS), 36)
  if (body > 0xffffffff || checksum(body) !== xid.slice(0, CHECK_DIGITS)) return null
  const id = Math.imul((body ^ MASK) >>> 0, INVERSE) >>> 0
  if (id < 1 || encodeId(id) !== xid) return null
  return id
}

/** Hash of a foreign-key value as it goes out in `x_<key>`: null stays null. */
export function encodeNullable(id: unknown): string | null {
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? encodeId(id) : null
}
