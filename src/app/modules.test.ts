import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadModuleMains, loadModuleStores, moduleFailures, moduleScriptUrl, runModulePluginScripts, setScriptImporter } from './modules'

beforeEach(() => {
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
    await runModulePluginScripts(['Sample', 'Broken', '../x'])
    const stores = await loadModuleStores(['Sample', 'Broken'])
    const mains = await loadModuleMains(['Sample', 'Broken'])
    expect(Object.keys(stores)).toEqual(['sample'])
    expect(mains.map((m) => [m.name, !!m.plugin])).toEqual([['Sample', true], ['Broken', false]])
    expect(loaded).not.toContain('/Modules/../x/Resources/assets/js/plugins.js')
    expect(new Set(moduleFailures().map((f) => f.module))).toEqual(new Set(['Broken', '../x']))
  })
})
