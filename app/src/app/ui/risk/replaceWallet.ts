import type { CurrentWallet } from '../store/currentWallet.ts'

export type ReplaceWalletStep = 'backup' | 'delete'

/** A step of replacing the wallet failed; every later step was left undone. */
export class ReplaceWalletError extends Error {
  override name = 'ReplaceWalletError'
  readonly step: ReplaceWalletStep
  constructor(step: ReplaceWalletStep, cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause })
    this.step = step
  }
}

export type ReplaceWalletDeps = {
  currentWallet: Pick<CurrentWallet, 'get'>
  application: () => { delete(): Promise<unknown> }
  send(channel: string, ...args: unknown[]): void
  hasPassphrase: () => boolean
  /** Opens the seed through the password prompt; the wallet process refuses a backup while it is locked. */
  requestUnlock: (request: { openSeed: true }) => Promise<{ status: string }>
}

const UNLOCK_REFUSED = 'The wallet was not unlocked, so it could not be backed up'
const NO_WALLET = 'The wallet process is not connected'

/**
 * Backs up the wallet files, deletes the wallet, then restarts the app onto a fresh one. A backup that
 * fails deletes nothing, and a delete that fails sends no restart: the files stay where they are.
 */
export async function replaceWallet(deps: ReplaceWalletDeps): Promise<void> {
  try {
    if (deps.hasPassphrase()) {
      const { status } = await deps.requestUnlock({ openSeed: true })
      if (status !== 'success') throw new Error(UNLOCK_REFUSED)
    }
    const wallet = deps.currentWallet.get()
    if (!wallet) throw new Error(NO_WALLET)
    await wallet.backupIfExists()
  } catch (error) {
    throw new ReplaceWalletError('backup', error)
  }
  try {
    await deps.application().delete()
  } catch (error) {
    throw new ReplaceWalletError('delete', error)
  }
  deps.send('app:restart')
}
