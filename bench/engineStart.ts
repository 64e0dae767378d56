// The whole app started headless to its engine's unlock, on a fresh user-data directory and again on the
// same one, with the maker's servers pointed at a stand-in on this machine that answers at once; against a
// bare Chromium started to one loaded page, measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startAnsweringServers } from './support/answeringServers.ts'
import { runUntilOutput } from './support/runUntilOutput.ts'
import { median } from './timing.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5)
const GOAL = 4
const UNLOCKED = 'engine unlocked'

const servers = await startAnsweringServers()
const SERVER_ENV = servers.env

type Run = { ms: number; marks: Record<string, number> }

/** Runs a program until a line of its output says `done`; the time from the spawn and its marks. */
function runUntil(args: string[], done: RegExp, settleMs = 0): Promise<Run> {
  return runUntilOutput(args, { env: SERVER_ENV, ready: done, timeoutMs: 90_000 }, async ({ ms, output }) => {
    // A little longer, for the milestones that come after the one waited for.
    if (settleMs > 0) await new Promise((resolve) => setTimeout(resolve, settleMs))
    const marks: Record<string, number> = {}
    for (const [, label, at] of output().matchAll(/^mark (.+) (\d+(?:\.\d+)?)$/gm)) marks[label] = Number(at)
    return { ms, marks }
  })
}

const startApp = (dir: string) =>
  runUntil(['bench/support/engineStartRun.ts', dir], /^mark engine unlocked /m, 3000)
const bare = () => runUntil(['bench/support/barePages.ts', '1'], /pages loaded/)

const runs: Record<'fresh' | 'existing' | 'bare', Run[]> = { fresh: [], existing: [], bare: [] }
try {
  // A warm-up start brings the bundles up to date and fills the disk cache; it is not counted.
  {
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
    await startApp(dir)
    rmSync(dir, { recursive: true, force: true })
  }
  for (let round = 0; round < ROUNDS; round++) {
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
    try {
      runs.fresh.push(await startApp(dir))
      runs.existing.push(await startApp(dir))
      runs.bare.push(await bare())
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  }
} finally {
  await servers.close()
}

const baseline = median(runs.bare.map((run) => run.ms))
console.log(`Process start to the engine's unlock, headless, median of ${ROUNDS} rounds`)
console.log(`  baseline: bare Chromium to one loaded page  ${baseline.toFixed(0).padStart(6)} ms`)
for (const name of ['fresh', 'existing'] as const) {
  const ms = median(runs[name].map((run) => run.ms))
  const ratio = ms / baseline
  const goal = name === 'existing' ? ` (goal <= ${GOAL}x)${ratio <= GOAL ? '' : ' MISS'}` : ''
  console.log(
    `  ${`${name} user-data directory`.padEnd(42)} ${ms.toFixed(0).padStart(6)} ms  ratio ${ratio.toFixed(2)}x${goal}`,
  )
  const labels = [...new Set(runs[name].flatMap((run) => Object.keys(run.marks)))]
  const at = (label: string) =>
    median(runs[name].map((run) => run.marks[label]).filter((value) => value !== undefined))
  labels.sort((a, b) => at(a) - at(b))
  let previous = 0
  for (const label of labels) {
    const count = runs[name].filter((run) => run.marks[label] !== undefined).length
    const value = at(label)
    console.log(
      `    ${label.padEnd(26)} at ${value.toFixed(0).padStart(6)} ms  (+${(value - previous).toFixed(0)} ms)${count < ROUNDS ? `  in ${count} of ${ROUNDS}` : ''}`,
    )
    previous = value
  }
  if (!labels.includes('assets synced')) console.log(`    (no "assets-synced" came within 3 s of the unlock)`)
}
console.log(`  (${UNLOCKED}: the window's bootstrap has passed the application's unlock)`)
