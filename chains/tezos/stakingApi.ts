/*
 * Sends a delegation or its withdrawal through the asset's own `createTx` and `sendTx`, then
 * reports the result to the staking service. All four returned methods lead to `run` and differ
 * only in the kind they pass. `run` holds back a send error until the notice has been tried, then
 * throws it; otherwise it returns the transaction id.
 */
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import {
  STAKING_SERVICE_URL,
  type StakingProviderClient,
  stakingProviderClientFactory,
} from '#engine/staking/index.ts'
import { EVERSTAKE_BAKER } from './stakingConstants.ts'

const defaultLogger = createConsoleLogger('ostrel:tezosStaking')

/**
 * Also passed to `createTx` as `txType`; `legacyDelegationAliases` has an entry for both names.
 */
type Kind = 'staking' | 'unstaking'
export type StakingRequest = {
  walletAccount: string
  address?: string
  amount?: any
  feeAmount?: any
  gasLimit?: number
  storageLimit?: number
}

/**
 * Delegation to a baker and its withdrawal, each told to the staking service afterwards. The notice never
 * decides the outcome: a stake stands even when the service cannot be told of it.
 */
export function stakingApiFactory({
  assetName,
  assetClientInterface,
  stakingClient = stakingProviderClientFactory({ defaultStakingUrl: STAKING_SERVICE_URL, family: 'tezos' }),
  logger = defaultLogger,
}: {
  assetName: string
  assetClientInterface: ChainClient
  stakingClient?: Pick<StakingProviderClient, 'notifyStaking' | 'notifyUnstaking'>
  logger?: Pick<Logger, 'warn'>
}) {
  async function run(
    kind: Kind,
    { walletAccount, address, amount, feeAmount, gasLimit, storageLimit }: StakingRequest,
  ) {
    // Outside the try block, so a failure here rejects at once and no notice is sent.
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: assetName })
    const asset = assets[assetName]
    const value = amount ?? asset.currency.ZERO
    let txId: string | undefined
    let error: unknown
    // A withdrawal passes a null address even if the request names one.
    try {
      const { unsignedTx } = await asset.api.createTx({
        asset,
        walletAccount,
        address: kind === 'staking' ? address : null,
        amount: value,
        feeAmount,
        gasLimit,
        storageLimit,
        txType: kind,
      })
      ;({ txId } = await asset.api.sendTx({ asset, walletAccount, unsignedTx }))
    } catch (err) {
      // Kept instead of thrown, so that the service can be told of the failed attempt too.
      error = err
    }
    // With neither an error nor an id there is nothing to report.
    if (error || txId) {
      try {
        const delegator = String(
          await assetClientInterface.getReceiveAddress({ assetName, walletAccount, useCache: true }),
        )
        const notify = kind === 'staking' ? stakingClient.notifyStaking : stakingClient.notifyUnstaking
        await notify({
          asset: assetName,
          txId: txId ?? null,
          validator: EVERSTAKE_BAKER,
          delegator,
          amount: value.toBaseString?.() ?? '0',
          error,
        })
      } catch (notifyError) {
        // Also reached when looking up the receive address fails, since that happens in the same
        // try block.
        logger.warn('Failed to notify staking service:', notifyError)
      }
    }
    if (error) throw error
    return { result: { txId } }
  }
  return {
    stake: (request: StakingRequest) => run('staking', request),
    delegate: (request: StakingRequest) => run('staking', request),
    unstake: (request: StakingRequest) => run('unstaking', request),
    undelegate: (request: StakingRequest) => run('unstaking', request),
  }
}
