import type { KeyInstall } from '#engine/wallet-accounts/index.ts'

type Account = { index?: number; compatibilityMode?: string; toString(): string }
type StoreKey = { keyIdentifier: unknown; xpub: string }

export type ReportKeysEngine = {
  publicKeyStore?: {
    addMany(entry: { walletAccount: Account; keys: StoreKey[] }): Promise<unknown>
    clearSoftwareWalletAccountKeys(): Promise<unknown>
  }
  fromQuilletReportAtom?: { set(value: boolean): Promise<unknown> }
}

// Each extended key of an install is the account-level key of its purpose.
const PURPOSES = [
  ['xpub', 44],
  ['xpub84', 84],
  ['xpub86', 86],
] as const

/**
 * Hands a report's extended keys to the engine's key store at their account-level identifiers and marks the
 * wallet as made from a report, so that the key provider answers with them. The keys this wallet's own seed
 * gave before are dropped first: they belong to no portfolio of the report.
 */
export async function giveReportKeysToEngine({
  engine,
  installs,
  walletAccountOf,
  assetOf,
  logger = console,
}: {
  engine: ReportKeysEngine
  installs: readonly KeyInstall[]
  walletAccountOf: (name: string) => Account | undefined
  assetOf: (
    name: string,
  ) => { baseAsset?: { api?: { getKeyIdentifier?: (args: object) => unknown } } } | undefined
  logger?: Pick<Console, 'warn'>
}) {
  const store = engine.publicKeyStore
  if (!store || installs.length === 0) return
  await engine.fromQuilletReportAtom?.set(true)
  await store.clearSoftwareWalletAccountKeys()
  for (const install of installs) {
    const walletAccount = walletAccountOf(install.walletAccount)
    const getKeyIdentifier = assetOf(install.assetName)?.baseAsset?.api?.getKeyIdentifier
    if (!walletAccount || !getKeyIdentifier) {
      logger.warn(`QuilletReport: the engine cannot watch ${install.assetName} of ${install.walletAccount}.`)
      continue
    }
    try {
      const keys = PURPOSES.filter(([field]) => install[field]).map(([field, purpose]) => ({
        keyIdentifier: getKeyIdentifier({
          accountIndex: walletAccount.index,
          compatibilityMode: walletAccount.compatibilityMode,
          purpose,
        }),
        xpub: install[field] as string,
      }))
      if (keys.length > 0) await store.addMany({ walletAccount, keys })
    } catch (error) {
      // One key the asset or the store refuses leaves the report's other keys watched.
      logger.warn(`QuilletReport: a key of ${install.assetName} is not usable: ${(error as Error)?.message}`)
    }
  }
}
