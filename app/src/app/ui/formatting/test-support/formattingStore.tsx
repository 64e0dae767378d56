/*
 * Builds a redux test store out of the market modules and a small conversions module, loads the
 * caller's assets into it, and returns it with a `wrap` function for drawing UI on top of it.
 * Redux state reaches the drawn components through the outer provider, while the inner one hands
 * them that store's selectors and one atom store. A test can therefore emit to the returned store
 * and draw against the same state.
 */
import { createStore as createAtomStore } from 'jotai'
import type { ReactNode } from 'react'
import { createSelector } from 'reselect'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { createConversions } from '#engine/fiat-balances/index.ts'
import { getFiatUnitType, localeStoreModule } from '#engine/locale/index.ts'
import { marketHistoryStoreModule } from '#engine/market-history/index.ts'
import { ratesStoreModule } from '#engine/rates/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { createTimeStoreModule } from '#engine/sync-time/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { Provider } from '../../atoms/index.ts'
import { StoreProvider } from '../../store/StoreProvider.tsx'

// The fiat balances module has its own tests: this stand-in only converts at the rates of the store.
const fiatBalances = {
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
      // Receives the two dependency selectors and gives back a function from currency code to
      // selector. Narrowing `data` to the one code means that only new assets or new rates under
      // that code recompute the conversions. Each call with a code builds a new selector with an
      // empty cache.
      selectorFactory: (all: any, data: any) => (code: string) =>
        createSelector([all, (state) => data(state)[code]], (assets, byTicker) =>
          createConversions(assets, getFiatUnitType(code) as UnitType, byTicker),
        ),
    },
  ],
}

function FormattingProviders({
  store,
  selectors,
  atoms,
  children,
}: {
  store: any
  selectors: unknown
  atoms: ReturnType<typeof createAtomStore>
  children?: ReactNode
}) {
  return (
    <StoreProvider store={store}>
      <Provider ostrel={null} adapters={null} selectors={selectors} store={atoms}>
        {children}
      </Provider>
    </StoreProvider>
  )
}

/** A window store of the market modules with the providers the amount texts read it through. */
export function createFormattingStore(assets: Record<string, unknown>) {
  const made = createTestStore([
    ratesStoreModule,
    localeStoreModule,
    assetsStoreModule,
    marketHistoryStoreModule,
    createTimeStoreModule(() => Date.now()),
    fiatBalances,
  ])
  made.emit('assets', { assets })
  const atoms = createAtomStore()
  const wrap = (ui: ReactNode) => (
    <FormattingProviders store={made.store} selectors={made.redux.selectors} atoms={atoms}>
      {ui}
    </FormattingProviders>
  )
  // One atom store is shared by everything this `wrap` draws, so two trees wrapped by the same
  // call see the same atoms; another call of the function starts with new ones.
  return { ...made, wrap }
}
