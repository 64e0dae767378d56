import { ignoreFailure } from '#base/async/index.ts'
import { createMessageChannel, parseChannelMessage } from '../rpc/createMessageChannel.ts'

export const NFTS_SCHEME = 'ostrel-nfts-api'

/** The address of one message to the host: the JSON text as the only query parameter "data". */
export function messageUrl(text: string): string {
  return `${NFTS_SCHEME}://?data=${encodeURIComponent(text)}`
}

type Fetch = (url: string, init: RequestInit) => Promise<unknown>

/**
 * The gallery's channel to the main window. Out: a fetch of the scheme, whose answer is always "ok" and is not
 * read. In: `receive` of the global `_ostrel_nfts_api`, which the main process calls with a JSON text.
 */
export function createNftsChannel(fetcher: Fetch) {
  const channel = createMessageChannel((text) => {
    ignoreFailure(fetcher(messageUrl(text), { mode: 'no-cors' }), 'the page never waits for the host')
  })
  const receive = (text: string) => {
    const message = parseChannelMessage(text, true)
    if (message) channel.emit(message.method, ...message.args)
  }
  return { channel, receive }
}

export type NftsChannel = ReturnType<typeof createNftsChannel>['channel']

/** The page cannot show a cursor (the host's content lies over it), so it reports the one it would show. */
export function relayCursor(doc: Document, channel: Pick<NftsChannel, 'remote'>): void {
  doc.addEventListener('mouseover', (event) => {
    const target = event.target
    if (!(target instanceof Element)) return
    channel.remote('setCursorStyle', doc.defaultView?.getComputedStyle(target).cursor ?? 'auto')
  })
}

const created = typeof window === 'undefined' ? undefined : createNftsChannel((url, init) => fetch(url, init))

/** The page's one channel, made when its script loads. */
export const channel = created?.channel as NftsChannel

/** Installs the receiver global and the cursor relay; the page's entry calls it first. */
export function installChannel(): void {
  if (!created) return
  Object.defineProperty(globalThis, '_ostrel_nfts_api', {
    value: Object.freeze({ receive: created.receive }),
    configurable: false,
    writable: false,
  })
  relayCursor(document, created.channel)
}
