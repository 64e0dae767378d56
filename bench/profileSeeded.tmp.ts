/*
 * Seeds a wallet folder with 50,000 transactions unless DIR names one, starts once on it
 * unprofiled, then prints the output of a profiled start. The runs share the folder, so each is
 * awaited before the next.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startAnsweringServers } from './support/answeringServers.ts'
import { runUntilOutput } from './support/runUntilOutput.ts'
const servers = await startAnsweringServers()
const dir = process.env.DIR ?? mkdtempSync(join(tmpdir(), 'ostrel-prof-'))
const run = (args: string[], ready: RegExp, env = {}) =>
  runUntilOutput(args, { env: { ...servers.env, ...env }, ready, timeoutMs: 180_000 }, ({ output }) => output())
if (!process.env.DIR) { await run(['bench/support/seededStartRun.ts', dir, '50000'], /^mark seed(ed| failed) /m); console.log('DIR', dir) }
await run(['bench/support/seededStartRun.ts', dir], /^log \d+$/m)
/**
 * Ready only after five "by own time:" headings, each directly followed by twelve profile lines.
 */
const out = await run(["bench/support/seededStartRun.ts", dir], /(by own time:\n(profile .*\n){12}[\s\S]*){5}/, { BENCH_PROFILE: '1' })
console.log(out)
await servers.close()
