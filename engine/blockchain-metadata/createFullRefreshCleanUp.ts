import type { Storage } from '#engine/storage/index.ts'

export type FullRefreshContext = {
  /** The encrypted "compatibilityFlags" namespace. */
  compatibilityFlags: Pick<Storage, 'get' | 'set'>
  /** The window store's enabled portfolios (only index 0 unless several portfolios are allowed). */
  getEnabledWalletAccounts: () => Promise<string[]> | string[]
  getAvailableAssetNames: () => Promise<string[]> | string[]
  txLogMonitors: {
    update: (args: { assetName: string; walletAccount: string; refresh: boolean }) => Promise<unknown>
  }
  logger: { log: (...args: unknown[]) => void }
}

export class MissingArgumentError extends Error {
  constructor(name: string) {
    super(`"${name}" is required`)
    this.name = 'MissingArgumentError'
  }
}

/**
 * A task that refreshes an asset's history in every enabled portfolio once per release; a failed refresh
 * leaves the flag unset, so the next start tries again.
 */
export const createFullRefreshCleanUp = ({
  baseAssetName,
  releaseName,
}: {
  baseAssetName: string
  releaseName: string
}) => {
  if (!baseAssetName) throw new MissingArgumentError('baseAssetName')
  if (!releaseName) throw new MissingArgumentError('releaseName')
  const flag = `forced-refresh-${baseAssetName}-${releaseName}`
  return async ({
    compatibilityFlags,
    getEnabledWalletAccounts,
    getAvailableAssetNames,
    txLogMonitors,
    logger,
  }: FullRefreshContext) => {
    if (await compatibilityFlags.get(flag)) return
    const walletAccounts = await getEnabledWalletAccounts()
    const available = await getAvailableAssetNames()
    if (!available.includes(baseAssetName)) {
      logger.log(`Asset ${baseAssetName} is not enabled, skipping refresh.`)
      return
    }
    for (const walletAccount of walletAccounts) {
      await txLogMonitors.update({ assetName: baseAssetName, walletAccount, refresh: true })
      logger.log(`Asset ${baseAssetName} refreshed on account ${walletAccount}`)
    }
    await compatibilityFlags.set(flag, true)
  }
}
