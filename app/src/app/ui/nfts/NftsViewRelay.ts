import { createMessageChannel, parseChannelMessage } from '#app/app/rpc/createMessageChannel.ts'
import { ignoreFailure } from '#base/async/index.ts'

/** What the relay needs of the main window's channel to the main process. */
export interface RelayTransport {
  invoke(channel: string, ...args: unknown[]): unknown
  send(channel: string, ...args: unknown[]): unknown
  on(channel: string, handler: (event: unknown, envelope: unknown) => void): unknown
}

export const pointerEvents = Object.freeze(['click', 'mousedown', 'mouseup', 'mousemove', 'wheel'] as const)
export type PointerEventType = (typeof pointerEvents)[number]

type PointerLike = Pick<MouseEvent, 'offsetX' | 'offsetY' | 'button'> & { deltaX?: number; deltaY?: number }

const payloadOf = (envelope: unknown) =>
  (envelope as { payload?: { messageString?: unknown } } | null)?.payload

/**
 * The main window's side of the gallery view: the main process makes, shows and hides the view; messages go
 * in by "nfts:api-receive" and come out as "ostrel-nfts-api". One per main window.
 */
export function createNftsViewRelay(transport: RelayTransport) {
  const invoke = (name: string, ...args: unknown[]) => Promise.resolve(transport.invoke(name, ...args))
  const channel = createMessageChannel((dataString) => {
    // Not retried: the next change of a value sends it again.
    ignoreFailure(invoke('nfts:api-receive', { dataString }), 'the view may not exist yet')
  })
  transport.on('ostrel-nfts-api', (_event, envelope) => {
    const text = payloadOf(envelope)?.messageString
    if (typeof text !== 'string') return
    let message: ReturnType<typeof parseChannelMessage>
    try {
      message = parseChannelMessage(text)
    } catch {
      return
    }
    if (message) channel.emit(message.method, ...message.args)
  })
  const reloadListeners = new Set<() => void>()
  transport.on('nfts-reload', () => {
    for (const listener of [...reloadListeners]) listener()
  })

  const listers = new Map<PointerEventType, (event: PointerLike) => void>()
  let loading: Promise<unknown> | undefined
  // Where the page wants the view (away off the route), and whether something of the window lies over it.
  let hidden = false
  let covered = false

  const load = () => {
    loading ??= invoke('nfts:load')
    return loading
  }
  const show = () => {
    hidden = false
    return covered ? Promise.resolve() : invoke('nfts:show')
  }
  const hide = () => {
    hidden = true
    return invoke('nfts:hide')
  }
  return {
    channel,
    pointerEvents,
    /** One handler per type, the same on every call, so that it can be detached again. */
    getPointerLister(type: PointerEventType) {
      let lister = listers.get(type)
      if (!lister) {
        lister = (event: PointerLike) =>
          transport.send('nfts:pointer', {
            type,
            offsetX: event.offsetX,
            offsetY: event.offsetY,
            deltaX: event.deltaX ?? 0,
            deltaY: event.deltaY ?? 0,
            button: event.button,
          })
        listers.set(type, lister)
      }
      return lister
    },
    load,
    /** Shows the view, or, while it is covered, once the cover lifts. */
    show,
    hide,
    /**
     * A dialog or the locked screen of the window over the view, which may be a window above it: covered, the
     * view is put away, and no show brings it back before the cover lifts; then it comes back if still wanted.
     */
    setCovered(next: boolean): Promise<unknown> {
      if (next === covered) return Promise.resolve()
      covered = next
      if (hidden) return Promise.resolve()
      return invoke(next ? 'nfts:hide' : 'nfts:show')
    },
    async loadAndShow(callback?: () => unknown) {
      hidden = false
      await load()
      if (callback) await callback()
      // Leaving the route while the view loads hides it for good: a late load must not show it again.
      if (!hidden) await show()
    },
    goBack: () => invoke('nfts:goBack'),
    showDevTools: () => invoke('nfts:showDevTools'),
    onReload(listener: () => void): () => void {
      reloadListeners.add(listener)
      return () => reloadListeners.delete(listener)
    },
  }
}

export type NftsViewRelay = ReturnType<typeof createNftsViewRelay>
