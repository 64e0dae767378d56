import type { NumberUnit } from '#models/currency/index.ts'
import type { TxSet } from '#models/models/index.ts'
import type { Balances } from './processAssetBalances.ts'
import { requireArguments } from './requireArguments.ts'
import { fixBalance, getUnconfirmedReceivedBalance, getUnconfirmedSentBalance } from './txLogBalances.ts'

export type BalanceAsset = { name: string; currency: any; baseAsset: { name: string } }
export type BalanceState = Record<string, any>

/** The state's own balance for a base asset, its token balance for a token; nothing when missing or zero. */
export const getBalanceFromAccountStateIfAny = ({
  asset,
  accountState,
}: {
  asset: BalanceAsset
  accountState: BalanceState
}): NumberUnit | undefined => {
  requireArguments({ asset, accountState })
  const value: NumberUnit | undefined =
    asset.baseAsset.name === asset.name ? accountState.balance : accountState.tokenBalances?.[asset.name]
  return value && !value.isZero ? value : undefined
}

export const getBalanceFromAccountState = (args: { asset: BalanceAsset; accountState: BalanceState }) =>
  getBalanceFromAccountStateIfAny(args) ?? (args.asset.currency.ZERO as NumberUnit)

type Hook = (args: Record<string, unknown>) => Balances | undefined | null

/**
 * Balances of an account-state chain. `getFrozenBalances` gives the parts held back from spending (they lower
 * `spendable`); `getOtherBalances` gives fields laid over the result that do not. Both see `balance` as the
 * state's balance before any pending send is taken off. The result carries no legacy names.
 */
export const getBalancesFromAccountStateFactory =
  ({
    shouldFixBalance = false,
    getFrozenBalances = () => ({}),
    getOtherBalances = () => ({}),
  }: {
    shouldFixBalance?: boolean
    getFrozenBalances?: Hook
    getOtherBalances?: Hook
  } = {}) =>
  ({ accountState, asset, txLog }: { accountState: BalanceState; asset: BalanceAsset; txLog: TxSet }) => {
    requireArguments({ accountState, asset, txLog })
    const unconfirmedReceived = getUnconfirmedReceivedBalance({ asset, txLog })
    const unconfirmedSent = getUnconfirmedSentBalance({ asset, txLog })
    const balance = getBalanceFromAccountState({ asset, accountState })
    const total = shouldFixBalance ? fixBalance({ txLog, balance }) : balance
    const frozenParts =
      getFrozenBalances({
        asset,
        accountState,
        txLog,
        total,
        unconfirmedReceived,
        unconfirmedSent,
        balance,
      }) ?? {}
    let frozen: NumberUnit = asset.currency.ZERO
    for (const part of Object.values(frozenParts)) if (part) frozen = frozen.add(part)
    const spendable = total.sub(unconfirmedReceived).sub(frozen).clampLowerZero()
    const result: Balances = {
      total,
      unconfirmedReceived,
      unconfirmedSent,
      spendable,
      ...frozenParts,
      frozen,
    }
    return { ...result, ...(getOtherBalances({ asset, accountState, txLog, ...result, balance }) ?? {}) }
  }

/** What can be sent now by the given balance computation: `spendableBalance`, else `balance`, else zero. */
export const getSpendableBalanceFactory =
  ({ getBalances }: { getBalances: (args: any) => Balances | Promise<Balances> }) =>
  ({ asset, accountState, txSet }: { asset: BalanceAsset; accountState: BalanceState; txSet: TxSet }) => {
    const pick = (balances: Balances | undefined): NumberUnit =>
      balances?.spendableBalance ?? balances?.balance ?? asset.currency.ZERO
    const balances = getBalances({ asset, accountState, txLog: txSet })
    return balances instanceof Promise ? balances.then(pick) : pick(balances)
  }
