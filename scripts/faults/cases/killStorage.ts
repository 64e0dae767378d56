// Case 2: the main window writes numbered values to the encrypted store as fast as they are acknowledged, and
// the whole app is killed with -9 at a random moment. After a restart the store reads back the last
// acknowledged value or the one after it (the write in flight), never less, never a broken file. The main
// window opens the store with the wallet's own key at every start, before it reports itself loaded. Each
// number is also added to a log as a patch of its records, before the value itself: the log reads back as
// every number up to the value read, or the one after it, none missing. The writes land in the store's
// journal and in the folds of the journal into the store, so the kills fall into both.

import { cpSync, lstatSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ignoreFailure } from '#base/async/index.ts'
import { readWalletState, strayFiles } from '../appFiles.ts'
import { AppProcess } from '../control.ts'
import { type CaseOptions, type FaultCase, keptFailure, RoundFault, runRounds } from '../faultCase.ts'
import { coreCall, NO_ANSWER } from '../pageCalls.ts'
import { createRandom } from '../random.ts'

const COUNTER = '!faults!counter'
const PADDING = '!faults!padding'
const LOG = '!faults!log'
// A bigger file widens the moment of each write: its temporary file, read-back and rename.
const padding = (n: number) => `${n}:${'p'.repeat(256 * 1024)}`

async function read(app: AppProcess, key: string): Promise<unknown> {
  const answer = (await app.eval('ui', coreCall('storage-seco-ui', 'get', [key], 20_000))) as
    | { result?: unknown; error?: string }
    | typeof NO_ANSWER
  if (answer === NO_ANSWER || answer?.error !== undefined)
    throw new RoundFault(
      `the store did not read back after the restart: ${answer === NO_ANSWER ? NO_ANSWER : answer.error}`,
    )
  return answer.result
}

// A copy of the wallet's directory, its files and folders only (Chromium's sockets and lock links stay out).
function copyOf(from: string, prefix: string): string {
  const to = mkdtempSync(join(tmpdir(), prefix))
  cpSync(from, to, {
    recursive: true,
    filter: (path) => {
      const entry = lstatSync(path, { throwIfNoEntry: false })
      return entry !== undefined && (entry.isDirectory() || entry.isFile())
    },
  })
  return to
}

// The start that reads back one round's writes is the next round's writer; the last one is quit as a user
// would, and must leave no temporary or lock file behind. The rounds build on one directory: each round keeps a
// copy of it as it found it, and a failed round keeps that copy and one of what it left, so that its replay
// (`--from`) starts where it started.
export const killStorage: FaultCase = {
  name: 'kill-storage',
  defaultRounds: 30,
  async run(options: CaseOptions) {
    // A replay starts from a copy of the directory the failed round found.
    const userDataDir = options.from
      ? copyOf(options.from, 'ostrel-faults-')
      : mkdtempSync(join(tmpdir(), 'ostrel-faults-'))
    let writes = 0
    let inFlightSeen = 0
    // A fresh wallet has written nothing; the first round creates it.
    let last = 0
    let carried: AppProcess | undefined
    let lastSeed = options.seed
    try {
      const round = async (seed: number): Promise<void> => {
        lastSeed = seed
        const random = createRandom(seed)
        const app = carried ?? new AppProcess(userDataDir)
        carried = undefined
        let acknowledged = last
        try {
          await app.loaded(90_000)
          const delay = random.next() * 1500
          let killing = false
          let writerEnded = false
          const kill = (async () => {
            // The kill comes after the first acknowledged write, anywhere in the writes that follow; a writer
            // that ends without one ends the wait too, so the round reports it instead of hanging.
            while (acknowledged === last && !app.exited && !writerEnded)
              await new Promise((resolve) => setTimeout(resolve, 5))
            await new Promise((resolve) => setTimeout(resolve, delay))
            killing = true
            return app.killAll()
          })()
          for (let n = last + 1; !killing; n++) {
            const patched = (await ignoreFailure(
              app.eval(
                'ui',
                coreCall(
                  'storage-seco-ui',
                  'batchPatch',
                  [{ [LOG]: { by: 'txId', upsert: [{ txId: String(n) }], remove: [] } }],
                  20_000,
                ),
              ),
              'eval is best effort here',
            )) as { error?: string } | undefined
            if (patched === undefined || killing) break
            if (patched?.error !== undefined || (patched as unknown) === NO_ANSWER)
              throw new RoundFault(`patch ${n} failed before the kill: ${patched?.error ?? 'no answer'}`)
            // The counter and a padding naming it: a write that mixed two versions would show.
            const answer = (await ignoreFailure(
              app.eval(
                'ui',
                coreCall('storage-seco-ui', 'batchSet', [{ [COUNTER]: n, [PADDING]: padding(n) }], 20_000),
              ),
              'eval is best effort here',
            )) as { error?: string } | undefined
            if (answer === undefined || killing) break
            if (answer?.error !== undefined || (answer as unknown) === NO_ANSWER)
              throw new RoundFault(`write ${n} failed before the kill: ${answer?.error ?? 'no answer'}`)
            acknowledged = n
            writes++
          }
          writerEnded = true
          const survivors = await kill
          if (acknowledged === last)
            throw new RoundFault(`no write was answered before the kill (${app.output.slice(-400)})`)
          if (survivors.length)
            throw new RoundFault(`processes outlived kill -9 of the app: ${survivors.join(', ')}`)
        } finally {
          if (!app.exited) await app.killAll()
        }

        const next = new AppProcess(userDataDir)
        try {
          await next.loaded(90_000).catch((error: Error) => {
            throw new RoundFault(`the restart opened no wallet: ${error.message}`)
          })
          const value = await read(next, COUNTER)
          const padded = await read(next, PADDING)
          if (typeof value !== 'number' || value < acknowledged || value > acknowledged + 1)
            throw new RoundFault(`read back ${JSON.stringify(value)} after ${acknowledged} was acknowledged`)
          if (padded !== padding(value))
            throw new RoundFault(`the value ${value} came with another write's data`)
          const logged = ((await read(next, LOG)) ?? []) as { txId: string }[]
          const numbers = logged.map(({ txId }) => Number(txId))
          const contiguous = numbers.every((number, i) => number === i + 1)
          if (!contiguous || numbers.length < value || numbers.length > value + 1)
            throw new RoundFault(
              `the log read back ${numbers.length} records (contiguous: ${contiguous}) for ${value}`,
            )
          if (value === acknowledged + 1) inFlightSeen++
          last = value
          carried = next
        } finally {
          if (carried !== next && !next.exited) await next.killAll()
        }
      }
      const result = await runRounds(
        this.name,
        options,
        async (seed) => {
          const from = copyOf(userDataDir, 'ostrel-faults-round-')
          try {
            await round(seed)
          } catch (error) {
            throw keptFailure(error, { from, evidence: copyOf(userDataDir, 'ostrel-faults-failed-') })
          }
          rmSync(from, { recursive: true, force: true })
        },
        () => `${writes} acknowledged writes; the write in flight was kept ${inFlightSeen} times`,
      )
      if (carried) {
        const quitting = carried
        carried = undefined
        const found = !(await quitting.quit(30_000))
          ? 'the last restart did not end within 30 s of a quit request'
          : strayFiles(readWalletState(userDataDir)).map((file) => `left after the last restart: ${file}`)[0]
        if (found) {
          result.failed.push({ seed: lastSeed, found })
          result.held = result.rounds - new Set(result.failed.map((failure) => failure.seed)).size
        }
      }
      return result
    } finally {
      if (carried && !carried.exited) await carried.killAll()
      rmSync(userDataDir, { recursive: true, force: true })
    }
  },
}
