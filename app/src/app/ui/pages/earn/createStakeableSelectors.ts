import { createSelector } from 'reselect'
import { getReservedAmountFromAccountState } from '#engine/balances/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { perKey, type Selector } from './stakingInputs.ts'

type Source = { assetName: string; walletAccount: string }
export type StakeableInputs = {
  activeWalletAccount: Selector<string>
  /** The balance fields of an asset in a portfolio, as the balances module computes them. */
  getBalances: Selector<(source: Source) => Record<string, NumberUnit | undefined> | undefined>
  activeAccountState: (assetName: string) => Selector<any>
  assets: Selector<Record<string, any>>
}

const ownAsset = (all: Record<string, any> | undefined, name: string) =>
  all && Object.hasOwn(all, name) ? all[name] : undefined

/** What a stake may use of each asset in the active portfolio, one memoized selector per asset. */
export function createStakeableSelectors(inputs: StakeableInputs) {
  const balancesOf = perKey((assetName) =>
    createSelector([inputs.getBalances, inputs.activeWalletAccount], (balances, walletAccount) =>
      balances?.({ assetName, walletAccount }),
    ),
  )

  // The stakeable amount where the chain names one, else what may be spent.
  const stakeableBalanceSelector = perKey((assetName) =>
    createSelector([balancesOf(assetName)], (balances) => balances?.stakeable ?? balances?.spendable),
  )

  // The reserve is set aside from the spendable amount only while nothing is staked yet: once a stake or a
  // reward is held, the account state already keeps it back.
  const delegateStakeableAmountSelector = perKey((assetName) =>
    createSelector(
      [balancesOf(assetName), inputs.activeAccountState(assetName), inputs.assets],
      (balances, accountState, all): NumberUnit | undefined => {
        const asset = ownAsset(all, assetName)
        const spendable = balances?.spendable
        if (!asset || !spendable) return undefined
        const reservedAmount: NumberUnit = asset.reservedAmount ?? asset.currency.ZERO
        const held = accountState
          ? getReservedAmountFromAccountState({ accountState, asset, reservedAmount })
          : asset.currency.ZERO
        return spendable.add(held).sub(reservedAmount)
      },
    ),
  )

  return { stakeableBalanceSelector, delegateStakeableAmountSelector }
}

export type StakeableSelectors = ReturnType<typeof createStakeableSelectors>

/** The inputs over the window's store modules. */
export const stakeableInputsFromModules = (
  selectors: Record<string, Record<string, any>>,
): StakeableInputs => ({
  activeWalletAccount: selectors.walletAccounts.active,
  getBalances: selectors.balances.getBalances,
  activeAccountState: (assetName) => selectors.accountStates.getActiveAccountStateSelector(assetName),
  assets: selectors.assets.all,
})
