/*
 * Derives the donut's entries, the table's shares and the lists of incoming and unpriced assets
 * from the store. The fiat value per enabled asset is the common base: the donut and the
 * percentages both read it, so they agree on the amounts, and an asset without a balance counts as
 * 0 there. Incoming orders reach the donut only as a flag on each entry, set before small holdings
 * are folded together.
 */
import { createSelector } from 'reselect'
import type { NumberUnit } from '#models/currency/index.ts'
import { createDeepEqualOutputSelector } from '../../../../store/selectorUtils.ts'
import type { DashboardSelectorInputs } from '../../selectorInputs.ts'
import { allocationPercentages, type DonutEntry, foldIntoOther } from './allocation.ts'

/**
 * Typed by its result alone; the state is any, so the compiler won't catch a wrong path into it.
 */
type Selector<T = any> = (state: any) => T

/**
 * One shared array, because a new one on each call would look like a changed input to the memoized
 * selector and make it recompute.
 */
const NO_ORDERS: readonly never[] = Object.freeze([])
/**
 * Used when the tree has no incomingActivity selector; the list of incoming order assets is then
 * empty.
 */
const noOrders = () => NO_ORDERS

/** The donut's entries, the table's allocation shares and the assets held without a price. */
export function createAllocationSelectors({ tree, display, market }: DashboardSelectorInputs) {
  const assetsSelector: Selector<Record<string, any>> = tree.assets.all
  // Each network of a multi-network asset is its own entry: the table sums them for the combined row.
  const fiatValuesSelector: Selector<Record<string, number>> = createSelector(
    [
      display.enabledWithoutParentCombinedAssetNamesInActiveAccountSelector,
      display.displayBalancesCombinedSelector,
      market.userCurrencyConversionSelector,
    ],
    (
      names: string[],
      balances: Record<string, NumberUnit | undefined>,
      toFiat: (amount: NumberUnit) => NumberUnit,
    ) =>
      Object.fromEntries(
        names.map((name) => [
          name,
          balances[name] ? toFiat(balances[name] as NumberUnit).toDefaultNumber() : 0,
        ]),
      ),
  )

  /** Target assets of the exchange orders still arriving in the active portfolio, newest order first, each once. */
  const incomingOrderAssetsSelector: Selector<string[]> = createDeepEqualOutputSelector(
    [tree.incomingActivity?.inProgressIncomingSelector ?? noOrders, tree.walletAccounts.active],
    (orders: Iterable<{ toAsset?: string; toWalletAccount?: string }>, walletAccount: string) => [
      ...new Set(
        [...orders]
          .filter((order) => order.toWalletAccount === walletAccount)
          .map((order) => order.toAsset as string),
      ),
    ],
  )
  // Yields a lookup function that is rebuilt only when the list of names is a new array. The donut
  // dataset takes this function as an input, so its new identity is what makes the flags refresh.
  const hasIncomingOrdersSelector = createSelector(
    [incomingOrderAssetsSelector],
    (names: string[]) => (assetName: string) => names.includes(assetName),
  )

  /** Largest value first; small holdings folded into "Other". */
  const donutDatasetSelector: Selector<DonutEntry[]> = createDeepEqualOutputSelector(
    [fiatValuesSelector, assetsSelector, hasIncomingOrdersSelector],
    (values: Record<string, number>, assets, hasIncomingOrders: (name: string) => boolean) =>
      foldIntoOther(
        Object.entries(values)
          .filter(([, value]) => value > 0)
          .sort(([, a], [, b]) => b - a)
          .map(([asset, value]) => ({
            asset,
            assetDisplayName: assets[asset]?.displayName ?? asset,
            value,
            hasIncomingOrders: hasIncomingOrders(asset),
          })),
      ),
  )

  // One memoized selector per number of decimals, made on first use. A selector created inside
  // each call would start with an empty cache and return a new object every time.
  const shares = new Map<number, Selector<Record<string, number>>>()
  // Takes the state first and the options second. The inner function is new on each call, but the
  // shares it returns are the same object while the fiat values are unchanged.
  const allocationPercentagesSelector =
    (state: any) =>
    ({ maxFraction = 0 }: { maxFraction?: number } = {}) => {
      let selector = shares.get(maxFraction)
      if (!selector) {
        // The decimals are fixed in the closure, so new fiat values are the only thing that
        // triggers a recomputation.
        selector = createSelector([fiatValuesSelector], (values) =>
          allocationPercentages(values, maxFraction),
        )
        shares.set(maxFraction, selector)
      }
      return selector(state)
    }

  /** Held assets without a price, by display name and ticker. */
  const assetsWithoutPricingSelector: Selector<string[]> = createDeepEqualOutputSelector(
    [
      display.enabledWithoutParentCombinedAssetNamesInActiveAccountSelector,
      display.displayBalancesCombinedSelector,
      market.tickerPricesSelector,
      assetsSelector,
    ],
    (
      names: string[],
      balances: Record<string, NumberUnit | undefined>,
      prices: Record<string, number>,
      assets,
    ) =>
      names
        .filter((name) => balances[name] && !balances[name]?.isZero && !prices[name])
        .map((name) => `${assets[name]?.displayName ?? name} (${assets[name]?.displayTicker ?? ''})`),
  )

  /** Held assets with an incoming transaction still pending. */
  const incomingTxAssetsSelector: Selector<string[]> = createDeepEqualOutputSelector(
    [display.enabledWithoutParentCombinedAssetNamesInActiveAccountSelector, (state: any) => state],
    (names: string[], state: any) =>
      names.filter((name) => Boolean(tree.txLog?.createActiveAssetHasIncomingTxSelector?.(name)?.(state))),
  )

  // The pending-receipt list takes the whole state as an input and so recomputes after any state
  // change, while the others depend on narrower inputs. In the unpriced list, a price of 0 counts
  // the same as a missing one.
  return {
    incomingOrderAssetsSelector,
    hasIncomingOrdersSelector,
    incomingTxAssetsSelector,
    donutDatasetSelector,
    allocationPercentagesSelector,
    assetsWithoutPricingSelector,
    fiatValuesSelector,
  }
}

/**
 * Follows the returned object, so a selector added there becomes part of the type by itself.
 */
export type AllocationSelectors = ReturnType<typeof createAllocationSelectors>
