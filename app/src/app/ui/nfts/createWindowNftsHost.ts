import type { PageMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { createHostMethods } from './hostMethods.ts'
import type { NftsHost } from './NftsViewBridge.tsx'
import { createNftsViewRelay } from './NftsViewRelay.ts'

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

/** The main window's gallery host: one relay for the window's life. */
export function createWindowNftsHost(deps: WindowNftsHostDeps): NftsHost {
  return {
    relay: createNftsViewRelay(deps.channel),
    prepare: () => undefined,
    useValues: () => NO_VALUES,
    methods: createHostMethods(deps),
    trackAnalytics: (event) => deps.track({ event }),
  }
}
