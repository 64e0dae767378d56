import { createSelector, createSelectorCreator, lruMemoize } from 'reselect'
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'

type Selector<T = unknown> = (state: any) => T

/** A memoised selector whose inputs count as unchanged when identical or deep-equal. */
export const createDeepEqualSelector = createSelectorCreator(lruMemoize, isDeepEqual)

/** A selector factory cached per asset name: the same name gives the same selector. */
export function createSelectorByAssetName<T>(factory: (assetName: string) => Selector<T>) {
  const made = new Map<string, Selector<T>>()
  return (assetName: string): Selector<T> => {
    let selector = made.get(assetName)
    if (!selector) {
      selector = factory(assetName)
      made.set(assetName, selector)
    }
    return selector
  }
}

/** A selector whose result keeps its previous identity while it stays deep-equal. */
export function createDeepEqualOutputSelector<R>(
  inputs: Selector[],
  resultFunction: (...values: any[]) => R,
): Selector<R> & { resultFunc: (...values: any[]) => R } {
  let previous: { value: R } | undefined
  const selector = createSelector(inputs, (...values: unknown[]) => {
    const value = resultFunction(...values)
    if (previous && isDeepEqual(previous.value, value)) return previous.value
    previous = { value }
    return value
  })
  return Object.assign((state: any) => selector(state), { resultFunc: resultFunction })
}

/** A predicate that turns true once the selector's value differs, deep-compared, from its value in `state`. */
export function getChangedSelector<T>(state: unknown, selector: Selector<T>): (next: unknown) => boolean {
  const before = selector(state)
  return (next) => !isDeepEqual(before, selector(next))
}

/** Whether the `accounts` slice has an entry for a portfolio. */
export const accountsLoadedSelector = (state: any) => (walletAccount: string) =>
  Boolean(state.accounts && Object.hasOwn(state.accounts, walletAccount))

type IncomingOrder = { toAsset?: string; toWalletAccount?: string }

/** The orders still arriving into one asset of one portfolio. */
export const getIncomingOrders = <S extends { filter(predicate: (order: IncomingOrder) => unknown): S }>({
  orderSet,
  assetName,
  walletAccount,
}: {
  orderSet: S
  assetName: string
  walletAccount: string
}): S => orderSet.filter((order) => order.toAsset === assetName && order.toWalletAccount === walletAccount)

/** The names of the portfolios whose index is 0, from a selector of all portfolios by name. */
export const createIndexZeroWalletAccountNamesSelector = (
  walletAccountsSelector: Selector<Record<string, { index?: number }> | undefined>,
) =>
  createDeepEqualOutputSelector([walletAccountsSelector], (walletAccounts) =>
    Object.keys(walletAccounts ?? {}).filter((name) => walletAccounts[name]?.index === 0),
  )
