/*
 * Registers, under the id `fiatBalances`, a module with no state of its own, whose two selectors
 * work out conversions from the assets, locale and rates modules.
 */
import { createSelector } from 'reselect'
import { createConversions } from '#engine/fiat-balances/index.ts'
import { getFiatUnitType } from '#engine/locale/index.ts'
import type { UnitType } from '#models/currency/index.ts'

// The fiat balances module has its own tests: this stand-in only converts at the rates of the store.
export const fiatBalancesStandIn = {
  id: 'fiatBalances',
  type: 'redux-module',
  initialState: {},
  selectorDefinitions: [
    {
      id: 'conversions',
      dependencies: [
        { module: 'assets', selector: 'all' },
        { module: 'locale', selector: 'currencyUnitType' },
        { module: 'rates', selector: 'fiatRates' },
      ],
      resultFunction: createConversions,
    },
    {
      id: 'createConversions',
      dependencies: [
        { module: 'assets', selector: 'all' },
        { module: 'rates', selector: 'data' },
      ],
      // Gives a selector per currency code that recomputes when the assets or that code's rates
      // change. Each call with a code builds a new selector with an empty cache, so memoization
      // helps just those who keep the selector they got.
      selectorFactory: (all: any, data: any) => (code: string) =>
        createSelector([all, (state) => data(state)[code]], (assets, byTicker) =>
          createConversions(assets, getFiatUnitType(code) as UnitType, byTicker),
        ),
    },
  ],
}
