// The whole app started headless on an existing user-data directory, to the portfolio's first asset row in
// the main window: an empty wallet's, against the same wallet holding a log of 50,000 transactions (by
// default; `BENCH_TXS` sets it), rounds alternating between the two, measured in the same run. The start's
// marks say where the time goes.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startAnsweringServers } from './support/answeringServers.ts'
import { runUntilOutput } from './support/runUntilOutput.ts'
import { median } from './timing.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3)
const TXS = Number(process.env.BENCH_TXS ?? 50_000)
const GOAL = 1.3
const RUNNER = 'bench/support/seededStartRun.ts'

const servers = await startAnsweringServers()
const SERVER_ENV = servers.env

/** `logSize`: the transactions of the bitcoin log the engine read back at that start. */
type Run = { ms: number; marks: Record<string, number>; logSize?: number }

function runUntil(args: string[], done: RegExp): Promise<Run> {
  return runUntilOutput(args, { env: SERVER_ENV, ready: done, timeoutMs: 180_000 }, ({ ms, output }) => {
    if (/^mark seed failed /m.test(output())) throw new Error(`the seeding failed:\n${output()}`)
    const marks: Record<string, number> = {}
    for (const [, label, at] of output().matchAll(/^mark (.+) (\d+(?:\.\d+)?)$/gm)) marks[label] = Number(at)
    const log = /^log (\d+)$/m.exec(output())
    return { ms, marks, logSize: log ? Number(log[1]) : undefined }
  })
}

/** A wallet made on a fresh directory, given `txs` transactions when there are any, then closed. */
async function makeWallet(txs: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
  if (txs === 0) await runUntil([RUNNER, dir], /^mark first rows /m)
  else await runUntil([RUNNER, dir, String(txs)], /^mark seed(ed| failed) /m)
  return dir
}

const start = (dir: string) => runUntil([RUNNER, dir], /^log \d+$/m)

const sizes = { empty: 0, [`${TXS.toLocaleString('en')} transactions`]: TXS }
const names = Object.keys(sizes)
const runs: Record<string, Run[]> = Object.fromEntries(names.map((name) => [name, []]))
const dirs: Record<string, string> = {}
try {
  for (const name of names) dirs[name] = await makeWallet(sizes[name])
  // A warm-up start of each fills the disk cache; it is not counted.
  for (const name of names) await start(dirs[name])
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names) {
      const run = await start(dirs[name])
      if (run.logSize !== sizes[name])
        throw new Error(`the ${name} wallet read back ${run.logSize} transactions of ${sizes[name]}`)
      runs[name].push(run)
    }
  }
} finally {
  for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true })
  await servers.close()
}

console.log(`Start of an existing wallet to the portfolio's first rows, headless, median of ${ROUNDS} rounds`)
const at = (name: string, label: string) =>
  median(runs[name].map((run) => run.marks[label]).filter((value) => value !== undefined))
for (const name of names) {
  const labels = [...new Set(runs[name].flatMap((run) => Object.keys(run.marks)))]
  labels.sort((a, b) => at(name, a) - at(name, b))
  const line = labels.map((label) => `${label} ${at(name, label).toFixed(0)}`).join(', ')
  console.log(`  ${name.padEnd(22)} ${at(name, 'first rows').toFixed(0).padStart(6)} ms  (${line})`)
}
const [empty, full] = names.map((name) => at(name, 'first rows'))
const ratio = full / empty
console.log(
  `  ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x)${ratio <= GOAL ? '' : ` MISS by ${(full - GOAL * empty).toFixed(0)} ms`}`,
)
