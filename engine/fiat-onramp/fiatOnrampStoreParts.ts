/*
 * Defines selectors and action creators to be added to the fiat on-ramp store module. The
 * per-asset selectors build on the module's own support check, the test network table is derived
 * from the available assets, and the actions are plain objects for a reducer.
 */
import { createSelector } from 'reselect'
import { defineProperty, getOwnProperty } from '#base/utils/index.ts'
import type { ActionsDefinition, SelectorDefinition } from '#engine/redux/index.ts'

export const ORDER_TYPES = Object.freeze({ buy: 'buy', sell: 'sell' } as const)
export type OrderType = (typeof ORDER_TYPES)[keyof typeof ORDER_TYPES]

type Asset = { name: string }
type Selector<T = any> = (state: any) => T
type SupportCheck = (asset: Asset | string, orderType: OrderType) => boolean

// The provider widgets list the test networks under their main asset's name.
const TESTNET_STAND_INS: [testnet: string, main: string][] = [
  ['bitcointestnet', 'bitcoin'],
  ['ethereumsepolia', 'ethereum'],
]

const assetKey = (asset: Asset | string) => (typeof asset === 'string' ? asset : asset?.name)

/**
 * The outer call fixes the order type, the next receives the support selector, and the innermost
 * returns one selector per asset name. Keeping them in the map preserves each selector's memoized
 * result, even when callers pass a fresh { name } object every time.
 */
const supportedByOrderType = (orderType: OrderType) => (isSupported: Selector<SupportCheck>) => {
  const byAsset = new Map<string, Selector<boolean>>()
  return (asset: Asset | string) => {
    const key = assetKey(asset)
    let selector = byAsset.get(key)
    if (!selector) {
      // Boolean turns an undefined answer, or a check that is not there yet, into false.
      selector = createSelector([isSupported], (check) => Boolean(check?.(asset, orderType)))
      byAsset.set(key, selector)
    }
    return selector
  }
}

/** The window's selectors of the fiat on-ramp module, beside those the module defines itself. */
export const fiatOnrampSelectorDefinitions: readonly SelectorDefinition[] = Object.freeze([
  {
    id: 'userData',
    dependencies: [{ selector: 'user' }],
    resultFunction: (user: { data?: unknown } | undefined) => user?.data,
  },
  {
    id: 'testnetAssets',
    dependencies: [{ module: 'availableAssets', selector: 'all' }],
    resultFunction: (available: Record<string, Asset>) => {
      // With bitcointestnet available the result is { bitcoin: the bitcointestnet asset }; a test
      // network that is not available leaves no key.
      const stand: Record<string, Asset> = {}
      for (const [testnet, main] of TESTNET_STAND_INS) {
        const asset = getOwnProperty(available, testnet)
        if (asset) defineProperty(stand, main, asset)
      }
      return stand
    },
  },
  {
    id: 'isSellSupportedByAsset',
    dependencies: [{ selector: 'isAssetSupportedByOrderType' }],
    selectorFactory: supportedByOrderType(ORDER_TYPES.sell),
  },
  {
    id: 'isBuySupportedByAsset',
    dependencies: [{ selector: 'isAssetSupportedByOrderType' }],
    selectorFactory: supportedByOrderType(ORDER_TYPES.buy),
  },
])

export const fiatOnrampActionsDefinition: ActionsDefinition = {
  dependencies: [],
  // The payload is passed on as given, with no parsing or validation of the amount.
  factory: () => ({
    setFiatAmount: (value: unknown) => ({ type: 'SET_FIAT_AMOUNT', payload: value }),
    setIsEmptyFromAmount: (value: unknown) => ({ type: 'SET_IS_EMPTY_FROM_AMOUNT', payload: value }),
  }),
}
