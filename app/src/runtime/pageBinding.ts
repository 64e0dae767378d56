import { preventableEvent } from './appWindow.ts'
import { decodeClone, encodeClone } from './cloneCodec.ts'
import type { MainChannel, MainChannelEvent } from './mainChannel.ts'
import type { InputEvent } from './menu.ts'
import type { PageContents } from './pageContents.ts'

/** What a page's bridge hands to the main process through the exposed binding or the isolated port. */
export type BindingMessage = {
  kind: 'send' | 'invoke' | 'permission' | 'permission-check' | 'protocol' | 'input'
  channel?: string
  args?: unknown
  permission?: string
  details?: Record<string, unknown>
  url?: string
  method?: string
  body?: string
  input?: Record<string, unknown>
}

export interface PayloadCodec {
  encode(value: unknown): unknown
  decode(value: unknown): unknown
}

// Playwright's own serializer carries everything but maps and sets, which get tagged records;
// the isolated world's port and JSON graph carry every structured-clone value as it is.
export const TAGGED: PayloadCodec = { encode: encodeClone, decode: decodeClone }
export const PLAIN: PayloadCodec = { encode: (value) => value, decode: (value) => value }

export interface PageBindingHost {
  readonly mainChannel: MainChannel
  log(line: string): void
  /** A key the page did not keep for itself: the application menu's shortcuts get it. */
  onInput(contents: PageContents, input: InputEvent): void
}

export interface BindingSource {
  isMainFrame: boolean
  url: string
}

/** Answers one message of a page's bridge: channel sends and invokes, permissions, protocols, keys. */
export async function onBinding(
  host: PageBindingHost,
  contents: PageContents,
  source: BindingSource,
  message: BindingMessage,
  codec: PayloadCodec,
): Promise<unknown> {
  if (contents.isDestroyed() || typeof message !== 'object' || message === null) return undefined
  const details = { ...(message.details ?? {}), requestingUrl: source.url, isMainFrame: source.isMainFrame }
  switch (message.kind) {
    case 'send':
    case 'invoke': {
      // Only the page's own top frame speaks for the page.
      if (!source.isMainFrame || typeof message.channel !== 'string') return undefined
      const args = codec.decode(message.args) as unknown[]
      const event: MainChannelEvent = Object.freeze({ sender: contents, senderId: contents.id })
      if (message.kind === 'send') {
        try {
          host.mainChannel.emit(message.channel, event, ...(Array.isArray(args) ? args : []))
        } catch (error) {
          // A send has no answer to carry the failure back; the main process's log gets it.
          host.log(`[runtime] listener of "${message.channel}" failed: ${(error as Error)?.message ?? error}`)
        }
        return undefined
      }
      const answer = await host.mainChannel.invoke(message.channel, event, Array.isArray(args) ? args : [])
      return answer.ok ? { ok: true, value: codec.encode(answer.value) } : answer
    }
    case 'permission':
      return contents.session.requestPermission(contents, String(message.permission), details)
    case 'permission-check':
      return contents.session.checkPermission(contents, String(message.permission), details)
    case 'protocol': {
      const response = await contents.session.handleProtocol({
        url: String(message.url),
        method: String(message.method ?? 'GET'),
        body: message.body,
      })
      return response ?? null
    }
    case 'input': {
      if (!source.isMainFrame) return undefined
      const input = message.input as unknown as InputEvent
      const event = preventableEvent()
      contents.emit('before-input-event', event, input)
      if (!event.defaultPrevented) host.onInput(contents, input)
      return undefined
    }
    default:
      return undefined
  }
}
