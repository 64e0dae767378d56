// One new transaction on the whole path a user's app takes: the main window's engine commits it, the store's
// write crosses to the core through the main process, and the core writes it to the wallet folder. The CPU of
// every process of the app together, for new transactions added one after another to a wallet holding 100, 10,000
// and 50,000 (`BENCH_SIZES`), less what the same processes use idle over as long; measured in the same run.
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import { startAnsweringServers } from './support/answeringServers.ts'
import { CLOCK_TICKS_PER_S, cpuTicks } from './support/cpuAtRest.ts'
import { processTree } from './support/processTree.ts'
import { NODE, runUntilOutput, stopTree } from './support/runUntilOutput.ts'

const SIZES = (process.env.BENCH_SIZES ?? '100,10000,50000').split(',').map(Number)
const NEW_TXS = Number(process.env.BENCH_NEW_TXS ?? 5)
const GOALS: Record<number, number> = { 10000: 3, 50000: 5 }
const RUNNER = 'bench/support/seededStartRun.ts'

const servers = await startAnsweringServers()

/** The tree's CPU time in milliseconds, summed over the processes alive now and those seen before. */
function treeCpu(root: number, seen: Map<number, number>): number {
  for (const pid of processTree(root)) {
    const ticks = cpuTicks(pid)
    if (ticks !== undefined) seen.set(pid, ticks)
  }
  let ticks = 0
  for (const value of seen.values()) ticks += value
  return (ticks * 1000) / CLOCK_TICKS_PER_S
}

async function makeWallet(txs: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'))
  await runUntilOutput(
    [RUNNER, dir, String(txs)],
    { env: servers.env, ready: /^mark seed(ed| failed) /m, timeoutMs: 300_000 },
    ({ output }) => {
      if (/^mark seed failed /m.test(output())) throw new Error(`the seeding failed:\n${output()}`)
    },
  )
  return dir
}

type Measure = { perTxMs: number; idleMsPerS: number; addMs: number }

// A start on the wallet, read at each step its page reports: the idle span's CPU, then that of the adds and
// their settling, the idle rate taken off.
function measure(dir: string, size: number): Promise<Measure> {
  const child: ChildProcess = spawn(NODE, [RUNNER, dir], {
    cwd: APP_DIR,
    env: { ...process.env, ...servers.env, BENCH_NEW_TXS: String(NEW_TXS) },
    stdio: 'pipe',
  })
  const seen = new Map<number, number>()
  const at: Record<string, { cpu: number; wall: number }> = {}
  let output = ''
  return new Promise<Measure>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no end in 600 s:\n${output.slice(-2000)}`)), 600_000)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      for (const [, step, count] of chunk.toString().matchAll(/^step (\S+)(?: (\d+))?$/gm)) {
        at[step] = { cpu: treeCpu(child.pid as number, seen), wall: performance.now() }
        if (step !== 'busy-end') continue
        clearTimeout(timer)
        if (Number(count) !== size + NEW_TXS)
          return reject(new Error(`the log holds ${count}, not ${size + NEW_TXS}`))
        const idleRate =
          (at['idle-end'].cpu - at['idle-start'].cpu) / (at['idle-end'].wall - at['idle-start'].wall)
        const busyWall = at['busy-end'].wall - at['idle-end'].wall
        const busyCpu = at['busy-end'].cpu - at['idle-end'].cpu - idleRate * busyWall
        resolve({
          perTxMs: busyCpu / NEW_TXS,
          idleMsPerS: idleRate * 1000,
          addMs: (at.added.wall - at['idle-end'].wall) / NEW_TXS,
        })
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', onData)
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output.slice(-2000)}`)))
  }).finally(() => stopTree(child))
}

const results: Record<number, Measure> = {}
const dirs: string[] = []
try {
  for (const size of SIZES) {
    const dir = await makeWallet(size)
    dirs.push(dir)
    results[size] = await measure(dir, size)
  }
} finally {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  await servers.close()
}

console.log(`One new transaction on the whole path, CPU of every process of the app, mean of ${NEW_TXS} adds`)
const base = results[SIZES[0]].perTxMs
for (const size of SIZES) {
  const { perTxMs, idleMsPerS, addMs } = results[size]
  const ratio = perTxMs / base
  const goal = GOALS[size]
  const verdict = goal === undefined ? '' : ` (goal <= ${goal}x)${ratio <= goal ? '' : ' MISS'}`
  console.log(
    `  ${size.toLocaleString('en').padStart(7)} txs  ${perTxMs.toFixed(0).padStart(6)} ms CPU per tx, ${addMs.toFixed(0)} ms to commit, idle ${idleMsPerS.toFixed(0)} ms/s  ratio ${ratio.toFixed(2)}x${verdict}`,
  )
}
