/** The wallet process's client as the window uses it. */
export type WindowWalletClient = {
  getDeterministicKey(): Promise<Uint8Array>
  getCreationMethod(): Promise<'create' | 'import' | undefined>
  lockSeed(): Promise<unknown>
  canLock(): Promise<boolean>
  backupIfExists(): Promise<unknown>
  import(parameters?: Record<string, unknown>): Promise<unknown>
  create(parameters?: Record<string, unknown>): Promise<unknown>
}

export type CurrentWallet = {
  readonly loaded: boolean
  set(client: WindowWalletClient): void
  get(): WindowWalletClient | undefined
  awaitLoaded(): Promise<void>
}

/** The window's one holder of the wallet client: every part that needs the wallet process goes through it. */
export function createCurrentWallet(): CurrentWallet {
  let client: WindowWalletClient | undefined
  let loaded = false
  const waiting = new Set<() => void>()
  return {
    get loaded() {
      return loaded
    },
    set(next) {
      client = next
      loaded = true
      for (const resolve of waiting) resolve()
      waiting.clear()
    },
    get: () => client,
    awaitLoaded: () => (loaded ? Promise.resolve() : new Promise<void>((resolve) => waiting.add(resolve))),
  }
}
