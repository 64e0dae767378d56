/*
 * Assembles the gallery host of the main window from its store, engine, message channel and
 * dialogs. The proxy and marketplace clients are made first, because the reads gather through
 * them; the sends are then built from the reads. The returned object joins the relay, the hooks
 * and one flat table of methods, all closing over the same instances. The reads and the values
 * hook also share one mutable record of last values.
 */
import type { PageMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { isAcceptedServerUrl } from '#chains/toolkit/index.ts'
import { LOOPBACK_ALLOWED, NFTS_NETWORKS_ENABLED, RELEASE_BUILD_FLAGS, SERVERS } from '../buildFlags.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import type { WindowStore } from '../store/WindowStore.ts'
import { createChainHostMethods } from './chainHostMethods.ts'
import { fetchNft, gatherGalleryNfts } from './galleryNfts.ts'
import { createHostMethods } from './hostMethods.ts'
import { createMarketplaceClient, fetchNftMarketplaceStatus } from './marketplace/marketplaceClient.ts'
import type { NftsHost } from './NftsHost.ts'
import { createNftsViewRelay } from './NftsViewRelay.ts'
import { createNftSend } from './nftSend.ts'
import { createNftsProxyApi } from './nftsProxyApi.ts'
import { type PortfolioGateDeps, usePortfolioGate } from './portfolioGate.tsx'
import { type LastNftValues, useNftValues } from './useNftValues.ts'
import { createWindowNftReads, type NftEngine } from './windowNftReads.ts'

/**
 * `engine` is a function and is handed on uncalled, so building the host does not need the engine
 * yet.
 */
export interface WindowNftsHostDeps {
  channel: Pick<PageMainChannel, 'invoke' | 'send' | 'on'>
  windowStore: WindowStore
  engine(): NftEngine
  openExternal(url: string): Promise<unknown>
  openModal(options: ModalOptions): Promise<ModalResult>
  closeModal(): unknown
  requestUnlock(): Promise<{ status: string }>
  lock(): Promise<unknown>
  track(event: { event: string }): unknown
  /** Out of the gallery, every page of it, to the screen the user came from. */
  leaveGallery(): unknown
}

/**
 * Each name indexes both `SERVERS` and the release build's own table, so a new one must exist in
 * both for the fallback to work.
 */
type ServerName = 'nftProxy' | 'nftMarketplace'
/** A server setting that fails the server-URL rule falls back to the release build's own. */
const server = (name: ServerName) =>
  isAcceptedServerUrl(SERVERS[name], ['https:'], 'http:', LOOPBACK_ALLOWED)
    ? SERVERS[name]
    : RELEASE_BUILD_FLAGS.SERVERS[name]

/** The main window's gallery host over its store and engine: one relay for the window's life. */
export function createWindowNftsHost(deps: WindowNftsHostDeps): NftsHost {
  // Only the origin of the setting is used: any path in it is dropped and `/v2` put in its place.
  // The marketplace URL below is passed whole.
  const proxy = createNftsProxyApi({ baseUrl: `${new URL(server('nftProxy')).origin}/v2` })
  const marketplace = createMarketplaceClient({ baseUrl: server('nftMarketplace') })
  marketplace.setApiKey(SERVERS.nftMarketplaceKey)
  const logError = (...args: unknown[]) => console.error(...args)
  // Must be the same object for `createWindowNftReads` and `useNftValues`; a separate one for each
  // would break the sharing.
  const last: LastNftValues = { addresses: {}, galleryIds: [] }
  const reads = createWindowNftReads({
    windowStore: deps.windowStore,
    engine: deps.engine,
    last,
    requestUnlock: deps.requestUnlock,
    gather: (addresses) =>
      gatherGalleryNfts(addresses, { proxy, marketplace, enabled: NFTS_NETWORKS_ENABLED, logError }),
  })
  const send = createNftSend(reads.sends)
  const { store } = deps.windowStore
  // Untyped, so the compiler does not check the selector names used below; the optional calls turn
  // a missing selector into an empty list or a plain fallback.
  const selectors = deps.windowStore.selectors as Record<string, any>
  const gate: PortfolioGateDeps = {
    subscribe: (listener) => store.subscribe(listener),
    getState: () => store.getState(),
    active: (state) => reads.values.activePortfolio(state)?.name ?? '',
    // Joins three selectors into the modal's entries. A portfolio without a proper name shows its
    // internal one, and one without a record gets no source.
    portfolios: (state) => {
      const names: string[] = selectors.walletAccounts?.enabled?.(state) ?? []
      const properName = selectors.walletAccounts?.getProperName?.(state)
      const record = selectors.walletAccounts?.get?.(state)
      return names.map((name) => ({
        name,
        displayName: properName?.(name) ?? name,
        source: record?.(name)?.source,
      }))
    },
    setActive: reads.setActive,
    openModal: deps.openModal,
    close: deps.closeModal,
  }
  // Made once per host; the `leaveKey` method and the returned `relay` use this same instance, so
  // they share its view state.
  const relay = createNftsViewRelay(deps.channel)
  return {
    relay,
    prepare: reads.prepare,
    useValues: () => useNftValues(reads.values, last),
    usePortfolioGate: () => usePortfolioGate(gate),
    methods: {
      ...createHostMethods(deps),
      ...createChainHostMethods({
        ...reads.chain,
        openModal: deps.openModal,
        openExternal: deps.openExternal,
      }),
      // Stands after the two spreads, so this entry and those below win over a spread method of
      // the same name.
      fetchNft: (id: unknown) => fetchNft(id, { proxy, marketplace }),
      useFetchNftMarketplaceStatus: (nft: unknown) => fetchNftMarketplaceStatus(marketplace, nft, logError),
      transferNft: send.transferNft,
      getEthGasEstimate: send.getEthGasEstimate,
      algorandOptIn: send.algorandOptIn,
      shareLink: send.shareLink,
      // Escape leaves the gallery; Alt+Left goes back in it first, and out of it from its first page.
      leaveKey: async (key: unknown) => {
        // The await matters: `goBack` gives a promise, which is truthy in itself. A truthy answer
        // means the key is dealt with; a falsy one leaves the gallery. Other keys do nothing.
        if (key === 'Escape') deps.leaveGallery()
        else if (key === 'Alt+ArrowLeft' && !(await relay.goBack())) deps.leaveGallery()
        return null
      },
    },
    trackAnalytics: (event) => deps.track({ event }),
  }
}
