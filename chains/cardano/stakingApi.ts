import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import {
  STAKING_SERVICE_URL,
  type StakingProviderClient,
  stakingProviderClientFactory,
} from '#engine/staking/index.ts'
import { rewardAddressOf } from './address.ts'
import { cardanoApi } from './CardanoApi.ts'
import type { StakingRequest } from './createTx.ts'

const defaultLogger = createConsoleLogger('ostrel:cardanoStaking')
// Every staking transaction sends this much back to the account itself: its one ordinary output.
const STAKING_TX_ADA = '1'

export type CardanoStakingArgs = {
  walletAccount: string
  address?: string
  poolHash?: string | null
  claimAmount?: any
  hasVoteDelegation?: boolean
}

/**
 * Delegation to a pool (with the key's registration and its deposit for a first stake), the vote's delegation,
 * the key's deregistration and the withdrawal of rewards: each one transaction, broadcast, and told to the
 * staking service when a pool is named. The notice never decides the outcome.
 */
export function stakingApiFactory({
  assetClientInterface,
  getAsset,
  stakingClient = stakingProviderClientFactory({ defaultStakingUrl: STAKING_SERVICE_URL, family: 'cardano' }),
  logger = defaultLogger,
}: {
  assetClientInterface: ChainClient
  getAsset: () => any
  stakingClient?: Pick<StakingProviderClient, 'notifyStaking' | 'notifyUnstaking'>
  logger?: Pick<Logger, 'warn'>
}) {
  const stakingInfoOf = async (walletAccount: string) =>
    ((await assetClientInterface.getAccountState({ assetName: 'cardano', walletAccount })) as any)
      ?.stakingInfo ?? {}

  async function run(
    { walletAccount, address }: CardanoStakingArgs,
    staking: StakingRequest,
    data: Record<string, unknown>,
    notice?: { kind: 'start' | 'stop'; poolHash: string },
  ) {
    const asset = getAsset()
    const own =
      address ??
      String(await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }))
    const { unsignedTx } = await asset.api.createTx({
      asset,
      walletAccount,
      toAddress: own,
      amount: asset.currency.defaultUnit(STAKING_TX_ADA),
      staking,
      data,
    })
    const { txId } = await asset.api.sendTx({ asset, walletAccount, unsignedTx })
    if (notice) {
      const notify = notice.kind === 'start' ? stakingClient.notifyStaking : stakingClient.notifyUnstaking
      try {
        await notify({ asset: asset.name, txId, validator: notice.poolHash, delegator: own, amount: '0' })
      } catch (error) {
        logger.warn('Failed to notify staking service:', error)
      }
    }
    return { txId }
  }

  const isKeyRegistered = async ({ walletAccount, address }: CardanoStakingArgs) => {
    const own =
      address ?? String(await assetClientInterface.getReceiveAddress({ assetName: 'cardano', walletAccount }))
    const rewards = rewardAddressOf(own)
    return rewards ? (await cardanoApi.getStakeAccount(rewards)).registered : false
  }

  const lovelace = (amount: any) => (amount ? BigInt(amount.toBaseString()) : 0n)

  return {
    /** Stakes to a pool, or with `poolHash` null only delegates the vote. */
    delegate: async (args: CardanoStakingArgs) => {
      const { poolHash = null } = args
      // The chain's word on the key, not the account state's: a first stake pays the deposit once.
      const registerStakingKey = Boolean(poolHash) && !(await isKeyRegistered(args))
      // Without a pool the transaction is the vote's delegation alone; with one, a vote not yet given goes with it.
      const hasVoteDelegation = poolHash ? (args.hasVoteDelegation ?? true) : false
      return run(
        args,
        { registerStakingKey, poolHash, hasVoteDelegation },
        poolHash ? { delegate: poolHash } : {},
        poolHash ? { kind: 'start', poolHash } : undefined,
      )
    },
    /** Ends the stake: the key's deposit comes back, with any rewards left. */
    undelegate: async (args: CardanoStakingArgs) => {
      const info = await stakingInfoOf(args.walletAccount)
      const claimAmount = lovelace(args.claimAmount ?? info.pendingRewards)
      const poolHash = args.poolHash ?? info.staking?.poolHash ?? null
      return run(
        args,
        {
          deregisterStakingKey: true,
          claimAmount,
          hasVoteDelegation:
            args.hasVoteDelegation ?? (claimAmount > 0n ? Boolean(info.voteDelegation) : true),
        },
        { delegate: null, ...(claimAmount > 0n ? { reward: claimAmount.toString() } : {}) },
        poolHash ? { kind: 'stop', poolHash } : undefined,
      )
    },
    withdraw: async (args: CardanoStakingArgs) => {
      const claimAmount = lovelace(args.claimAmount)
      if (claimAmount <= 0n) throw new Error('There are no rewards to claim.')
      return run(
        args,
        { claimAmount, hasVoteDelegation: args.hasVoteDelegation ?? true },
        { reward: claimAmount.toString() },
      )
    },
  }
}
