import { createStore as createAtomStore } from 'jotai'
import type { ReactNode } from 'react'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { localeStoreModule } from '#engine/locale/index.ts'
import { marketHistoryStoreModule } from '#engine/market-history/index.ts'
import { ratesStoreModule } from '#engine/rates/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { createTimeStoreModule } from '#engine/sync-time/index.ts'
import { Provider } from '../atoms/index.ts'
import { FrameKitWindow } from '../frame/FrameKitWindow.tsx'
import { fiatBalancesStandIn } from '../market/test-support/fiatBalancesStandIn.ts'
import { StoreProvider } from '../store/StoreProvider.tsx'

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
  // `ostrel` and `adapters` are null, so only components that live on selectors and atoms can be
  // wrapped.
  return (
    <StoreProvider store={store}>
      <Provider ostrel={null} adapters={null} selectors={selectors} store={atoms}>
        <FrameKitWindow>{children}</FrameKitWindow>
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
    fiatBalancesStandIn,
  ])
  made.emit('assets', { assets })
  // One atom store per call, shared by every `wrap` of it.
  const atoms = createAtomStore()
  const wrap = (ui: ReactNode) => (
    <FormattingProviders store={made.store} selectors={made.redux.selectors} atoms={atoms}>
      {ui}
    </FormattingProviders>
  )
  return { ...made, wrap }
}
