import type { CDPSession } from 'playwright-core'
import { ignoreFailure } from '#base/async/index.ts'
import { decodeGraph, encodeGraph } from './graphCodec.ts'
import { isPageClosed } from './ignorePageClosed.ts'
import { type QuietCalls, quietDriverCalls } from './quietDriverCalls.ts'

const isNavigation = (error: unknown): boolean => /context|navigat/i.test(String(error))

// A call into the world of a document the page has just left finds it gone: the normal end of that call, as
// a closed page is.
const ignoreDocumentGone = <T>(work: PromiseLike<T>, why: string): Promise<T | undefined> =>
  ignoreFailure(work, why, (error) => isPageClosed(error) || isNavigation(error))

export const BRIDGE_WORLD = 'ostrel-bridge'

/**
 * Byte buffers from this size on leave the page beside the message, as blobs the main process reads from
 * the browser's blob store. As protocol text they would cost the page's renderer and the browser about as
 * much time again as the message's own steps; below it, the three calls that fetch a blob cost more.
 */
export const HOLD_FROM_BYTES = 128 * 1024
const READ_PARTS = 4
const READ_PART_MIN_BYTES = 64 * 1024

export interface IsolatedScriptOptions {
  binding: string
  deliver: string
  portMagic: string
}

interface WorldOptions extends IsolatedScriptOptions {
  /** The world's function that hands out a held blob, once, by its number. */
  take: string
  holdFrom: number
}

const worldOptions = (options: IsolatedScriptOptions): WorldOptions => ({
  ...options,
  take: `${options.deliver}_held`,
  holdFrom: HOLD_FROM_BYTES,
})

/**
 * Runs in the page's isolated world before any page script: it alone holds the binding to the
 * main process, and hands the page world one message port. Self-contained: injected as text.
 */
function installIsolatedScript(
  encode: (value: unknown, hold?: (buffer: ArrayBuffer) => number | undefined) => string,
  decode: (text: string) => unknown,
  options: WorldOptions,
): void {
  const scope = globalThis as any
  if (scope.top !== scope) return
  const binding = scope[options.binding]
  if (typeof binding !== 'function') return
  const held = new Map<number, Blob>()
  let next = 0
  const hold = (buffer: ArrayBuffer) => {
    if (buffer.byteLength < options.holdFrom) return undefined
    held.set(next, new Blob([buffer], { type: 'application/octet-stream' }))
    return next++
  }
  scope[options.take] = (id: number) => {
    const blob = held.get(id)
    held.delete(id)
    return blob
  }
  const { port1, port2 } = new MessageChannel()
  port1.onmessage = (event: MessageEvent) => binding(encode(event.data, hold))
  scope[options.deliver] = (text: string) => port1.postMessage(decode(text))
  binding(encode({ hello: true }))
  scope.postMessage(options.portMagic, '*', [port2])
}

export function isolatedScriptSource(options: IsolatedScriptOptions): string {
  return `(${installIsolatedScript.toString()})(${encodeGraph.toString()}, ${decodeGraph.toString()}, ${JSON.stringify(worldOptions(options))});`
}

interface BindingCalled {
  name: string
  payload: string
  executionContextId: number
}

/**
 * The DevTools side of a page whose bridge lives in an isolated world: binding calls arrive as
 * JSON text from the world's current document, answers and deliveries go back into that world.
 */
export class IsolatedTransport {
  private readonly session: CDPSession
  // Every message crosses with one call on the session: made quietly, none of them costs a stack trace.
  private readonly quiet: QuietCalls
  private readonly options: WorldOptions
  private readonly onMessage: (message: Record<string, unknown>) => Promise<unknown>
  private current?: number
  private waiters: (() => void)[] = []
  // The last message still waiting for held bytes, or for one before it that does: messages are
  // handed on in the order the page sent them.
  private waiting?: Promise<void>

  private constructor(
    session: CDPSession,
    options: IsolatedScriptOptions,
    onMessage: (message: Record<string, unknown>) => Promise<unknown>,
  ) {
    this.session = session
    this.quiet = quietDriverCalls(session)
    this.options = worldOptions(options)
    this.onMessage = onMessage
  }

  /** Installs the bridge's world on the page's DevTools session, before the page loads anything. */
  static async attach(
    session: CDPSession,
    options: IsolatedScriptOptions,
    onMessage: (message: Record<string, unknown>) => Promise<unknown>,
  ): Promise<IsolatedTransport> {
    const transport = new IsolatedTransport(session, options, onMessage)
    session.on('Runtime.bindingCalled', (event: BindingCalled) => transport.onCall(event))
    session.on('Runtime.executionContextsCleared', () => {
      transport.current = undefined
    })
    session.on('Runtime.executionContextDestroyed', (event: { executionContextId?: number }) => {
      if (event.executionContextId === transport.current) transport.current = undefined
    })
    await Promise.all([
      session.send('Runtime.enable'),
      session.send('Page.enable'),
      session.send('Runtime.addBinding', { name: options.binding, executionContextName: BRIDGE_WORLD }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: isolatedScriptSource(options),
        worldName: BRIDGE_WORLD,
      }),
    ])
    return transport
  }

  private onCall(event: BindingCalled): void {
    if (event.name !== this.options.binding) return
    let data: { hello?: boolean; id?: unknown; message?: Record<string, unknown> }
    const held: [number, ArrayBuffer][] = []
    try {
      data = decodeGraph(event.payload, (id, buffer) => held.push([id, buffer])) as typeof data
    } catch {
      return
    }
    if (data?.hello === true) {
      this.current = event.executionContextId
      for (const wake of this.waiters.splice(0)) wake()
      return
    }
    // Only the world of the page's current document speaks for the page.
    const contextId = event.executionContextId
    if (contextId !== this.current || typeof data?.id !== 'number' || !data.message) return
    const { id, message } = data as { id: number; message: Record<string, unknown> }
    if (held.length === 0 && !this.waiting) {
      void this.answer(contextId, id, () => this.onMessage(message))
      return
    }
    // Settled as soon as it is known, so a failed read waiting its turn is never left unhandled.
    const read = Promise.all(held.map(([heldId, buffer]) => this.readHeld(contextId, heldId, buffer))).then(
      () => true,
      () => false,
    )
    const turn = (this.waiting ?? Promise.resolve()).then(() =>
      read.then((ok) => {
        // A message whose bytes could not be read is not handed on; the page's call gets no value.
        void this.answer(contextId, id, ok ? () => this.onMessage(message) : async () => undefined)
      }),
    )
    this.waiting = turn
    void turn.then(() => {
      if (this.waiting === turn) this.waiting = undefined
    })
  }

  private async answer(contextId: number, id: number, handle: () => Promise<unknown>): Promise<void> {
    let answer: unknown
    try {
      answer = await handle()
    } catch {
      answer = undefined
    }
    await ignoreDocumentGone(
      this.post(contextId, { answer: [id, answer] }),
      'the page may have closed or left the document under post',
    )
  }

  /** Fills `target` from `start` to `end` with the blob's bytes there; answers whether the blob ended there. */
  private async readRange(handle: string, target: Buffer, start: number, end: number): Promise<boolean> {
    let eof = false
    for (let at = start; at < end; ) {
      const chunk = await this.session.send('IO.read', { handle, offset: at, size: end - at })
      const length = chunk.base64Encoded ? Buffer.byteLength(chunk.data, 'base64') : 0
      if (length === 0 || at + length > end) throw new Error('The held bytes are not the ones announced')
      at += target.write(chunk.data, at, length, 'base64')
      eof = chunk.eof
    }
    return eof
  }

  /** Reads a blob the page's world held back into the buffer its message was decoded with. */
  private async readHeld(contextId: number, heldId: number, buffer: ArrayBuffer): Promise<void> {
    const { result } = await this.session.send('Runtime.callFunctionOn', {
      executionContextId: contextId,
      functionDeclaration: `function (id) { return globalThis[${JSON.stringify(this.options.take)}](id) }`,
      arguments: [{ value: heldId }],
    })
    if (!result.objectId || result.className !== 'Blob') throw new Error('The held bytes are gone')
    const objectId = result.objectId
    try {
      const { uuid } = await this.session.send('IO.resolveBlob', { objectId })
      const handle = `blob:${uuid}`
      try {
        // A few parts asked for at once: the browser reads one while the last one crosses the pipe.
        const target = Buffer.from(buffer)
        const parts = Math.min(READ_PARTS, Math.ceil(target.length / READ_PART_MIN_BYTES))
        const size = Math.ceil(target.length / parts)
        const ends = await Promise.all(
          Array.from({ length: parts }, (_, part) =>
            this.readRange(handle, target, part * size, Math.min(target.length, (part + 1) * size)),
          ),
        )
        // The last part ends where the blob does: a blob longer than announced is refused too.
        if (!ends.at(-1)) throw new Error('The held bytes are not the ones announced')
      } finally {
        void ignoreDocumentGone(
          this.session.send('IO.close', { handle }),
          'the page may have closed or left the document under close',
        )
      }
    } finally {
      void ignoreDocumentGone(
        this.session.send('Runtime.releaseObject', { objectId }),
        'the page may have closed or left the document under release',
      )
    }
  }

  private post(contextId: number, value: unknown): Promise<unknown> {
    const text = encodeGraph(value)
    return this.quiet(() =>
      this.session.send('Runtime.callFunctionOn', {
        executionContextId: contextId,
        functionDeclaration: `function (text) { globalThis[${JSON.stringify(this.options.deliver)}](text) }`,
        arguments: [{ value: text }],
      }),
    )
  }

  private nextDocument(): Promise<void> {
    if (this.current !== undefined) return Promise.resolve()
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  /** Delivers into the current document; when a navigation replaced it on the way, into the next. */
  async deliver(channel: string, args: unknown[]): Promise<void> {
    await this.nextDocument()
    try {
      await this.post(this.current!, { deliver: [channel, args] })
    } catch (error) {
      if (!isNavigation(error)) throw error
      this.current = undefined
      await this.nextDocument()
      await this.post(this.current!, { deliver: [channel, args] })
    }
  }
}
