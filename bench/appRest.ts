// The app at rest: its memory a minute after "wallet loaded" (the app-start bench's, without the start-time
// rounds before it), and its CPU from then on with 45 assets on and every server out of reach, each against a
// bare Chromium holding the same pages, median of BENCH_REST_ROUNDS (3). BENCH_REST_PART=memory or cpu runs one.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { SHELL_PAGE_BUNDLES } from '#app/app/main/startup/pageBundles.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import { reportCpuAtRest } from './support/cpuAtRest.ts'
import { REST_MS, reportMemoryAtRest } from './support/memoryAtRest.ts'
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
const part = process.env.BENCH_REST_PART
const rounds = Number(process.env.BENCH_REST_ROUNDS ?? 3)
const nodeFlags = START_ARGS.filter((word) => word.startsWith('--'))
let missed = false
if (part !== 'cpu') missed ||= await reportMemoryAtRest({ pages, nodeFlags, env: START_ENV, rounds })
if (part !== 'memory') {
  // No name resolves on the bench machines; the servers the start reads from its environment are pointed at a
  // port nothing listens on, so none of them answers either.
  const closed = 'http://127.0.0.1:9'
  const unreachable = Object.fromEntries(
    [
      'OSTREL_TOKEN_SERVER',
      'OSTREL_EXCHANGE_SERVER',
      'OSTREL_EXCHANGE_STAGING_SERVER',
      'OSTREL_PRICING_SERVER',
    ].map((name) => [name, closed]),
  )
  missed ||= await reportCpuAtRest({
    pages,
    nodeFlags,
    env: { ...START_ENV, ...unreachable },
    dirOf: () => {
      const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
      return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
    },
    assets: 45,
    restMs: REST_MS,
    // A whole minute: a failing server is asked about once a minute, so a shorter span sees a part of that round.
    spanMs: Number(process.env.BENCH_REST_CPU_SPAN_MS ?? 60_000),
    rounds,
  })
}
if (missed) console.log('  A goal was missed.')
