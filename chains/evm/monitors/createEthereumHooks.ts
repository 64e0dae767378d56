import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'

type StakingAnnotator = (args: {
  asset: any
  assetClientInterface: ChainClient
  walletAccount: string
  batch: Parameters<ChainClient['updateTxLogAndNotifyBatch']>[0]['batch']
}) => unknown

/**
 * The "after-tick" hook of networks with staking: stores each staking asset's staking record in the coin's
 * account state and lets the staking code annotate the staking transactions of its log, in one batch.
 */
export function createEthereumHooks({
  assetClientInterface,
  assetName,
  stakingAssetNames,
  server,
  annotateStakingTxs,
}: {
  assetClientInterface: ChainClient
  assetName: string
  stakingAssetNames: readonly string[]
  server: unknown
  /** The staking subsystem's rewrite of a log's staking transactions into the given batch. */
  annotateStakingTxs?: StakingAnnotator
}) {
  requireArguments({ assetClientInterface, server, assetName })
  const afterTick = async ({ walletAccount }: { walletAccount: string }) => {
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: assetName })
    const stakingAssets = stakingAssetNames
      .filter((name) => Object.hasOwn(assets, name))
      .map((name) => assets[name])
    const address = await assetClientInterface.getReceiveAddress({ assetName, walletAccount, useCache: true })
    const staking: Record<string, unknown> = {}
    for (const asset of stakingAssets) {
      const getStakingInfo = asset.api?.staking?.getStakingInfo
      if (typeof getStakingInfo !== 'function') continue
      staking[asset.name] = await getStakingInfo({ address: String(address) })
    }
    const batch = assetClientInterface.createOperationsBatch()
    const accountState = await assetClientInterface.getAccountState({ assetName, walletAccount })
    assetClientInterface.updateAccountStateBatch({
      assetName,
      walletAccount,
      accountState,
      newData: { staking },
      batch,
    })
    for (const asset of stakingAssets) {
      await annotateStakingTxs?.({ asset, assetClientInterface, walletAccount, batch })
    }
    await assetClientInterface.executeOperationsBatch(batch)
  }
  return { 'after-tick': afterTick }
}
