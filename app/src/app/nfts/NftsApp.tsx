import { useEffect } from 'react'
import { MemoryRouter, Route, Routes } from 'react-router'
import { ignoreFailure } from '#base/async/index.ts'
import { host } from './hostMethods.ts'
import { forwardLeaveKeys } from './leaveKeys.ts'
import { navigate, recordAction } from './navigation.ts'
import { location, NftsContextProvider } from './pushedValues.tsx'
import { Details } from './screens/Details.tsx'
import { GalleryScreen } from './screens/GalleryScreen.tsx'
import { NftReceiveScreen } from './screens/NftReceiveScreen.tsx'
import { SendNftFlow } from './screens/SendNftFlow.tsx'
import { SplashScreen, useShowSplash } from './splash.tsx'

/** Moves the host, and so the page, to `to` whenever it is shown with a new one. */
export function NavigateRedirect({ to }: { to: string }) {
  useEffect(() => navigate(to), [to])
  return null
}

function modalPath(search = ''): string | undefined {
  return new URLSearchParams(search).get('modal') ?? undefined
}

export function NftsRoutes() {
  const current = location.use()
  const pathname = current.pathname ?? '/nfts'
  const modal = modalPath(current.search)
  return (
    <>
      <Routes location={pathname}>
        <Route path="/nfts/gallery" element={<GalleryScreen />} />
        <Route path="/nfts/gallery/:id" element={<Details />} />
        <Route path="/nfts/receive/*" element={<NftReceiveScreen />} />
        {/* Asked again at each new location of the host: a request the host dropped, as the user left
            before it came, must not leave the page blank the next time it is shown. */}
        <Route path="*" element={<NavigateRedirect key={current.key} to="/nfts/gallery" />} />
      </Routes>
      {modal ? (
        <Routes location={modal}>
          <Route path="/send/:id" element={<SendNftFlow />} />
          <Route path="*" element={null} />
        </Routes>
      ) : null}
    </>
  )
}

function Gate() {
  const splash = useShowSplash()
  return splash ? <SplashScreen /> : <NftsRoutes />
}

export function NftsApp() {
  useEffect(() => recordAction('open'), [])
  // The gallery holds the focus over the main window: the keys that leave it go to the main window.
  useEffect(
    () =>
      forwardLeaveKeys((key) =>
        ignoreFailure(host.leaveKey(key), 'a key the host did not take changes nothing'),
      ),
    [],
  )
  return (
    <MemoryRouter initialEntries={['/nfts']}>
      <NftsContextProvider>
        <Gate />
      </NftsContextProvider>
    </MemoryRouter>
  )
}
