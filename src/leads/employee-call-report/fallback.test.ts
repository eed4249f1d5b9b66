/*
 * Pins down which failures of the first endpoint send a request on to the fallback and which end
 * it. A fake sender stands in for the request, and the order of its calls shows which endpoints
 * were asked. The remaining cases cover a fallback that fails too and a request aborted while it
 * is running.
 */
import { describe, expect, it, vi } from 'vitest'
import { ReportRefused, withFallback } from './fallback'

describe('asking the fallback endpoint', () => {
  it.each([
    ['the first endpoint is missing (404)', { status: 404 }, true],
    ['it broke (500)', { status: 500 }, true],
    ['its gateway broke (503)', { status: 503 }, true],
    ['no answer came', undefined, true],
    ['the session ended (401)', { status: 401 }, false],
    ['it refused the user (403)', { status: 403 }, false],
    ['it refused a filter (400)', { status: 400 }, false],
    ['it refused the form (422)', { status: 422 }, false],
    ['too many requests (429)', { status: 429 }, false],
  ])('when %s: %s', async (_case, failure, fallsBack) => {
    const send = vi.fn((endpoint: string) => (endpoint === 'employee-call-report' ? Promise.reject(failure) : Promise.resolve('fallback report')))
    const answer = withFallback(send)
    if (fallsBack) {
      await expect(answer).resolves.toBe('fallback report')
      expect(send.mock.calls).toEqual([['employee-call-report'], ['ivr-manager/employee-performance']])
    } else {
      await expect(answer).rejects.toEqual(new ReportRefused(failure))
      // Checked by identity: the caller reads the status from this very object.
      await answer.catch((refusal: ReportRefused) => expect(refusal.failure).toBe(failure))
      expect(send.mock.calls).toEqual([['employee-call-report']])
    }
  })

  it('asks once more at most, and not at all once called off', async () => {
    const failing = vi.fn(() => Promise.reject({ status: 500, data: 'second' }))
    await expect(withFallback(failing)).rejects.toEqual({ status: 500, data: 'second' })
    expect(failing).toHaveBeenCalledTimes(2)

    // The abort happens inside the sender, before it rejects. A rejection with undefined otherwise
    // counts as no answer and would go on to the fallback, so the single call proves that the
    // signal is looked at first.
    const controller = new AbortController()
    const aborted = vi.fn(() => {
      controller.abort()
      return Promise.reject(undefined)
    })
    await expect(withFallback(aborted, controller.signal)).rejects.toBeUndefined()
    expect(aborted).toHaveBeenCalledTimes(1)
  })
})
