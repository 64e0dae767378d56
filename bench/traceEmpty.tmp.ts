/*
 * Starts the seeded-start program up to three times on one data directory, printing the last run's
 * output with page tracing on. A directory given in DIR skips the first run, which otherwise fills
 * a new one until its first rows show.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startAnsweringServers } from './support/answeringServers.ts'
import { runUntilOutput } from './support/runUntilOutput.ts'
const servers = await startAnsweringServers()
const dir = process.env.DIR ?? mkdtempSync(join(tmpdir(), 'ostrel-empty-'))
const run = (args: string[], ready: RegExp, env = {}) =>
  runUntilOutput(args, { env: { ...servers.env, ...env }, ready, timeoutMs: 180_000 }, ({ output }) => output())
if (!process.env.DIR) { await run(['bench/support/seededStartRun.ts', dir], /^mark first rows /m); console.log('DIR', dir) }
await run(['bench/support/seededStartRun.ts', dir], /^log \d+$/m)
console.log(await run(['bench/support/seededStartRun.ts', dir], /^log \d+$/m, { BENCH_TRACE: '1' }))
await servers.close()
