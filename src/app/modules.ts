/**
 * Module plug-ins: add-ons the server delivers beside the application. Each one's
 * scripts live in `<path>/Modules/<name>/Resources/assets/js/`: `plugins.js` (run
 * for its effects), `store/index.js` (default export: store modules) and
 * `<name>.js` (default export: a plug-in installed on the application).
 * Every script is loaded on its own and has a time limit: one broken or silent module
 * never stops start-up.
 */
import type { App, Plugin } from 'vue'
import type { Module } from 'vuex'
import { appConfig } from './config'
import { TimedOut, withTimeLimit } from './timeLimit'

/** How long one module script may take before the page goes on without it. */
export const MODULE_SCRIPT_WAIT_MS = 10_000

export const MODULE_NAME = /^[A-Za-z][A-Za-z0-9_-]*$/

export interface ModuleFailure {
  module: string
  script: string
  reason: string
}

const failures: ModuleFailure[] = []

/** What went wrong while loading module scripts, for the notice shown after mount. */
export function moduleFailures(): readonly ModuleFailure[] {
  return failures
}

function fail(module: string, script: string, error: unknown): null {
  const reason = error instanceof Error ? error.message : String(error)
  failures.push({ module, script, reason })
  if (error instanceof TimedOut) console.warn(`Module "${module}": ${script} was skipped (${reason}).`)
  else console.error(`Module "${module}": ${script} could not be loaded (${reason}).`)
  return null
}

/** The script's address, or null when the name or the address is not acceptable. */
export function moduleScriptUrl(name: string, script: string): string | null {
  if (!MODULE_NAME.test(name)) return null
  let url: URL
  try {
    url = new URL(`${appConfig.path}/Modules/${name}/Resources/assets/js/${script}.js`, window.location.href)
  } catch {
    return null
  }
  // Plug-in code runs with the page's rights: only the page's own server may supply it.
  if (url.origin !== window.location.origin) return null
  if (!url.pathname.includes(`/Modules/${name}/Resources/assets/js/`)) return null
  return url.href
}

/** Loads and runs one ES module script; swappable for tests. */
export let importScript = (url: string): Promise<Record<string, unknown>> => import(/* @vite-ignore */ url)

/** Starts fetching an ES module script without running it; swappable for tests. */
export let preloadScript = (url: string): void => {
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.href = url
  document.head.appendChild(link)
}

export function setScriptImporter(
  importer: (url: string) => Promise<Record<string, unknown>>,
  preloader?: (url: string) => void,
): void {
  importScript = importer
  if (preloader) preloadScript = preloader
}

async function load(name: string, script: string): Promise<Record<string, unknown> | null> {
  const url = moduleScriptUrl(name, script)
  if (!url) return fail(name, script, new Error('not an acceptable module name or address'))
  try {
    return await withTimeLimit(importScript(url), MODULE_SCRIPT_WAIT_MS, `${script}.js`)
  } catch (error) {
    return fail(name, script, error)
  }
}

const validNames = (names: readonly string[]) =>
  names.filter((name) => {
    if (typeof name === 'string' && MODULE_NAME.test(name)) return true
    if (name) fail(String(name), 'name', new Error('not an acceptable module name'))
    return false
  })

/**
 * Runs each active module's `plugins` script in the order of `names`: all of them are
 * fetched at once, each runs after the one before it has run (or failed, or was skipped).
 */
export async function runModulePluginScripts(names: readonly string[]): Promise<void> {
  const valid = validNames(names)
  for (const name of valid) {
    const url = moduleScriptUrl(name, 'plugins')
    if (url) preloadScript(url)
  }
  for (const name of valid) await load(name, 'plugins')
}

/** Collects the store modules of the active modules, in order (a later name wins). */
export async function loadModuleStores(names: readonly string[]): Promise<Record<string, Module<unknown, never>>> {
  const loaded = await Promise.all(validNames(names).map((name) => load(name, 'store/index')))
  const merged: Record<string, Module<unknown, never>> = {}
  loaded.forEach((exports, index) => {
    const map = exports?.default
    if (!exports) return
    if (!map || typeof map !== 'object') {
      fail(validNames(names)[index], 'store/index', new Error('its default export is not a map of store modules'))
      return
    }
    Object.assign(merged, map)
  })
  return merged
}

/** Starts loading the main script of every installed module. */
export function loadModuleMains(names: readonly string[]): Promise<Array<{ name: string; plugin: Plugin | null }>> {
  const valid = validNames(names)
  return Promise.all(
    valid.map(async (name) => {
      const exports = await load(name, name)
      const plugin = exports?.default as Plugin | undefined
      const usable = !!plugin && (typeof plugin === 'function' || typeof (plugin as { install?: unknown }).install === 'function')
      if (exports && !usable) fail(name, name, new Error('its default export is not a plug-in'))
      return { name, plugin: usable ? (plugin as Plugin) : null }
    }),
  )
}

/** Installs each loaded plug-in in order; a plug-in that throws is skipped. */
export function installModules(app: App, loaded: Array<{ name: string; plugin: Plugin | null }>, options: Record<string, unknown>): void {
  for (const { name, plugin } of loaded) {
    if (!plugin) continue
    try {
      app.use(plugin, options)
    } catch (error) {
      fail(name, name, error)
    }
  }
}
