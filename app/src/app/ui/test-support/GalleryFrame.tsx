// The gallery with just enough of the frame around it: a store with a few assets, the navigation over a
// memory history, the router and the dialogs' root. The happy-dom tests and the real-page test use it.
import type { ReactNode } from 'react'
import { createStore, type Store } from 'redux'
import { FrameContext, type FrameServices } from '../frame/FrameContext.tsx'
import { createMemoryHistory } from '../frame/memoryHistory.ts'
import { createNavigation } from '../frame/navigation.ts'
import { setModalRoot } from '../modals/openModal.tsx'
import { ComponentGallery } from '../pages/components-demo/ComponentGallery.tsx'
import { ContentRoutes } from '../shell/ContentRoutes.tsx'
import { HistoryRouter } from '../shell/HistoryRouter.tsx'
import { StoreProvider } from '../store/StoreProvider.tsx'

const STATE = {
  assets: {
    data: {
      bitcoin: {
        name: 'bitcoin',
        displayTicker: 'BTC',
        primaryColor: '#FF9900',
        baseAsset: { name: 'bitcoin' },
      },
    },
  },
}

type ProviderProps = {
  store: Store
  services: FrameServices
  history: ReturnType<typeof createMemoryHistory>
  children?: ReactNode
}

const GalleryProviders = ({ store, services, history, children }: ProviderProps) => (
  <StoreProvider store={store}>
    <FrameContext.Provider value={services}>
      <HistoryRouter history={history}>{children}</HistoryRouter>
    </FrameContext.Provider>
  </StoreProvider>
)

/** With `throughRoutes` the gallery is reached as the frame reaches it, over the content routes. */
export function createGalleryFrame(start = '/dev/components-demo', { throughRoutes = false } = {}) {
  const history = createMemoryHistory(start)
  const navigation = createNavigation(history, {})
  const store = createStore(() => STATE)
  const services = {
    navigation,
    actions: {},
    engine: { application: {} },
    send: () => {},
    getMeta: () => ({}),
  } as unknown as FrameServices
  const props = { store, services, history }
  setModalRoot(({ children }) => <GalleryProviders {...props}>{children}</GalleryProviders>)
  const element = (
    <GalleryProviders {...props}>{throughRoutes ? <ContentRoutes /> : <ComponentGallery />}</GalleryProviders>
  )
  return { history, element }
}
