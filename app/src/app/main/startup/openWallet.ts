import type { WalletParameters } from '#app/app/wallet/process/windowParameters.ts'
import type { WalletController } from '../wallet-controller/WalletController.ts'

export type PassphraseMode =
  { recoverFromPhrase: true; restoring?: true } | { recoverFromLink: true } | Record<string, never>

export interface WalletWindowHandle {
  isDestroyed(): boolean
  destroy(): void
}

export interface OpenWalletDeps {
  controller: WalletController
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
  /** Writes an empty file; a failure is the writer's to report. */
  mark(path: string): Promise<void>
  files: { restoreMnemonicFlag: string; restoringFlag: string; seed: string; passphrase: string }
  recoveryLink: string | undefined
  createPassphraseWindow(mode: PassphraseMode): void
  createWalletWindow(record: WalletParameters): WalletWindowHandle
  /** Shows the load-error box and quits (the wallet was opened from its files). */
  onLoadError(message: string): void
}

export type OpeningRow = 'restore-phrase' | 'recovery-link' | 'new-wallet' | 'stored-passphrase' | 'password'

/**
 * Decides how this start opens the wallet, and wires the passphrase window's answers to new wallet
 * windows. Each attempt has its own window, and a report of an invalid attempt destroys exactly that one.
 */
export async function openWallet(deps: OpenWalletDeps): Promise<OpeningRow> {
  const { controller, files } = deps

  // Attempts in the order they were made, each awaiting its one report: an invalid one ends the
  // oldest still alive; a failed salt request answers that attempt too, but leaves its window.
  const attempts: WalletWindowHandle[] = []
  const oldestAlive = () => {
    let oldest = attempts.shift()
    while (oldest?.isDestroyed()) oldest = attempts.shift()
    return oldest
  }
  // Each attempt runs in a wallet process of its own: the count of wrong passwords of the seed file in a row
  // goes with it, so that guesses at the prompt are slowed as in a running wallet.
  let wrongPasswords = 0
  // A restore once submitted restarts the app on its way to the restored wallet: the flag makes each start
  // open the phrase window in its restoring state before the rest, until a start loads a wallet or fails.
  let marked = false
  const restoring = (record: WalletParameters) => {
    marked = true
    void deps.mark(files.restoringFlag)
    attempt(record)
  }
  const onInvalid = () => {
    wrongPasswords += 1
    oldestAlive()?.destroy()
    if (marked) void deps.remove(files.restoringFlag)
  }
  controller.on('saltconn:failed', oldestAlive)
  const attempt = (record: WalletParameters) => {
    attempts.push(deps.createWalletWindow(record))
  }
  const onMnemonic = ({ mnemonic, passphrase }: { mnemonic: string; passphrase?: string }) =>
    restoring({ recoveryPhrase: mnemonic, recoveryPhrasePassphrase: passphrase })
  const resuming = await deps.exists(files.restoringFlag)

  if (await deps.exists(files.restoreMnemonicFlag)) {
    // Gone before the window opens, so an abandoned restore is not offered again at the next start.
    await deps.remove(files.restoreMnemonicFlag)
    deps.createPassphraseWindow({ recoverFromPhrase: true })
    controller.on('passphrase:invalid', onInvalid)
    controller.on('mnemonic:set', onMnemonic)
    return 'restore-phrase'
  }
  const link = deps.recoveryLink
  if (link !== undefined) {
    deps.createPassphraseWindow({ recoverFromLink: true })
    controller.on('passphrase:invalid', onInvalid)
    controller.on('passphrase:set', (password: string) =>
      restoring({ recoveryLink: link, passphrase: password }),
    )
    return 'recovery-link'
  }
  const opensAlone = !(await deps.exists(files.seed)) || (await deps.exists(files.passphrase))
  if (resuming) {
    controller.once('wallet:loaded', () => void deps.remove(files.restoringFlag))
    // A start that asks for the password has that prompt for its window.
    if (opensAlone) deps.createPassphraseWindow({ recoverFromPhrase: true, restoring: true })
  }
  // The load error ends the app: a carried restore's mark goes first, or every later start would carry it on.
  controller.on('error', (message: string) => {
    const show = () => deps.onLoadError(message)
    if (resuming) deps.remove(files.restoringFlag).then(show, show)
    else show()
  })
  if (!(await deps.exists(files.seed))) {
    deps.createWalletWindow({})
    return 'new-wallet'
  }
  if (await deps.exists(files.passphrase)) {
    deps.createWalletWindow({})
    return 'stored-passphrase'
  }
  deps.createPassphraseWindow({})
  controller.on('passphrase:invalid', onInvalid)
  controller.on('passphrase:set', (password: string) =>
    attempt(wrongPasswords > 0 ? { passphrase: password, wrongPasswords } : { passphrase: password }),
  )
  controller.on('mnemonic:set', onMnemonic)
  return 'password'
}

/** The one line a start prints once its wallet is loaded: a person sees which wallet directory it used. */
export const walletOpenedLine = (row: OpeningRow, walletDir: string): string =>
  row === 'new-wallet' ? `Created a new wallet in ${walletDir}` : `Opened the wallet in ${walletDir}`

export function walletLoadErrorText(message: string, supportEmail: string): string {
  return [
    'Wallet Load Error:',
    '',
    message,
    '',
    `Please contact: ${supportEmail}`,
    '',
    'Your assets are safe.',
  ].join('\n')
}
