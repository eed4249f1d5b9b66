/*
 * Checks how numbers are prepared for dialling and how the calls behave with a missing, silent or
 * working bridge. `registerCallPlugin` keeps its result in module state, which `syncNativeToken`
 * and `dialNumber` then use, so each test that calls the bridge registers its own host first.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialDigits, registerCallPlugin, syncNativeToken, dialNumber } from './phoneBridge'

describe('phone bridge', () => {
  it.each([
    ['+91 98765 43210', '919876543210'],
    ['9876543210', '919876543210'],
    ['098765-43210', '919876543210'],
    ['9123456789', '919123456789'],
    ['919876543210', '919876543210'],
    ['12345', '12345'],
    ['+1 (415) 555-0100 ext', '14155550100'],
    ['', ''],
    [null, ''],
  ])('%j is dialled as %j', (value, digits) => {
    // "098765-43210" loses the hyphen and then the leading 0, leaving ten digits that get 91 in
    // front. "9123456789" gets it too: the length decides, not the digits it starts with.
    expect(dialDigits(value)).toBe(digits)
  })

  it('in a plain browser every call fails, and the token is never logged', async () => {
    // An empty host has no plug-in, so the bridge whose calls all reject is registered.
    registerCallPlugin({})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await syncNativeToken('secret-token-value')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toBe('Native token sync skipped')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-value')
    // The rejected dial is swallowed, so the caller sees an ordinary completion.
    await expect(dialNumber('9876543210')).resolves.toBeUndefined()
  })

  it('a bridge that never answers holds the sign-in for at most 2 s', async () => {
    vi.useFakeTimers()
    try {
      // These promises never settle, so only the time limit can let the sign-in continue.
      registerCallPlugin({ CallPlugin: { setToken: () => new Promise(() => {}), dial: () => new Promise(() => {}) } })
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      let done = false
      void syncNativeToken('t').then(() => (done = true))
      // One millisecond short of the 2,000 ms limit, the sign-in must still be waiting.
      await vi.advanceTimersByTimeAsync(1999)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
      expect(warn.mock.calls[0][0]).toBe('Native token sync skipped')
    } finally {
      vi.useRealTimers()
    }
  })

  it('uses the web view bridge when it is there, and dials nothing for an empty value', async () => {
    const bridge = { setToken: vi.fn(() => Promise.resolve()), dial: vi.fn(() => Promise.resolve()) }
    registerCallPlugin({ CallPlugin: bridge })
    await syncNativeToken('t')
    await dialNumber('+91 98765 43210')
    // Blanks contain no digits, so `dialNumber` returns before it reaches the bridge and the count
    // stays at one.
    await dialNumber('  ')
    expect(bridge.setToken).toHaveBeenCalledWith({ token: 't' })
    expect(bridge.dial).toHaveBeenCalledTimes(1)
    expect(bridge.dial).toHaveBeenCalledWith({ number: '919876543210' })
  })
})
