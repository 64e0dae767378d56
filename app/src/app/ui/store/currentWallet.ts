import { createCurrentWalletHolder } from '#app/app/wallet/process/currentWallet.ts'

/** The wallet process's client as the window uses it. */
export type WindowWalletClient = {
  getDeterministicKey(): Promise<Uint8Array>
  getCreationMethod(): Promise<'create' | 'import' | undefined>
  getPrimarySeedId(): Promise<string>
  lockSeed(): Promise<unknown>
  /** The phrase while the seed is open, or with the password (which opens it). */
  getMnemonic(options?: { passphrase?: string }): Promise<string>
  /** Keeps the old seed in the backups, then encrypts the wallet with the new password. */
  changePassphrase(newPassphrase: string): Promise<void>
  canLock(): Promise<boolean>
  backupIfExists(): Promise<unknown>
  import(parameters?: Record<string, unknown>): Promise<unknown>
  create(parameters?: Record<string, unknown>): Promise<unknown>
  overwriteMnemonic(phrase: string): Promise<unknown>
  setRestoreFromMnemonicFlag(): Promise<unknown>
  setRestoreFromCurrentPhraseFlag(): Promise<unknown>
  deleteWalletFromDeveloperMenu(): Promise<unknown>
  /** Opens a password-protected Bitcoin key (BIP38) in the wallet process: its WIF; a wrong password rejects. */
  decryptBip38(ciphertext: string, passphrase: string): Promise<string>
}

export type CurrentWallet = {
  readonly loaded: boolean
  readonly current: WindowWalletClient | undefined
  set(client: WindowWalletClient): void
  get(): WindowWalletClient | undefined
  /** Settles with the client once the wallet process has loaded and the start set it. */
  awaitLoaded(): Promise<WindowWalletClient>
}

/** The window's one holder of the wallet client: every part that needs the wallet process goes through it. */
export function createCurrentWallet(): CurrentWallet {
  const holder = createCurrentWalletHolder<WindowWalletClient>()
  return {
    get loaded() {
      return holder.current !== undefined
    },
    get current() {
      return holder.current
    },
    set(client) {
      holder.current = client
    },
    get: () => holder.current,
    awaitLoaded: () => holder.promise,
  }
}
