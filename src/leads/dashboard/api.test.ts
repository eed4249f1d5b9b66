/*
 * Checks that `getDashboard` posts its dates to the `dashboard` path and hands the abort signal on
 * with the request; no range still goes out as `dates: []`, not as a missing key.
 */
import { describe, expect, it, vi } from 'vitest'

const post = vi.fn(() => Promise.resolve({ data: {} }))
vi.mock('@/app/http/clients', () => ({ adminApiClient: { post: (...args: unknown[]) => post(...(args as [])) } }))

import { getDashboard } from './api'

describe('dashboard endpoint', () => {
  it.each([
    ['no range', [], { dates: [] }],
    ['a range', ['2025-02-28 18:30:00', '2025-03-03 18:29:59'], { dates: ['2025-02-28 18:30:00', '2025-03-03 18:29:59'] }],
  ])('POST dashboard with %s', async (_case, dates, body) => {
    const signal = new AbortController().signal
    await getDashboard({ dates }, { signal })
    expect(post).toHaveBeenCalledWith('dashboard', body, { signal })
  })
})
