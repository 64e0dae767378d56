import type { PageMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { isAcceptedServerUrl } from '#chains/toolkit/index.ts'
import { LOOPBACK_ALLOWED, RELEASE_BUILD_FLAGS, SERVERS } from '../buildFlags.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { fetchNft } from './galleryNfts.ts'
import { createHostMethods } from './hostMethods.ts'
import { createMarketplaceClient, fetchNftMarketplaceStatus } from './marketplace/marketplaceClient.ts'
import type { NftsHost } from './NftsHost.ts'
import { createNftsViewRelay } from './NftsViewRelay.ts'
import { createNftsProxyApi } from './nftsProxyApi.ts'

export interface WindowNftsHostDeps {
  channel: Pick<PageMainChannel, 'invoke' | 'send' | 'on'>
  openExternal(url: string): Promise<unknown>
  openModal(options: ModalOptions): Promise<ModalResult>
  requestUnlock(): Promise<{ status: string }>
  lock(): Promise<unknown>
  track(event: { event: string }): unknown
}

// Until the NFT networks' assets reach the window's engine the gallery gets no address, so it asks for no
// NFTs; it shows its empty gallery rather than waiting.
const NO_VALUES = Object.freeze({})

type ServerName = 'nftProxy' | 'nftMarketplace'
/** A server setting that fails the server-URL rule falls back to the release build's own. */
const server = (name: ServerName) =>
  isAcceptedServerUrl(SERVERS[name], ['https:'], 'http:', LOOPBACK_ALLOWED)
    ? SERVERS[name]
    : RELEASE_BUILD_FLAGS.SERVERS[name]

/** The main window's gallery host: one relay for the window's life. */
export function createWindowNftsHost(deps: WindowNftsHostDeps): NftsHost {
  const proxy = createNftsProxyApi({ baseUrl: `${new URL(server('nftProxy')).origin}/v2` })
  const marketplace = createMarketplaceClient({ baseUrl: server('nftMarketplace') })
  marketplace.setApiKey(SERVERS.nftMarketplaceKey)
  const logError = (...args: unknown[]) => console.error(...args)
  return {
    relay: createNftsViewRelay(deps.channel),
    prepare: () => undefined,
    useValues: () => NO_VALUES,
    methods: {
      ...createHostMethods(deps),
      fetchNft: (id: unknown) => fetchNft(id, { proxy, marketplace }),
      useFetchNftMarketplaceStatus: (nft: unknown) => fetchNftMarketplaceStatus(marketplace, nft, logError),
    },
    trackAnalytics: (event) => deps.track({ event }),
  }
}
