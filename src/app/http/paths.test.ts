/*
 * Checks that a value put into an API path stays where it was placed, both as text and after URL
 * resolution. Resolving matters because a path that looks harmless as a string can still move when
 * dots, slashes or a question mark are interpreted.
 */
import { describe, expect, it } from 'vitest'
import { apiPath, InvalidPathSegment, pathSegment, queryValue } from './paths'

/** Where a browser sends a path built from `id`, relative to the API's base. */
function resolved(path: string): string {
  const url = new URL(path, 'https://crm.example/api/v1/')
  return url.pathname.slice('/api/v1/'.length) + url.search + url.hash
}

describe('path segments', () => {
  it.each([
    ['a normal xid', 'm91stb7ep', 'leads/m91stb7ep'],
    ['a number', 42, 'leads/42'],
    ['"../" read from the address', '../all-users', 'leads/..%2Fall-users'],
    ['an encoded "..%2F" taken literally', '..%2Fall-users', 'leads/..%252Fall-users'],
    ['a slash', 'a/b', 'leads/a%2Fb'],
    ['a question mark', 'x?limit=1', 'leads/x%3Flimit%3D1'],
    ['a hash', 'x#y', 'leads/x%23y'],
    ['a backslash', 'x\\..\\y', 'leads/x%5C..%5Cy'],
  ])('%s stays one segment of the endpoint', (_label, value, path) => {
    const built = apiPath`leads/${value}`
    expect(built).toBe(path)
    // the browser keeps it under leads/, in one segment, with no query or fragment of its own
    expect(resolved(built)).toBe(path)
    // Two parts mean leads plus the value; an unencoded a/b would give three.
    expect(resolved(built).split('/')).toHaveLength(2)
  })

  // The first three are refused for their text, the others for their type or for not being finite.
  it.each([[''], ['.'], ['..'], [null], [undefined], [{}], [Number.NaN]])('refuses %j, which no encoding keeps in place', (value) => {
    expect(() => pathSegment(value)).toThrow(InvalidPathSegment)
    expect(() => apiPath`leads/create-call-log/${value}`).toThrow(InvalidPathSegment)
  })

  it('encodes interpolations after the "?" as query values', () => {
    expect(apiPath`leads/campaign-members?lead_id=${'a&b=c'}&booking_type=${'lead_follow_up'}`).toBe(
      'leads/campaign-members?lead_id=a%26b%3Dc&booking_type=lead_follow_up',
    )
    // The "?" arrives after the first value, so x/1 is encoded as a segment and 2 as a query
    // value.
    expect(apiPath`lead-logs/${'x/1'}?page=${2}`).toBe('lead-logs/x%2F1?page=2')
    expect([queryValue(null), queryValue(undefined), queryValue('a b')]).toEqual(['', '', 'a%20b'])
  })
})
