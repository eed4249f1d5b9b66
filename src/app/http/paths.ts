/**
 * API paths built from values. A value from the address, a record or an input goes
 * into a path only as one segment: every character that could end it, climb out of
 * it or start a query or a fragment is encoded, so the value can never change which
 * endpoint a request reaches.
 *
 *   adminApiClient.get(apiPath`leads/${route.params.id}?fields=${LEAD_FIELDS}`)
 *
 * Only the path part of a template is guarded: interpolations after its `?` are
 * query values and are encoded as such.
 */

/** A value that cannot stand as a path segment: empty, or a "." or ".." segment. */
export class InvalidPathSegment extends Error {
  constructor(readonly value: unknown) {
    super('Not a usable path segment')
    this.name = 'InvalidPathSegment'
  }
}

/**
 * `value` encoded as exactly one path segment. Throws InvalidPathSegment for a value
 * that no encoding keeps in place ("", "." and "..", which browsers resolve even when
 * encoded as %2E) and for anything but a text or a finite number.
 */
export function pathSegment(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new InvalidPathSegment(value)
  if (typeof value !== 'string' && typeof value !== 'number') throw new InvalidPathSegment(value)
  const text = String(value)
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegment(value)
  return encodeURIComponent(text)
}

/** A query value: one encoded parameter value; none and the empty text stay empty. */
export function queryValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  return encodeURIComponent(String(value))
}

/**
 * A tagged template that encodes every interpolation: before the template's first
 * `?` as a path segment (pathSegment), after it as a query value (queryValue).
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0]
  let inQuery = out.includes('?')
  for (let i = 0; i < values.length; i++) {
    out += inQuery ? queryValue(values[i]) : pathSegment(values[i])
    const next = strings[i + 1]
    if (!inQuery && next.includes('?')) inQuery = true
    out += next
  }
  return out
}

/** Whether a failure is a value refused by pathSegment (the record cannot exist). */
export function isInvalidPathSegment(failure: unknown): failure is InvalidPathSegment {
  return failure instanceof InvalidPathSegment
}
