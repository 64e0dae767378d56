/*
 * Splits a Tezos account's total into reserved, staked and stakeable parts, and states which
 * features the chain offers. The balance factory is given two callbacks: the first yields amounts
 * that are kept out of spendable, the second amounts derived from the total.
 */
import { featureMembers } from '#chains/toolkit/index.ts'
import { getBalancesFromAccountStateFactory } from '#engine/balances/index.ts'
import { DELEGATION_RESERVE_MUTEZ } from './stakingConstants.ts'

const isTez = (asset: { name: string; baseAsset: { name: string } }) => asset.name === asset.baseAsset.name

export const getBalances = getBalancesFromAccountStateFactory({
  shouldFixBalance: true,
  // Delegation and staking concern tez alone, so a token gets a zero network reserve and none of
  // the other parts.
  getFrozenBalances: ({ asset, accountState }: any) => {
    const zero = asset.currency.ZERO
    if (!isTez(asset)) return { networkReserve: zero }
    // Missing staking info reads as no staking: the absent amounts become zero.
    const info = accountState.stakingInfo ?? {}
    return {
      networkReserve: asset.accountReserve ?? zero,
      // While delegating, a little tez stays back so the delegation can still be changed or ended.
      walletReserve: info.isDelegating ? asset.currency.baseUnit(DELEGATION_RESERVE_MUTEZ) : zero,
      staked: info.stakedBalance ?? zero,
      unstaking: info.unstakingBalance ?? zero,
      unstaked: info.finalizableBalance ?? zero,
    }
  },
  getOtherBalances: ({ asset, accountState, total }: any) => {
    if (!isTez(asset)) return {}
    const zero = asset.currency.ZERO
    const delegating = accountState.stakingInfo?.isDelegating === true
    // Delegation covers the whole balance, which leaves nothing further to stake.
    return { stakeable: delegating ? zero : total, staked: delegating ? total : zero }
  },
})

export const features = Object.freeze({
  accountState: true,
  customTokens: false,
  feeMonitor: false,
  feesApi: true,
  moveFunds: true,
  nfts: true,
  signWithSigner: true,
  staking: Object.freeze({}),
})

export const { hasFeature } = featureMembers(features)

export const getFee = ({ feeData }: { feeData: { fee: unknown } }) => ({ fee: feeData.fee })
