/*
 * Drives the idle logout on a fake clock: tests store a token to sign in, arm one or two simulated
 * tabs, move time forward and count the logout calls. Tabs have separate event targets and
 * separate mocks but share one local storage, which is how activity in one reaches the other. A
 * tab armed before the token is stored records nothing and starts no timer until its next
 * activity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { armIdleLogout, IDLE_DELAY_MS, type IdleLogout } from './idleLogout'

const MINUTE = 60_000

/** The back end's logout, answering or refusing. */
function fakeLogout(outcome: 'ok' | 'fail' = 'ok') {
  return vi.fn((_reason: string) => (outcome === 'ok' ? Promise.resolve({ data: {} }) : Promise.reject({ status: 500 })))
}

/** A tab: its own window-like event target sharing the one local storage. */
function tab(outcome: 'ok' | 'fail' = 'ok') {
  const target = new EventTarget() as unknown as Window
  const logout = fakeLogout(outcome)
  const forcedLogout = vi.fn()
  const idle = armIdleLogout({ logout, forcedLogout, target })
  const act = (name = 'mousemove') => target.dispatchEvent(new Event(name))
  return { idle, logout, forcedLogout, act }
}

const armed: IdleLogout[] = []

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
})

afterEach(() => {
  // splice(0) empties the list while handing over its entries; they are stopped while the fake
  // clock that made their timeouts is still in place.
  armed.splice(0).forEach((idle) => idle.stop())
  vi.useRealTimers()
})

describe('idle logout', () => {
  it('after 15 quiet minutes sends one logout with the reason and leaves with it, even when the request fails', async () => {
    localStorage.setItem('auth_token', 't')
    const one = tab('fail')
    armed.push(one.idle)
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS - 1)
    expect(one.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(one.logout).toHaveBeenCalledTimes(1)
    expect(one.logout).toHaveBeenCalledWith('idle_timeout')
    expect(one.forcedLogout).toHaveBeenCalledWith('idle_timeout')
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS * 2)
    expect(one.logout).toHaveBeenCalledTimes(1)
  })

  it('activity restarts the count', async () => {
    localStorage.setItem('auth_token', 't')
    const one = tab()
    armed.push(one.idle)
    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    // The key press at minute 10 moves the deadline to minute 25, so minute 20 is quiet and minute
    // 25 logs out.
    one.act('keydown')
    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    expect(one.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    expect(one.logout).toHaveBeenCalledTimes(1)
  })

  it('does nothing while signed out, and a first activity after login arms it', async () => {
    const one = tab()
    armed.push(one.idle)
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS * 2)
    expect(one.logout).not.toHaveBeenCalled()
    localStorage.setItem('auth_token', 't')
    one.act('mousedown')
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS)
    expect(one.logout).toHaveBeenCalledTimes(1)
  })

  it('activity in another tab postpones the logout of every tab', async () => {
    localStorage.setItem('auth_token', 't')
    const a = tab()
    const b = tab()
    armed.push(a.idle, b.idle)
    for (let minute = 0; minute < 40; minute += 5) {
      await vi.advanceTimersByTimeAsync(5 * MINUTE)
      // Tab a gets no event on its own target. Even with only its timer at work, at minute 15 it
      // reads the activity stored at minute 10 and waits 10 minutes more. The last scroll, at
      // minute 40, puts both logouts at minute 55.
      b.act('scroll')
    }
    expect(a.logout).not.toHaveBeenCalled()
    expect(b.logout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(IDLE_DELAY_MS)
    expect(a.logout).toHaveBeenCalledTimes(1)
    expect(b.logout).toHaveBeenCalledTimes(1)
  })

  it('a screen that counts as active keeps the session (a long call without touching the page)', async () => {
    localStorage.setItem('auth_token', 't')
    const one = tab()
    armed.push(one.idle)
    for (let minute = 0; minute < 60; minute++) {
      await vi.advanceTimersByTimeAsync(MINUTE)
      // Calls a minute apart clear the one-second throttle, so each one restarts the 15 minutes.
      one.idle.markActivity()
    }
    expect(one.logout).not.toHaveBeenCalled()
  })
})
