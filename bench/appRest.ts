// The app-start bench's memory at rest alone: the whole app a minute after "wallet loaded" against a bare
// Chromium holding the same pages, median of BENCH_REST_ROUNDS (3), without the start-time rounds before it.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { SHELL_PAGE_BUNDLES } from '#app/app/main/startup/pageBundles.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { reportMemoryAtRest } from './support/memoryAtRest.ts'
import { NODE } from './support/runUntilOutput.ts'
import { START_ARGS, START_ENV } from './support/startCommand.ts'

await bundlePages(SHELL_PAGE_BUNDLES)
// The pages of a start at "wallet loaded", the most of two starts: a page made just before the load may be missed.
const pages: string[] = []
for (let run = 0; run < 2; run++) {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
  try {
    const { stdout } = await promisify(execFile)(NODE, ['bench/support/countPages.ts', dir], { cwd: APP_DIR })
    const found = [...stdout.matchAll(/^page (.+)$/gm)].map((match) => match[1])
    if (found.length > pages.length) pages.splice(0, pages.length, ...found)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
const missed = await reportMemoryAtRest({
  pages,
  nodeFlags: START_ARGS.filter((word) => word.startsWith('--')),
  env: START_ENV,
  rounds: Number(process.env.BENCH_REST_ROUNDS ?? 3),
})
if (missed) console.log('  A goal was missed.')
