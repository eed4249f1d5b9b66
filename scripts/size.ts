/**
 * The size budget. Reads the build manifest and prints the gzip size of the entry
 * and of each lazy chunk; fails when what the login address needs before its first
 * paint, or any lazy chunk, is over budget, or when console or billing code leaks
 * into the chunks a company page loads.
 */
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = process.env.DIST_DIR || 'dist'
const KB = 1024
export const BUDGET = { loginJs: 125 * KB, loginCss: 30 * KB, lazyChunk: 120 * KB }

/** Source files of the login route: needed before the login page can paint. */
const LOGIN_SOURCES = ['src/app/login/LoginPage.vue']
/** Sources whose chunks are the console's and the billing's own lazy pieces. */
const SEPARATE_PIECES = [/^src\/superadmin\//, /^src\/billing\//]
/** The chart library travels only in chunks of its own, loaded by the dashboard's charts. */
const CHART_LIBRARY = /^node_modules\/(chart\.js|vue-chartjs|@kurkle\/color)\//
const CHART_OWNERS = /^src\/leads\/dashboard\//

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const fmt = (bytes: number) => `${(bytes / KB).toFixed(1).padStart(7)} KB`

function staticClosure(manifest: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return seen
}

function main(): number {
  const manifestPath = join(DIST, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) {
    console.error(`No build manifest at ${manifestPath}: run npm run build first.`)
    return 1
  }
  const manifest: Manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const chunkModules: Record<string, string[]> = JSON.parse(readFileSync(join(DIST, '.vite', 'chunk-modules.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) {
    console.error('The manifest has no entry.')
    return 1
  }
  const failures: string[] = []

  // What the login address loads before its first paint.
  const loginKeys = staticClosure(manifest, [entryKey, ...LOGIN_SOURCES.filter((key) => manifest[key])])
  let loginJs = 0
  let loginCss = 0
  const loginCssFiles = new Set<string>()
  for (const key of loginKeys) {
    loginJs += gz(manifest[key].file)
    for (const css of manifest[key].css ?? []) loginCssFiles.add(css)
  }
  for (const css of loginCssFiles) loginCss += gz(css)

  console.log('Entry and lazy chunks (gzip):')
  console.log(`${'chunk'.padEnd(56)}${'js'.padStart(10)}${'css'.padStart(10)}`)
  const rows = Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith('.js'))
    .map(([key, chunk]) => {
      const css = (chunk.css ?? []).reduce((sum, file) => sum + gz(file), 0)
      return { key, chunk, js: gz(chunk.file), css }
    })
    .sort((a, b) => b.js - a.js)
  for (const row of rows) {
    const kind = row.chunk.isEntry ? 'entry' : row.chunk.isDynamicEntry ? 'lazy' : 'shared'
    const label = `${row.key.replace(/^src\//, '')} [${kind}]`
    console.log(`${label.slice(0, 55).padEnd(56)}${fmt(row.js)}${fmt(row.css)}`)
    if (!row.chunk.isEntry && row.js > BUDGET.lazyChunk) failures.push(`${row.key} is ${fmt(row.js)} gzip, over ${fmt(BUDGET.lazyChunk)}`)
  }
  console.log('')
  console.log(`Login address before first paint: JS ${fmt(loginJs)} of ${fmt(BUDGET.loginJs)}, CSS ${fmt(loginCss)} of ${fmt(BUDGET.loginCss)}`)
  if (loginJs > BUDGET.loginJs) failures.push(`the login address needs ${fmt(loginJs)} of JS, over ${fmt(BUDGET.loginJs)}`)
  if (loginCss > BUDGET.loginCss) failures.push(`the login address needs ${fmt(loginCss)} of CSS, over ${fmt(BUDGET.loginCss)}`)

  // Everything a company page can load: from the entry through static and dynamic
  // imports, stopping at the console's and the billing's own pieces.
  const separate = (key: string) => SEPARATE_PIECES.some((pattern) => pattern.test(manifest[key]?.src ?? key))
  const company = new Set<string>()
  const walk = (key: string) => {
    if (company.has(key) || !manifest[key]) return
    company.add(key)
    for (const next of manifest[key].imports ?? []) walk(next)
    for (const next of manifest[key].dynamicImports ?? []) if (!separate(next)) walk(next)
  }
  walk(entryKey)
  for (const key of company) {
    const leaked = (chunkModules[manifest[key].file] ?? []).filter((id) => SEPARATE_PIECES.some((p) => p.test(id)))
    if (leaked.length) failures.push(`${manifest[key].file}, loaded by company pages, holds console or billing code: ${leaked.join(', ')}`)
  }
  console.log(`Company pages can load ${company.size} chunks; none holds console or billing code: ${failures.some((f) => f.includes('holds console')) ? 'NO' : 'yes'}`)

  // The chart library: never before the first paint, never beside another page's code,
  // and loaded by the dashboard's chart components alone.
  const entryClosure = staticClosure(manifest, [entryKey])
  const holdsCharts = (key: string) => (chunkModules[manifest[key].file] ?? []).some((id) => CHART_LIBRARY.test(id))
  for (const key of Object.keys(manifest).filter(holdsCharts)) {
    const file = manifest[key].file
    const others = (chunkModules[file] ?? []).filter((id) => !CHART_LIBRARY.test(id) && !CHART_OWNERS.test(id))
    if (loginKeys.has(key) || entryClosure.has(key)) failures.push(`${file} holds the chart library and loads with the entry or the login`)
    if (others.length) failures.push(`${file} holds the chart library beside other code: ${others.join(', ')}`)
    const importers = Object.keys(manifest).filter((other) => [...(manifest[other].imports ?? []), ...(manifest[other].dynamicImports ?? [])].includes(key))
    const foreign = importers.filter((other) => !CHART_OWNERS.test(manifest[other].src ?? other))
    if (foreign.length) failures.push(`${file} holds the chart library and is loaded by ${foreign.join(', ')}`)
  }

  if (failures.length) {
    console.error('\nSize budget failed:')
    for (const failure of failures) console.error(`  - ${failure}`)
    return 1
  }
  console.log('Size budget: ok')
  return 0
}

process.exit(main())
