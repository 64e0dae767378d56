// What the campaign reads of a wallet directory, with the app's own readers.
import { Buffer } from 'node:buffer'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createSeedFile } from '#app/app/wallet/seed/seedFile.ts'
import { AppProcess } from './control.ts'
import { RoundFault } from './faultCase.ts'

export const walletDirOf = (userDataDir: string) => join(userDataDir, 'ostrel.wallet')

export interface WalletState {
  files: string[]
  seed?: Buffer
  passphrase?: string
}

export function readWalletState(userDataDir: string): WalletState {
  const dir = walletDirOf(userDataDir)
  if (!existsSync(dir)) return { files: [] }
  const files = readdirSync(dir).sort()
  const state: WalletState = { files }
  if (files.includes('seed.seco')) state.seed = readFileSync(join(dir, 'seed.seco'))
  if (files.includes('passphrase.json')) {
    try {
      const passphrase = JSON.parse(readFileSync(join(dir, 'passphrase.json'), 'utf8'))?.passphrase
      if (typeof passphrase === 'string') state.passphrase = passphrase
    } catch {}
  }
  return state
}

/** The seed file's plaintext (seed and entropy) as hex, opened with the app's reader; fails as a finding. */
export async function openSeed(userDataDir: string, passphrase: string, what: string): Promise<string> {
  const reader = createSeedFile({ fs: createNodeFileService(), appVersion: '26.6.4' })
  try {
    return Buffer.from(
      await reader.readSeco(join(walletDirOf(userDataDir), 'seed.seco'), passphrase),
    ).toString('hex')
  } catch (error) {
    throw new RoundFault(`${what} does not open with the kept passphrase: ${(error as Error)?.message}`)
  }
}

/** Temporary and lock files in the wallet directory: after a start, none may be left. */
export const strayFiles = (state: WalletState) => state.files.filter((file) => /\.(tmp|lock)$/.test(file))

/** Waits until the network window, the last of a start, answers, so a quit does not meet windows still opening. */
export async function settle(app: AppProcess): Promise<void> {
  const deadline = Date.now() + 15_000
  for (;;) {
    try {
      await app.eval('network', '1', 2000)
      break
    } catch (error) {
      if (Date.now() > deadline || app.exited) throw error
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
  await new Promise((resolve) => setTimeout(resolve, 500))
}

/** A start that must open (or create) a wallet and quit again when asked. */
export async function normalStart(
  userDataDir: string,
  use?: (app: AppProcess) => Promise<void>,
): Promise<{ row?: string; app: AppProcess }> {
  const app = new AppProcess(userDataDir)
  try {
    let loaded: Awaited<ReturnType<AppProcess['loaded']>>
    try {
      loaded = await app.loaded(90_000)
    } catch (error) {
      const reported = app.events.find((event) => event.event === 'controller' && event.name === 'error')
      throw new RoundFault(
        `the next start opened no wallet (${reported?.event === 'controller' ? reported.detail : (error as Error).message})`,
      )
    }
    // No wait for the last windows: a quit must end the app at any moment of its start.
    await use?.(app)
    if (!(await app.quit(30_000)))
      throw new RoundFault('the next start did not end within 30 s of a quit request')
    return { row: loaded.event === 'loaded' ? loaded.row : undefined, app }
  } finally {
    if (!app.exited) await app.killAll()
  }
}
