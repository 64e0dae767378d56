// Case 1: kill -9 of the whole app at a random moment of the first creation on a fresh user-data directory.
// The next normal start opens the wallet that was sealed (same seed, read with the kept passphrase) or, when
// none was, creates one; a seed never lacks its passphrase, is never replaced, and no temporary file is left.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { normalStart, openSeed, readWalletState, strayFiles, walletDirOf } from '../appFiles.ts'
import { AppProcess } from '../control.ts'
import { type CaseOptions, type FaultCase, RoundFault, runRounds } from '../faultCase.ts'
import { createRandom } from '../random.ts'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Resolves once `check` holds, polling often: the files of a creation appear within milliseconds. */
async function when(check: () => boolean, app: AppProcess, ms: number): Promise<void> {
  const deadline = Date.now() + ms
  while (!check() && !app.exited && Date.now() < deadline) await sleep(2)
}

// About how long a first start takes here, so that "anywhere" spreads over all of it. A constant, not a measure
// of earlier rounds: a round's kill moment comes from its own seed alone, and its seed replays it.
export const FIRST_START_MS = 5000

export const killCreation: FaultCase = {
  name: 'kill-creation',
  defaultRounds: 50,
  async run(options: CaseOptions) {
    const aims = { anywhere: 0, creation: 0, sealed: 0 }
    return runRounds(
      this.name,
      options,
      async (seed) => {
        const random = createRandom(seed)
        const userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-faults-'))
        try {
          const app = new AppProcess(userDataDir)
          const started = Date.now()
          // Half the kills land anywhere in the start; half in the creation itself, once the wallet directory
          // exists (passphrase file, seed sealing, its temporary file and rename take a few hundred ms).
          const aim = random.next() < 0.5 ? 'anywhere' : 'creation'
          aims[aim]++
          if (aim === 'anywhere') {
            const delay = random.next() * FIRST_START_MS * 1.1
            await Promise.race([sleep(delay), app.exit])
          } else {
            const delay = random.next() * 300
            await when(() => existsSync(walletDirOf(userDataDir)), app, 60_000)
            await sleep(delay)
          }
          if (app.exited)
            throw new RoundFault(`the app ended by itself before the kill:\n${app.output.slice(-400)}`)
          const killedAt = Date.now() - started
          const survivors = await app.killAll()
          if (survivors.length)
            throw new RoundFault(`processes outlived kill -9 of the app: ${survivors.join(', ')}`)

          const killed = readWalletState(userDataDir)
          if (killed.seed && !killed.passphrase)
            throw new RoundFault(`a seed was left without its passphrase (files: ${killed.files.join(', ')})`)
          const sealed =
            killed.seed && killed.passphrase
              ? await openSeed(userDataDir, killed.passphrase, 'the sealed seed')
              : undefined
          if (sealed) aims.sealed++

          const { row } = await normalStart(userDataDir)
          const after = readWalletState(userDataDir)
          const expectedRow = sealed ? 'stored-passphrase' : 'new-wallet'
          if (row !== expectedRow)
            throw new RoundFault(
              `the next start took the "${row}" way, not "${expectedRow}" (files after the kill: ${killed.files.join(', ')})`,
            )
          if (!after.seed || !after.passphrase)
            throw new RoundFault(`after the next start the wallet directory holds ${after.files.join(', ')}`)
          const opened = await openSeed(userDataDir, after.passphrase, 'the seed after the next start')
          if (sealed && (opened !== sealed || !after.seed.equals(killed.seed as Buffer)))
            throw new RoundFault('the next start replaced the sealed seed')
          const stray = strayFiles(after)
          if (stray.length)
            throw new RoundFault(
              `left after the next start: ${stray.join(', ')} (killed ${killedAt} ms into the start, leaving ${killed.files.join(', ')})`,
            )
        } finally {
          rmSync(userDataDir, { recursive: true, force: true })
        }
      },
      () =>
        `kills anywhere in the start ${aims.anywhere}, in the creation ${aims.creation}; a seed was sealed before ${aims.sealed}`,
      // Each round has a user-data directory of its own.
      options.lanes,
    )
  },
}
