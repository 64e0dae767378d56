// The app-rest bench's CPU at rest: the whole app with a number of assets on and every server out of reach,
// from a minute after the wallet loaded, against a bare Chromium holding the same pages over the same span.
import { readFileSync } from 'node:fs'
import { median } from '../timing.ts'
import { kindOf } from './memoryAtRest.ts'
import { processTree } from './processTree.ts'
import { runUntilOutput } from './runUntilOutput.ts'

export const CLOCK_TICKS_PER_S = 100
const SAMPLE_MS = 500
const CPU_GOAL_PERCENT = 1
const CPU_RATIO_GOAL = 1.5

/** User and system time of a process in clock ticks; undefined once it is gone. */
export function cpuTicks(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    // The fields after the command name, which may itself hold spaces and parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
    return Number(fields[11]) + Number(fields[12])
  } catch {
    return undefined
  }
}

/**
 * The CPU the tree uses over `spanMs`, as a share of one core: each process's time from the span's start (or
 * its own, if it came later) to its last reading, so a process that ends within the span still counts.
 */
type Reading = { percent: number; byKind: Map<string, number> }

async function treeCpu(root: number, spanMs: number): Promise<Reading> {
  const first = new Map<number, number>()
  const last = new Map<number, number>()
  const kinds = new Map<number, string>()
  const read = (start: boolean) => {
    for (const pid of processTree(root)) {
      const ticks = cpuTicks(pid)
      if (ticks === undefined) continue
      if (start || !first.has(pid)) first.set(pid, start ? ticks : 0)
      if (!kinds.has(pid)) kinds.set(pid, kindOf(pid, root))
      last.set(pid, ticks)
    }
  }
  const began = performance.now()
  read(true)
  while (performance.now() - began < spanMs) {
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS))
    read(false)
  }
  const elapsed = performance.now() - began
  const percentOf = (ticks: number) => ((ticks / CLOCK_TICKS_PER_S) * 100_000) / elapsed
  const byKind = new Map<string, number>()
  let ticks = 0
  for (const [pid, end] of last) {
    const used = end - (first.get(pid) ?? 0)
    ticks += used
    const kind = kinds.get(pid) ?? 'gone'
    byKind.set(kind, (byKind.get(kind) ?? 0) + percentOf(used))
  }
  return { percent: percentOf(ticks), byKind }
}

const kindsLine = ({ byKind }: Reading) =>
  [...byKind]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, percent]) => `${kind} ${percent.toFixed(2)}%`)
    .join(', ')

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Measures and prints the CPU at rest; `nodeFlags` and `env` are the ones `npm start` gives the main process.
 * Answers whether a goal was missed.
 */
export async function reportCpuAtRest({
  pages,
  nodeFlags,
  env,
  dirOf,
  assets,
  restMs,
  spanMs,
  rounds,
}: {
  pages: string[]
  nodeFlags: string[]
  env: NodeJS.ProcessEnv
  /** A fresh user-data directory for a round, and its removal. */
  dirOf: () => { dir: string; remove: () => void }
  assets: number
  restMs: number
  spanMs: number
  rounds: number
}): Promise<boolean> {
  const apps: Reading[] = []
  const bares: Reading[] = []
  let enabled = ''
  for (let round = 0; round < rounds; round++) {
    const { dir, remove } = dirOf()
    try {
      apps.push(
        await runUntilOutput(
          [...nodeFlags, 'bench/support/asStarted.js', 'bench/support/restingWallet.ts', dir, String(assets)],
          { env, ready: /^loaded \d+$/m, timeoutMs: 480_000 },
          async ({ pid, output }) => {
            enabled = /^loaded (\d+)$/m.exec(output())?.[1] ?? '?'
            await sleep(restMs)
            return treeCpu(pid, spanMs)
          },
        ),
      )
      bares.push(
        await runUntilOutput(
          ['bench/support/barePages.ts', ...pages],
          { ready: /^pages loaded$/m, timeoutMs: 90_000 },
          async ({ pid }) => {
            await sleep(restMs)
            return treeCpu(pid, spanMs)
          },
        ),
      )
    } finally {
      remove()
    }
  }
  const ours = median(apps.map((each) => each.percent))
  const bare = median(bares.map((each) => each.percent))
  const rounded = (list: Reading[]) => list.map((each) => each.percent.toFixed(2)).join(', ')
  const goal = Math.max(CPU_GOAL_PERCENT, CPU_RATIO_GOAL * bare)
  const missed = ours > goal
  console.log(
    `CPU of the whole app at rest, ${enabled} assets on, every server out of reach, from ${restMs / 1000} s after "wallet loaded" for ${spanMs / 1000} s, median of ${rounds}`,
  )
  console.log(
    `  app ${ours.toFixed(2)}% of one core (rounds ${rounded(apps)}), bare Chromium with the same pages ${bare.toFixed(2)}% (${rounded(bares)}): ratio ${(ours / bare).toFixed(2)}x (goal <= ${goal.toFixed(2)}%: ${CPU_GOAL_PERCENT}% or ${CPU_RATIO_GOAL}x the bare Chromium, the larger)${missed ? ' MISS' : ''}`,
  )
  console.log(`  by process, last round: app ${kindsLine(apps.at(-1)!)}`)
  console.log(`    bare Chromium ${kindsLine(bares.at(-1)!)}`)
  return missed
}
