/*
 * Drives the install composable under fake timers with an api whose answers the test releases, so
 * that polling, install and extract can be interleaved at will. `fakeApi` supplies the held
 * promises and a queue of percentage readings, `start` mounts the composable, and `tick` moves the
 * clock by one polling interval. The page configuration is set anew before each test, since the
 * cases compare its module lists after the extract.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app/config'
import { mountComposable } from '@/test-support/mountComposable'
import type { ModulesApi } from './api'
import { PROGRESS_POLL_MS, useModuleInstall, wholePercentage } from './useModuleInstall'

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason?: unknown): void
}
/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** An api whose install and extract answer when the test says; readings come from `readings`. */
function fakeApi() {
  // Each fake holds one promise per step, so a second `install` call would get the same settled
  // answer.
  const install = deferred<{ data: unknown }>()
  const extract = deferred<{ data: unknown }>()
  // Taken from the front, one per call. An empty queue answers 0, which cannot move the bar
  // because only a higher value does.
  const readings: Array<() => Promise<{ data: { percentage: number | string } }>> = []
  const api = {
    getCatalogue: vi.fn(),
    updateStatus: vi.fn(),
    install: vi.fn(() => install.promise),
    extract: vi.fn(() => extract.promise),
    getDownloadPercentage: vi.fn(() => (readings.shift() ?? (() => Promise.resolve({ data: { percentage: 0 } })))()),
  }
  const reading = (percentage: number | string) => readings.push(() => Promise.resolve({ data: { percentage } }))
  return { api: api as unknown as ModulesApi & typeof api, install, extract, readings, reading }
}

/**
 * The composable has to run inside a component: it takes the store there and ties the end of its
 * polling to that component's scope.
 */
function start(api: ModulesApi, onInstalled = vi.fn()) {
  const hosted = mountComposable(() => useModuleInstall(() => api, { onInstalled }))
  return { ...hosted, run: hosted.result, onInstalled }
}

const tick = async () => {
  // The async variant also runs promise callbacks, so the reading asked for on this tick has been
  // applied when it returns.
  await vi.advanceTimersByTimeAsync(PROGRESS_POLL_MS)
}

beforeEach(() => {
  vi.useFakeTimers()
  window.config = { ...window.config, modules: ['Helpdesk'], installed_modules: [{ verified_name: 'Helpdesk', current_version: '2.0' }] }
})
afterEach(() => vi.useRealTimers())

describe('progress readings', () => {
  // Text is converted, fractions are floored and 130 is capped at 100. The empty text needs its
  // own check, because `Number('')` is 0 and would pass as a reading.
  it.each([
    [57, 57],
    ['57', 57],
    ['57.9', 57],
    [130, 100],
    ['', null],
    ['soon', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(wholePercentage(value)).toBe(expected)
  })

  it('reads every 1.5 s while the download runs; 57 as number or text shows 57; 100 stops the reading', async () => {
    const { api, reading } = fakeApi()
    const { run } = start(api)
    void run.install('SampleModule')
    expect(api.install).toHaveBeenCalledWith({ verified_name: 'SampleModule', domain: window.location.host })
    // The install request goes out at once, but the first reading waits for a full interval.
    expect(api.getDownloadPercentage).not.toHaveBeenCalled()
    reading(57)
    await tick()
    expect(run.downloadPercentage.value).toBe(57)
    reading('57')
    await tick()
    expect(run.downloadPercentage.value).toBe(57)
    reading(100)
    await tick()
    expect(run.downloadPercentage.value).toBe(100)
    // The install is still open here, so it is the reading of 100 alone that cleared the interval.
    await tick()
    await tick()
    expect(api.getDownloadPercentage).toHaveBeenCalledTimes(3)
  })

  it('a failed or empty reading is skipped and the next one counts; a lower reading does not move the bar back', async () => {
    const { api, readings, reading } = fakeApi()
    const { run } = start(api)
    void run.install('SampleModule')
    reading(40)
    readings.push(() => Promise.reject(undefined))
    reading('')
    reading(30)
    reading(60)
    // The bar goes 40, 40, 40, 40, 60: the rejection, the empty text and the lower 30 each use up
    // a call and change nothing.
    for (let i = 0; i < 5; i++) await tick()
    expect(run.downloadPercentage.value).toBe(60)
    expect(api.getDownloadPercentage).toHaveBeenCalledTimes(5)
  })

  it('a reading still on its way when the next tick comes is not asked for twice', async () => {
    const { api, readings } = fakeApi()
    const slow = deferred<{ data: { percentage: number } }>()
    readings.push(() => slow.promise)
    const { run } = start(api)
    void run.install('SampleModule')
    // The first tick leaves `readingFor` at this sequence's number until the reply lands, so the
    // second returns before it calls the api.
    await tick()
    await tick()
    expect(api.getDownloadPercentage).toHaveBeenCalledTimes(1)
    slow.resolve({ data: { percentage: 20 } })
    // Advancing by 0 fires no further interval; it only lets the code that awaits the reply go on.
    await vi.advanceTimersByTimeAsync(0)
    expect(run.downloadPercentage.value).toBe(20)
  })
})

describe('the install sequence', () => {
  it('a done install sets 100 and extracts; a reading that lands later does not move the bar back', async () => {
    const { api, install, extract, readings } = fakeApi()
    const late = deferred<{ data: { percentage: number } }>()
    readings.push(() => late.promise)
    const { run } = start(api)
    void run.install('SampleModule')
    await tick()
    install.resolve({ data: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect([run.downloadPercentage.value, run.extracting.value]).toEqual([100, 'started'])
    expect(api.extract).toHaveBeenCalledWith({ verified_name: 'SampleModule', domain: window.location.host })
    // Asked for before the install settled and answered after it: the timer is null by now, so 35
    // is dropped before it reaches the bar.
    late.resolve({ data: { percentage: 35 } })
    await tick()
    await tick()
    expect(run.downloadPercentage.value).toBe(100)
    // the reading stopped with the install
    expect(api.getDownloadPercentage).toHaveBeenCalledTimes(1)
    extract.resolve({ data: { enabled_modules: [], installed_modules: [] } })
  })

  it('a done extract hands its module lists to the store and the page configuration', async () => {
    const { api, install, extract } = fakeApi()
    const { run, store, onInstalled } = start(api)
    const installed = [{ verified_name: 'SampleModule', current_version: '1.2' }, { verified_name: 'Helpdesk', current_version: '2.0' }]
    void run.install('SampleModule')
    // Both steps can be answered up front, since the sequence still awaits them in order and one
    // flush takes it to the end.
    install.resolve({ data: {} })
    extract.resolve({ data: { enabled_modules: ['SampleModule'], installed_modules: installed } })
    await vi.advanceTimersByTimeAsync(0)
    expect(run.extracting.value).toBe('completed')
    expect(store.state.auth.activeModules).toEqual(['SampleModule'])
    expect(appConfig.modules).toEqual(['SampleModule'])
    expect(appConfig.installedModules).toEqual(installed)
    expect(onInstalled).toHaveBeenCalledTimes(1)
    expect(run.running.value).toBe(false)
  })

  // A refusal in the envelope arrives as a resolved promise; `accepted` throws it, so both forms
  // end in the same catch.
  it.each([
    ['a refused request', (d: Deferred<{ data: unknown }>) => d.reject({ status: 500 })],
    ['a refusal in the envelope', (d: Deferred<{ data: unknown }>) => d.resolve({ data: null, is_error: 'yes' } as never)],
  ])('%s of the install stops the reading, puts the bar at 0 and tells; retry runs the sequence again', async (_name, refuse) => {
    const { api, install, reading } = fakeApi()
    const { run } = start(api)
    void run.install('SampleModule')
    reading(45)
    await tick()
    expect(run.downloadPercentage.value).toBe(45)
    refuse(install)
    await vi.advanceTimersByTimeAsync(0)
    expect([run.downloadPercentage.value, run.extracting.value, run.failure.value]).toEqual([0, '', 'install'])
    await tick()
    await tick()
    expect(api.getDownloadPercentage).toHaveBeenCalledTimes(1)
    expect(api.extract).not.toHaveBeenCalled()

    // The first promise is already settled as a refusal. The retry needs one that stays open, or
    // it would fail at once and stop the polling that is checked below.
    api.install.mockImplementation(() => new Promise(() => undefined))
    void run.retry()
    // Checked without waiting, because `install` clears the failure and sends the request before
    // its first await.
    expect(run.failure.value).toBe('')
    expect(api.install).toHaveBeenCalledTimes(2)
    expect(api.install).toHaveBeenLastCalledWith({ verified_name: 'SampleModule', domain: window.location.host })
    await tick()
    expect(api.getDownloadPercentage).toHaveBeenCalledTimes(2)
  })

  it('a refused extract keeps the download done, tells, and leaves the module lists alone', async () => {
    const { api, install, extract } = fakeApi()
    const { run, store, onInstalled } = start(api)
    // Gives the store a known list, so that a commit after the refused extract would show.
    store.commit('auth/updateActiveModules', ['Helpdesk'])
    void run.install('SampleModule')
    install.resolve({ data: {} })
    extract.reject({ status: 400 })
    await vi.advanceTimersByTimeAsync(0)
    expect([run.downloadPercentage.value, run.extracting.value, run.failure.value]).toEqual([100, 'failed', 'extract'])
    expect(store.state.auth.activeModules).toEqual(['Helpdesk'])
    expect(appConfig.modules).toEqual(['Helpdesk'])
    expect(onInstalled).not.toHaveBeenCalled()
  })

  it('one sequence at a time', async () => {
    const { api } = fakeApi()
    const { run } = start(api)
    // `running` is set before the first await, so the second call, made in the same turn, already
    // finds it true and returns.
    void run.install('SampleModule')
    void run.install('Helpdesk')
    expect(api.install).toHaveBeenCalledTimes(1)
  })

  it('leaving the page stops the reading', async () => {
    const { api } = fakeApi()
    const { run, wrapper } = start(api)
    void run.install('SampleModule')
    await tick()
    expect(api.getDownloadPercentage).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    // The install is never answered here, so only the scope's dispose hook can have cleared the
    // interval.
    expect(vi.getTimerCount()).toBe(0)
    await tick()
    expect(api.getDownloadPercentage).toHaveBeenCalledTimes(1)
  })
})
