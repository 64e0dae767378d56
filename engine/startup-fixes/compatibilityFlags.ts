// The flags that mark a start-up fix as done, in the namespace "compatibilityFlags" of the encrypted store.
export type FixLogger = { log(...args: unknown[]): void; error(...args: unknown[]): void }
export type FixStorage = {
  get(key: string): Promise<any>
  set(key: string, value: unknown): Promise<void>
  delete(key: string): Promise<void>
  namespace(name: string): FixStorage
}

export const FLAGS = Object.freeze({
  solanaStakeTxs: 'solana-stake-txs-21-07-01',
  optInAnalytics: 'opt-in-analytics-24-30-07',
  ethereumLikeBalances: 'fix-ethereum-like-balances-24.4.8',
  eosMemoPrefix: 'fix-eos-memo-',
})

export const compatibilityFlag = (storage: FixStorage, flag: string) => {
  const flags = storage.namespace('compatibilityFlags')
  return {
    isSet: async () => (await flags.get(flag)) === true,
    // The flag write is not waited for: a fix that runs again finds nothing to do.
    set: (logger: FixLogger) => {
      flags.set(flag, true).catch((error) => logger.error(`compatibility flag ${flag} not set`, error))
    },
  }
}
