// Starts the stand-in back end from the command line (npm start / npm run dev-server).
//   PORT (8080), HOST (127.0.0.1), APP_TYPE ("non-saas" | "saas"), TEST_MODE ("1" enables /__test/),
//   LATENCY_MS (0), DIST_DIR (dist), BASE_PATH (/, as the front end was built), DATASETS (names of
//   extra data sets, comma-separated, e.g. call-history).

import { demoSignIns } from './fixtures/core.ts'
import { startServer } from './server.ts'

const appType = process.env.APP_TYPE === 'saas' ? 'saas' : 'non-saas'
if (process.env.APP_TYPE && process.env.APP_TYPE !== 'saas' && process.env.APP_TYPE !== 'non-saas') {
  console.error(`APP_TYPE must be "saas" or "non-saas", not "${process.env.APP_TYPE}"`)
  process.exit(1)
}
const port = Number(process.env.PORT ?? 8080)
const latencyMs = Number(process.env.LATENCY_MS ?? 0)
if (!Number.isInteger(port) || port < 0 || !Number.isFinite(latencyMs) || latencyMs < 0) {
  console.error('PORT and LATENCY_MS must be whole numbers ≥ 0')
  process.exit(1)
}
const testMode = process.env.TEST_MODE === '1'

const server = await startServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  appType,
  testMode,
  latencyMs,
  distDir: process.env.DIST_DIR ?? 'dist',
  basePath: process.env.BASE_PATH ?? '/',
  datasets: (process.env.DATASETS ?? '').split(',').map((name) => name.trim()).filter(Boolean),
})

console.log(`Brenvik stand-in back end (${appType}${testMode ? ', test control on' : ''}) at ${server.url}`)
console.log(`Open ${server.url}/admin/login and sign in with:`)
for (const signIn of demoSignIns(appType)) console.log(`  ${signIn.email.padEnd(24)} ${signIn.password}   ${signIn.who}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0))
  })
}
