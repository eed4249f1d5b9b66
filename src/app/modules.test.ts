/*
 * Drives the module loader with importers supplied by each test, which decide what a script
 * address yields, when it answers and whether it fails. The importer, the preloader and the
 * failure list are module-level state that is not reset between tests. The failure list only
 * grows, so the test that expects an exact set of failed modules has to run before the one that
 * adds "Silent".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  MODULE_SCRIPT_WAIT_MS,
  loadModuleMains,
  loadModuleStores,
  moduleFailures,
  moduleScriptUrl,
  runModulePluginScripts,
  setScriptImporter,
} from './modules'

beforeEach(() => {
  // The path equals the page's own origin because `moduleScriptUrl` returns null for a different
  // one. It is set anew each time since one test points it elsewhere.
  window.config = { path: window.location.origin, app_type: 'non-saas' } as Window['config']
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('module plug-ins', () => {
  it.each([
    ['Sample', 'plugins', `/Modules/Sample/Resources/assets/js/plugins.js`],
    ['Sample_2-x', 'store/index', `/Modules/Sample_2-x/Resources/assets/js/store/index.js`],
    ['../evil', 'plugins', null],
    ['a/b', 'plugins', null],
    ['1abc', 'plugins', null],
    ['', 'plugins', null],
  ])('%j %s: %s', (name, script, path) => {
    const url = moduleScriptUrl(name, script)
    expect(url === null ? null : new URL(url).pathname).toBe(path)
  })

  it('refuses scripts from another origin', () => {
    // "Sample" passes the name check, so the null here can come only from the comparison of
    // origins.
    window.config.path = 'https://cdn.elsewhere.test'
    expect(moduleScriptUrl('Sample', 'plugins')).toBeNull()
  })

  it('loads each script on its own: failures are skipped and noted', async () => {
    const loaded: string[] = []
    setScriptImporter(async (url) => {
      loaded.push(new URL(url).pathname)
      if (url.includes('/Broken/')) throw new Error('syntax error')
      if (url.endsWith('store/index.js')) return { default: { sample: { namespaced: true } } }
      return { default: { install: () => {} } }
    })
    // "../x" is dropped by the name check and noted as a failure before an address is built, so
    // the importer does not see it.
    await runModulePluginScripts(['Sample', 'Broken', '../x'])
    const stores = await loadModuleStores(['Sample', 'Broken'])
    const mains = await loadModuleMains(['Sample', 'Broken'])
    expect(Object.keys(stores)).toEqual(['sample'])
    // A module that failed keeps its entry with a null plug-in, so the result still has one entry
    // for each valid name, in order.
    expect(mains.map((m) => [m.name, !!m.plugin])).toEqual([['Sample', true], ['Broken', false]])
    expect(loaded).not.toContain('/Modules/../x/Resources/assets/js/plugins.js')
    // Compared as sets because "Broken" is noted three times: for its plugins script, its store
    // and its main script.
    expect(new Set(moduleFailures().map((f) => f.module))).toEqual(new Set(['Broken', '../x']))
  })

  it('fetches the plugins scripts at once and runs them in the order of the list', async () => {
    const events: string[] = []
    const name = (url: string) => new URL(url).pathname.split('/')[2]
    // The first one answers last: it still runs first.
    const delays: Record<string, number> = { Zeta: 30, Alpha: 0, Mid: 10 }
    setScriptImporter(
      async (url) => {
        // The run is logged before the delay and its end after it, so overlapping scripts would
        // show up as two "run" entries in a row.
        events.push(`run ${name(url)}`)
        await new Promise((resolve) => setTimeout(resolve, delays[name(url)]))
        events.push(`ran ${name(url)}`)
        return {}
      },
      (url) => events.push(`fetch ${name(url)}`),
    )
    await runModulePluginScripts(['Zeta', 'Alpha', 'Mid'])
    // Zeta takes 30 ms and Alpha 0 ms. Started together, Alpha would finish first; the expected
    // order holds only if each run waits for the one before it.
    expect(events).toEqual(['fetch Zeta', 'fetch Alpha', 'fetch Mid', 'run Zeta', 'ran Zeta', 'run Alpha', 'ran Alpha', 'run Mid', 'ran Mid'])
  })

  it('a script that never answers is skipped after its time limit with a warning', async () => {
    vi.useFakeTimers()
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const ran: string[] = []
      setScriptImporter(
        (url) => (url.includes('/Silent/') ? new Promise(() => {}) : (ran.push(url), Promise.resolve({}))),
        () => {},
      )
      let done = false
      void runModulePluginScripts(['Silent', 'After']).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(MODULE_SCRIPT_WAIT_MS - 1)
      expect(done).toBe(false)
      // Reaching 10,000 ms ends the wait for "Silent". "After" answers at once, so the whole list
      // finishes within this same step.
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toBe(true)
      expect(ran).toEqual([expect.stringContaining('/After/')])
      // A timeout is reported with `console.warn`, while other failures go to `console.error`.
      expect(warn.mock.calls[0][0]).toMatch(/^Module "Silent": plugins was skipped/)
      expect(moduleFailures().some((f) => f.module === 'Silent')).toBe(true)
      // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
      // hang.
      const mains = loadModuleMains(['Silent'])
      await vi.advanceTimersByTimeAsync(MODULE_SCRIPT_WAIT_MS)
      expect(await mains).toEqual([{ name: 'Silent', plugin: null }])
    } finally {
      vi.useRealTimers()
    }
  })
})
