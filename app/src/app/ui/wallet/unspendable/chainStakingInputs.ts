import type { ChainInputs } from './unspendableEntries.ts'

type Asset = Record<string, any>
type Amount = NonNullable<ChainInputs['sendFee']>

/**
 * What Solana and Cardano hold back beyond their balances, read from what the asset gives: its API's staking
 * projection and UTXO rules, the account state and the fee data of a plain send. An asset that gives none of
 * them holds nothing back this way.
 */
export function chainStakingInputs({
  asset,
  accountState,
  feeData,
}: {
  asset: Asset
  accountState?: Record<string, any>
  feeData?: { fee?: Amount }
}): Pick<ChainInputs, 'stakeAccountCount' | 'sendFee' | 'minTokenAda' | 'reservedUtxoValue' | 'delegating'> {
  const api = (asset.baseAsset ?? asset).api
  if (asset.name === 'solana') {
    const stored = accountState?.stakingInfo
    const project = api?.staking?.getStakingInfo
    const info = stored && project ? project({ ...accountState, stakingInfo: stored }) : stored
    return {
      stakeAccountCount: Object.keys(info?.accounts ?? {}).length,
      ...(feeData?.fee && { sendFee: feeData.fee }),
    }
  }
  if (asset.name === 'cardano') {
    const reserved = accountState ? api?.getReservedUtxos?.(accountState) : undefined
    return {
      minTokenAda: api?.getMinTokenAdaAmount?.({ confirmedUtxos: accountState?.utxos }),
      reservedUtxoValue: reserved?.value,
      delegating: accountState?.stakingInfo?.isDelegating === true,
    }
  }
  return {}
}
