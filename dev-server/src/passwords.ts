/*
 * Turns a password into the text sha256$salt$digest, and checks a password by hashing it again
 * with the salt taken from that text.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

// Stored passwords are salted hashes, so no table read ever shows one.

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `sha256$${salt}$${createHash('sha256').update(salt + password).digest('hex')}`
}

export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false
  const [scheme, salt, digest] = stored.split('$')
  if (scheme !== 'sha256' || !salt || !digest) return false
  const actual = Buffer.from(createHash('sha256').update(salt + password).digest('hex'))
  const expected = Buffer.from(digest)
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
