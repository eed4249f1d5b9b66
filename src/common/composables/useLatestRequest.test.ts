/*
 * Checks that of overlapping requests only the newest has its answer handed back, whatever order
 * they settle in. Most tests start requests built by `manual`, settle them by hand, then await
 * what `run` returned. Outcomes are read from the `status` of the answer, since `run` turns
 * failures into values instead of rejecting.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { latestRequest, useLatestRequest } from './useLatestRequest'

/** A request the test answers by hand, remembering the signal it was given. */
function manual<T>() {
  // These are set only once `request` is called. `run` calls it before its first await, so they
  // are ready as soon as `run` has returned its promise.
  let resolve!: (value: T) => void
  let reject!: (failure: unknown) => void
  let signal!: AbortSignal
  const request = (given: AbortSignal) => {
    signal = given
    return new Promise<T>((ok, fail) => {
      resolve = ok
      reject = fail
    })
  }
  // The wrappers look the variables up when called; returning `resolve` itself here would hand out
  // undefined, as no request has started yet.
  return { request, resolve: (value: T) => resolve(value), reject: (failure: unknown) => reject(failure), signal: () => signal }
}

describe('newest answer wins', () => {
  it.each([
    ['the older answers last', ['second', 'first'] as const],
    ['the older answers first', ['first', 'second'] as const],
  ])('%s: only the newer one is done, and the older one was aborted', async (_case, order) => {
    const latest = latestRequest()
    const first = manual<string>()
    const second = manual<string>()
    const firstAnswer = latest.run(first.request)
    const secondAnswer = latest.run(second.request)
    expect(first.signal().aborted).toBe(true)
    expect(second.signal().aborted).toBe(false)
    // With the order second, first, the newer answer settles and clears `current`; the older one
    // then finds that its controller is not the current one and comes back stale.
    for (const which of order) (which === 'first' ? first : second).resolve(which)
    await expect(firstAnswer).resolves.toEqual({ status: 'stale' })
    await expect(secondAnswer).resolves.toEqual({ status: 'done', value: 'second' })
  })

  it('a failure of a stale request is stale too; the newest failure is handed back', async () => {
    const latest = latestRequest()
    const first = manual<string>()
    const second = manual<string>()
    const firstAnswer = latest.run(first.request)
    const secondAnswer = latest.run(second.request)
    // Staleness is checked after the catch, so this error is dropped like an answer would be,
    // while the second failure is passed on unchanged.
    first.reject(new Error('aborted'))
    second.reject({ status: 500 })
    await expect(firstAnswer).resolves.toEqual({ status: 'stale' })
    await expect(secondAnswer).resolves.toEqual({ status: 'failed', failure: { status: 500 } })
  })

  it('a request that ignores its signal is still dropped when stale', async () => {
    const latest = latestRequest()
    // Uses a real 5 ms timer and never looks at the signal, so aborting cannot stop it; comparing
    // controllers is what drops 'old'.
    const slow = latest.run(() => new Promise((resolve) => setTimeout(() => resolve('old'), 5)))
    const fast = latest.run(() => Promise.resolve('new'))
    await expect(fast).resolves.toEqual({ status: 'done', value: 'new' })
    await expect(slow).resolves.toEqual({ status: 'stale' })
  })

  it('pending follows the newest request; cancel aborts it and its answer comes back stale', async () => {
    const latest = latestRequest()
    const one = manual<number>()
    const answer = latest.run(one.request)
    expect(latest.pending.value).toBe(true)
    latest.cancel()
    expect(one.signal().aborted).toBe(true)
    expect(latest.pending.value).toBe(false)
    // The promise still resolves after the abort, but `cancel` has set `current` to null, so the
    // value 1 is discarded. The next `run` starts with a new controller and is not affected.
    one.resolve(1)
    await expect(answer).resolves.toEqual({ status: 'stale' })
    await expect(latest.run(() => Promise.resolve(2))).resolves.toEqual({ status: 'done', value: 2 })
    expect(latest.pending.value).toBe(false)
  })

  it('a request that throws before it starts is a failure, not a rejection', async () => {
    const latest = latestRequest()
    // Throws synchronously instead of returning a promise. The call sits inside the try block of
    // `run`, so this ends in the same catch as a rejection.
    const answer = latest.run(() => {
      throw new Error('bad url')
    })
    await expect(answer).resolves.toMatchObject({ status: 'failed' })
  })

  it('the request on its way is aborted when its component goes', async () => {
    const scope = effectScope()
    const one = manual<string>()
    // `scope.run` is typed as possibly undefined, for a scope already stopped; this one is active,
    // hence the `!`.
    const answer = scope.run(() => useLatestRequest().run(one.request))!
    scope.stop()
    expect(one.signal().aborted).toBe(true)
    one.resolve('late')
    await expect(answer).resolves.toEqual({ status: 'stale' })
  })
})
