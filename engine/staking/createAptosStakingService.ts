/*
 * Offers staking, unstaking and claiming against an Aptos delegation pool, along with a summary of
 * a delegator's stake and a fee estimate. The three transactions come from one `send` builder: it
 * resolves the asset, converts the amount, sends, and for stakes and unstakes notifies the staking
 * service afterwards. The two queries go through the injected node and estimator instead. Nothing
 * is cached between calls, and the default validator is used unless a query names another.
 */
import { assert } from '#base/bytes/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import type { StakingNotice } from './stakingProviderClientFactory.ts'

const ASSET_NAME = 'aptos'
const POOL_MODULE = 'delegation_pool'
const EPOCH_INTERVAL_IN_SECS = 7200
// In APT: a first stake opens the delegation with at least this much, each later one adds at least 0.1.
const MIN_AMOUNT_FIRST_STAKE = 11
/**
 * Text rather than a number, so the decimal reaches the currency exactly as written.
 */
const MIN_AMOUNT_STAKE = '0.1'

/**
 * Maps the service's own action names to the pool's entry functions. It is also the list of types
 * that `estimateStakingTx` accepts.
 */
const POOL_FUNCTIONS = Object.freeze({ stake: 'add_stake', unstake: 'unlock', claimUnstaked: 'withdraw' })
type StakingType = keyof typeof POOL_FUNCTIONS
type Method = { module: string; name: string }

type Aci = {
  getAssetsForNetwork(args: { baseAssetName: string }): Promise<Record<string, any>>
  getReceiveAddress(args: { assetName: string; walletAccount: unknown; useCache?: boolean }): Promise<unknown>
}

export type AptosStakingNode = {
  /** [active, inactive, pending inactive] in octas. */
  getStakeBalance(args: { address: string; validatorAddress: string }): Promise<[string, string, string]>
  canClaimUnstakedBalance(args: { address: string; validatorAddress: string }): Promise<[boolean]>
}

export type AptosEstimateTx = (args: {
  walletAccount: unknown
  method: Method
  recipientAddress: string
  amount: NumberUnit
}) => Promise<{ fee: NumberUnit }>

/**
 * Stakes, unstakes and claims through the Aptos delegation pool with the asset's own send, and tells the
 * staking service of stakes and unstakes. The chain's node and estimator are handed in by the chain plugin.
 */
export function createAptosStakingService({
  assetClientInterface,
  estimateTx,
  node,
  stakingProviderClient,
  defaultValidator,
  logger = console,
}: {
  assetClientInterface: Aci
  estimateTx: AptosEstimateTx
  node: AptosStakingNode
  stakingProviderClient: Record<
    'notifyStaking' | 'notifyUnstaking',
    (notice: StakingNotice) => Promise<unknown>
  >
  defaultValidator: string
  logger?: { warn(...args: unknown[]): void }
}) {
  // Missing dependencies fail here, when the service is built, instead of in the middle of a first
  // transaction.
  assert(assetClientInterface, 'assetClientInterface is required')
  assert(estimateTx, 'estimateTx is required')
  assert(node, 'node is required')
  assert(stakingProviderClient, 'stakingProviderClient is required')
  assert(defaultValidator, 'defaultValidator is required')

  // Looked up on each call, so the service can be created before the asset is available.
  const findAsset = async () => {
    const assets = await assetClientInterface.getAssetsForNetwork({ baseAssetName: ASSET_NAME })
    const asset = assets[ASSET_NAME]
    assert(asset, 'aptos asset is not available')
    return asset
  }
  // A text without a unit is read in APT, the unit the staking screens show.
  const amountOf = (asset: { currency: UnitType }, amount: NumberUnit | string): NumberUnit =>
    typeof amount !== 'string'
      ? amount
      : amount.trim().includes(' ')
        ? asset.currency.parse(amount)
        : asset.currency.defaultUnit(amount)

  // Fixes the pool function when the service is built. The returned call always targets the
  // default validator; only the queries take another one.
  const send = (type: StakingType) => {
    const name = POOL_FUNCTIONS[type]
    return async ({ walletAccount, amount }: { walletAccount: unknown; amount: NumberUnit | string }) => {
      const asset = await findAsset()
      const value = amountOf(asset, amount)
      // A rejected send leaves through here, so the staking service never hears of a transaction
      // that was not sent.
      const { txId } = await asset.api.sendTx({
        asset,
        walletAccount,
        address: defaultValidator,
        amount: value,
        method: { module: POOL_MODULE, name },
      })
      // Claims are not reported, so they skip the address lookup as well.
      if (type === 'claimUnstaked') return txId
      const delegator = String(
        await assetClientInterface.getReceiveAddress({
          assetName: ASSET_NAME,
          walletAccount,
          useCache: true,
        }),
      )
      // The service gets the amount as base-unit text: 12 APT is sent as '1200000000'.
      const notice = {
        asset: ASSET_NAME,
        validator: defaultValidator,
        txId,
        delegator,
        amount: value.toBaseString(),
      }
      // The transaction has already gone out. Were a failed notice to reject, the caller would
      // take the stake for failed and might send it again, so it is only logged.
      try {
        if (type === 'stake') await stakingProviderClient.notifyStaking(notice)
        else await stakingProviderClient.notifyUnstaking(notice)
      } catch (error) {
        logger.warn('Failed to notify staking service:', error)
      }
      return txId
    }
  }

  async function getStakingInfo({
    delegator,
    validator = defaultValidator,
  }: {
    delegator: string
    validator?: string
  }) {
    const { currency } = await findAsset()
    const address = delegator.toLowerCase()
    // The two reads run together and either failure rejects the whole query. The destructuring
    // follows the node's tuple order: active, inactive, pending inactive.
    const [[active, inactive, pendingInactive], [canClaim]] = await Promise.all([
      node.getStakeBalance({ address, validatorAddress: validator }),
      node.canClaimUnstakedBalance({ address, validatorAddress: validator }),
    ])
    const delegatedBalance = currency.baseUnit(active)
    const undelegatedBalance = currency.baseUnit(pendingInactive)
    const firstStake = currency.defaultUnit(MIN_AMOUNT_FIRST_STAKE)
    // Inactive stake is what can be claimed, pending inactive is still unlocking. The minimum is
    // the gap to 11 APT, so 5 active asks for 6, and 0.1 from 11 upwards. `rewards` is a constant
    // zero.
    return {
      isDelegating: delegatedBalance.isPositive,
      delegatedBalance,
      undelegatedBalance,
      unclaimedUndelegatedBalance: currency.baseUnit(inactive),
      rewards: currency.ZERO,
      minStakedAmount: delegatedBalance.gte(firstStake)
        ? currency.defaultUnit(MIN_AMOUNT_STAKE)
        : firstStake.sub(delegatedBalance),
      isUndelegateInProgress: undelegatedBalance.isPositive,
      canClaimUndelegatedBalance: canClaim === true,
      epochIntervalInSecs: EPOCH_INTERVAL_IN_SECS,
    }
  }

  async function estimateStakingTx({
    type,
    walletAccount,
    amount,
    validator = defaultValidator,
  }: {
    type: string
    walletAccount: unknown
    amount: NumberUnit | string
    validator?: string
  }): Promise<string> {
    // `hasOwn` refuses inherited names such as 'toString', which a plain lookup would find. This
    // check is what makes the cast below hold.
    if (!Object.hasOwn(POOL_FUNCTIONS, type)) throw new Error('type is invalid')
    const asset = await findAsset()
    const { fee } = await estimateTx({
      walletAccount,
      method: { module: POOL_MODULE, name: POOL_FUNCTIONS[type as StakingType] },
      recipientAddress: validator,
      amount: amountOf(asset, amount),
    })
    // Plain text in APT: a fee of 1,500 octas gives '0.000015'.
    return fee.toDefaultString()
  }

  return {
    stake: send('stake'),
    unstake: send('unstake'),
    claimUnstaked: send('claimUnstaked'),
    getStakingInfo,
    estimateStakingTx,
  }
}

export type AptosStakingService = ReturnType<typeof createAptosStakingService>
