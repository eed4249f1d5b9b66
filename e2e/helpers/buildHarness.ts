// Builds a harness page (a folder under e2e/ with its index.html) into a temporary folder; used by the
// browser tests (harness.ts) and the benchmark.
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const projectRoot = fileURLToPath(new URL('../..', import.meta.url))

/** Builds the harness in e2e/<folder> and returns the folder it was written to (remove it after use). */
export async function buildHarness(folder: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `${folder}-`))
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: join(projectRoot, 'e2e', folder),
    logLevel: 'warn',
    // A harness is one test page in one chunk: its size is no budget's concern.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  })
  return outDir
}
