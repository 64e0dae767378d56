// Case 6: the wallet directory on a small tmpfs that is full, or remounted read-only, during the first creation
// and during a storage write. The user is told clearly, nothing stored is lost, and no partial temporary file
// stays behind. Needs root (mount); elsewhere the case is skipped with a note.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { normalStart, readWalletState, walletDirOf } from '../appFiles.ts'
import { AppProcess } from '../control.ts'
import { type CaseOptions, type FaultCase, RoundFault, runRounds } from '../faultCase.ts'
import { coreCall } from '../pageCalls.ts'

const SCENARIOS = [
  'full during creation',
  'read-only during creation',
  'full during a storage write',
  'read-only during a storage write',
] as const

// The value whose write meets the full or read-only directory: large, so a cut copy of it cannot pass as whole.
const AFTER = `after ${'x'.repeat(64 * 1024)}`

const mount = (...args: string[]) => execFileSync('mount', args, { stdio: 'pipe' })

/** Whether this machine lets the campaign mount a tmpfs (root, and a kernel that allows it). */
export function canMount(): string | undefined {
  if (process.getuid?.() !== 0) return 'skipped: needs root to mount a small tmpfs'
  const probe = mkdtempSync(join(tmpdir(), 'ostrel-mount-'))
  try {
    mount('-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', probe)
    execFileSync('umount', [probe])
    return undefined
  } catch (error) {
    return `skipped: mounting a tmpfs failed (${String((error as Error).message).split('\n')[0]})`
  } finally {
    rmSync(probe, { recursive: true, force: true })
  }
}

const partialFiles = (userDataDir: string) =>
  readWalletState(userDataDir).files.filter((file) => /\.tmp$/.test(file))

// The window's other store may be in the middle of its own write, whose temporary file is there until that
// write ends or fails: only one that stays is left behind.
async function partialFilesThatStay(userDataDir: string, ms = 3000): Promise<string[]> {
  const until = Date.now() + ms
  for (;;) {
    const partial = partialFiles(userDataDir)
    if (partial.length === 0 || Date.now() > until) return partial
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

async function creationFault(userDataDir: string, readOnly: boolean): Promise<void> {
  const walletDir = walletDirOf(userDataDir)
  // Room for the passphrase file but not for a sealed seed and its temporary copy.
  mount('-t', 'tmpfs', '-o', `size=${readOnly ? 64 : 8}k,mode=0700`, 'tmpfs', walletDir)
  if (readOnly) mount('-o', 'remount,ro', walletDir)
  const app = new AppProcess(userDataDir)
  try {
    const ended = await Promise.race([
      app.exit,
      new Promise((resolve) => setTimeout(() => resolve(undefined), 60_000)),
    ])
    const reported = app.events.find((event) => event.event === 'controller' && event.name === 'error')
    const told = reported !== undefined || /Wallet Load Error/.test(app.output)
    if (!ended) {
      throw new RoundFault(
        `${told ? 'the error was shown but ' : 'no error was shown and '}the app was still running 60 s later (loaded: ${app.events.some((event) => event.event === 'loaded')})`,
      )
    }
    const { code } = ended as { code: number | null }
    if (!told) throw new RoundFault(`the app ended with ${code} and told the user nothing`)
    if (code === 0) throw new RoundFault('the failed creation ended with exit code 0')
    const partial = partialFiles(userDataDir)
    if (partial.length) throw new RoundFault(`left behind: ${partial.join(', ')}`)
    if (readWalletState(userDataDir).seed) throw new RoundFault('a seed file was left by the failed creation')
  } finally {
    if (!app.exited) await app.killAll()
  }
}

async function writeFault(userDataDir: string, readOnly: boolean): Promise<void> {
  const walletDir = walletDirOf(userDataDir)
  mount('-t', 'tmpfs', '-o', 'size=512k,mode=0700', 'tmpfs', walletDir)
  const set = (app: AppProcess, value: string) =>
    app.eval('ui', coreCall('storage-seco-ui', 'set', ['!faults!value', value], 20_000)) as Promise<{
      error?: string
    }>
  await normalStart(userDataDir, async (app) => {
    const stored = await set(app, 'before')
    if (stored?.error !== undefined) throw new Error(`the first write failed: ${stored.error}`)
    if (readOnly) mount('-o', 'remount,ro', walletDir)
    else {
      try {
        writeFileSync(join(walletDir, 'filler'), Buffer.alloc(1024 * 1024))
      } catch {}
    }
    const answer = await set(app, AFTER)
    if ((answer as unknown) === 'no answer' || answer?.error === undefined)
      throw new RoundFault(
        `a write to a ${readOnly ? 'read-only' : 'full'} directory was answered ${JSON.stringify(answer).slice(0, 80)}`,
      )
    if (!/ENOSPC|EROFS|no space|read-only/i.test(answer.error))
      throw new RoundFault(`the failed write said only: ${answer.error.slice(0, 160)}`)
    const partial = await partialFilesThatStay(userDataDir)
    if (partial.length) throw new RoundFault(`the failed write left ${partial.join(', ')}`)
    if (readOnly) mount('-o', 'remount,rw', walletDir)
    else rmSync(join(walletDir, 'filler'), { force: true })
  })
  let value: unknown
  await normalStart(userDataDir, async (app) => {
    value = (
      (await app.eval('ui', coreCall('storage-seco-ui', 'get', ['!faults!value']))) as { result?: unknown }
    )?.result
  })
  // The store keeps a change whose write failed and writes it with its next write, which any other change of
  // the window may make once there is room again: either value is whole, anything else is a loss.
  if (value !== 'before' && value !== AFTER)
    throw new RoundFault(`after the failed write the store reads ${JSON.stringify(value)?.slice(0, 40)}`)
}

export const diskFaults: FaultCase = {
  name: 'disk-faults',
  defaultRounds: SCENARIOS.length,
  async run(options: CaseOptions) {
    const skipped = canMount()
    if (skipped) return { name: this.name, rounds: 0, held: 0, failed: [], note: skipped, ms: 0 }
    return runRounds(
      this.name,
      options,
      async (seed) => {
        const scenario = SCENARIOS[seed % SCENARIOS.length]
        const userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-faults-'))
        mkdirSync(walletDirOf(userDataDir))
        try {
          if (scenario.includes('creation'))
            await creationFault(userDataDir, scenario.startsWith('read-only'))
          else await writeFault(userDataDir, scenario.startsWith('read-only'))
        } catch (error) {
          if (error instanceof RoundFault) throw new RoundFault(`${scenario}: ${error.message}`)
          throw error
        } finally {
          try {
            execFileSync('umount', [walletDirOf(userDataDir)], { stdio: 'pipe' })
          } catch {}
          rmSync(userDataDir, { recursive: true, force: true })
        }
      },
      () => `scenario = seed mod 4: ${SCENARIOS.join('; ')}`,
    )
  },
}
