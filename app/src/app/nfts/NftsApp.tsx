import { useEffect } from 'react'
import { MemoryRouter, Route, Routes, useParams } from 'react-router'
import { navigate, recordAction, useRedirectIfNftMissing } from './navigation.ts'
import { galleryNfts, location, type NftRecord, NftsContextProvider } from './pushedValues.tsx'
import { SplashScreen, useShowSplash } from './splash.tsx'

/** Moves the host, and so the page, to `to` whenever it is shown with a new one. */
export function NavigateRedirect({ to }: { to: string }) {
  useEffect(() => navigate(to), [to])
  return null
}

const nftPath = (id: string) => `/nfts/gallery/${encodeURIComponent(id)}`

function NftCard({ nft, onClick }: { nft: NftRecord; onClick?: (id: string) => void }) {
  const clickable = typeof onClick === 'function'
  return (
    <button
      type="button"
      className={`nft-card${clickable ? ' nft-card--clickable' : ''}`}
      onClick={clickable ? () => onClick(nft.id) : undefined}
    >
      <span className="nft-card__collection">{nft.collectionTitle || nft.collectionName || '\u00a0'}</span>
      <span className="nft-card__name">{nft.number || nft.name}</span>
    </button>
  )
}

// The gallery, detail, receive and send screens are drawn by their own screens; these hold their places and
// their moves.
function GalleryScreen() {
  const list = galleryNfts.use() ?? []
  useEffect(() => recordAction('open-gallery'), [])
  return (
    <section className="nfts-gallery">
      {list.map((nft) => (
        <NftCard key={nft.id} nft={nft} onClick={(id) => navigate(nftPath(id))} />
      ))}
    </section>
  )
}

function DetailScreen() {
  const id = useParams().id ?? ''
  useRedirectIfNftMissing(id)
  const nft = (galleryNfts.use() ?? []).find((entry) => entry.id === id)
  return <section className="nft-detail">{nft ? <NftCard nft={nft} /> : null}</section>
}

function ReceiveScreen() {
  return <section className="nfts-receive" />
}

function SendScreen() {
  const id = useParams().id ?? ''
  useRedirectIfNftMissing(id)
  return <section className="nft-send" data-id={id} />
}

function modalPath(search = ''): string | undefined {
  return new URLSearchParams(search).get('modal') ?? undefined
}

function NftsRoutes() {
  const current = location.use()
  const pathname = current.pathname ?? '/nfts'
  const modal = modalPath(current.search)
  return (
    <>
      <Routes location={pathname}>
        <Route path="/nfts/gallery" element={<GalleryScreen />} />
        <Route path="/nfts/gallery/:id" element={<DetailScreen />} />
        <Route path="/nfts/receive/*" element={<ReceiveScreen />} />
        <Route path="*" element={<NavigateRedirect to="/nfts/gallery" />} />
      </Routes>
      {modal ? (
        <Routes location={modal}>
          <Route path="/send/:id" element={<SendScreen />} />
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
  return (
    <MemoryRouter initialEntries={['/nfts']}>
      <NftsContextProvider>
        <Gate />
      </NftsContextProvider>
    </MemoryRouter>
  )
}
