import { createSelector } from 'reselect'
import { NumberUnit, type UnitType } from '#models/currency/index.ts'

type State = unknown
type Selector<T> = (state: State) => T

export type BalanceAsset = { name: string; currency: UnitType }

export type AccountRecord = { index?: number }

/** Default-unit text, cut to `decimals` fraction digits toward zero, with the unit name. */
export const formatDisplayBalance = (balance: NumberUnit, decimals = 8): string =>
  balance.toDefault().toFixed(decimals).toString({ unit: true })

/**
 * Display balances of every enabled wallet account (only the account of index 0 when several accounts are
 * off), as rounded texts by asset name.
 */
export function createEnabledDisplayBalancesSelector({
  enabledWalletAccountsSelector,
  multipleWalletAccountsEnabledSelector,
  displayBalancesSelector,
  format = formatDisplayBalance,
}: {
  enabledWalletAccountsSelector: Selector<Record<string, AccountRecord>>
  multipleWalletAccountsEnabledSelector: Selector<boolean>
  /** Account name to asset name to the balance the screens show (optimistic when that option is on). */
  displayBalancesSelector: Selector<Record<string, Record<string, NumberUnit> | undefined>>
  format?: (balance: NumberUnit) => string
}): Selector<Record<string, Record<string, string>>> {
  return createSelector(
    [enabledWalletAccountsSelector, multipleWalletAccountsEnabledSelector, displayBalancesSelector],
    (accounts, multiple, balances) => {
      const result: Record<string, Record<string, string>> = {}
      for (const [name, account] of Object.entries(accounts)) {
        if (!multiple && (account.index ?? 0) !== 0) continue
        const texts: Record<string, string> = {}
        for (const [assetName, balance] of Object.entries(balances[name] ?? {})) {
          Object.defineProperty(texts, assetName, { value: format(balance), enumerable: true })
        }
        result[name] = texts
      }
      return result
    },
  )
}

const rateValue = (price: NumberUnit | undefined): NumberUnit | undefined =>
  price && NumberUnit.isNumberUnit(price) && !price.isZero ? price : undefined

/**
 * Per wallet account, one memoised selector of asset name to the balance (clamped at zero, zero when absent)
 * in the user's fiat currency, zero when no rate is known.
 */
export function createFiatBalancesSelectorFactory({
  assetsSelector,
  walletAccountBalancesSelector,
  pricesSelector,
  fiatCurrencySelector,
}: {
  assetsSelector: Selector<Record<string, BalanceAsset>>
  /** Account name to asset name to balance. */
  walletAccountBalancesSelector: Selector<Record<string, Record<string, NumberUnit> | undefined>>
  /** Asset name to the price of one default unit, as an amount of the user's currency. */
  pricesSelector: Selector<Record<string, NumberUnit | undefined>>
  fiatCurrencySelector: Selector<UnitType>
}): (walletAccount: string) => Selector<Record<string, NumberUnit>> {
  const byAccount = new Map<string, Selector<Record<string, NumberUnit>>>()
  return (walletAccount) => {
    const cached = byAccount.get(walletAccount)
    if (cached) return cached
    const selector = createSelector(
      [
        assetsSelector,
        (state: State) => walletAccountBalancesSelector(state)[walletAccount],
        pricesSelector,
        fiatCurrencySelector,
      ],
      (assets, balances, prices, fiat) => {
        const result: Record<string, NumberUnit> = {}
        for (const [assetName, asset] of Object.entries(assets)) {
          const balance = (balances?.[assetName] ?? asset.currency.ZERO).clampLowerZero()
          const price = rateValue(prices[assetName])
          const value = price ? price.mul(balance.toDefaultString()) : fiat.ZERO
          Object.defineProperty(result, assetName, { value, enumerable: true })
        }
        return result
      },
    )
    byAccount.set(walletAccount, selector)
    return selector
  }
}
