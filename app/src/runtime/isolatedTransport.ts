import type { CDPSession } from 'playwright-core'
import { decodeGraph, encodeGraph } from './graphCodec.ts'
import { ignorePageClosed } from './ignorePageClosed.ts'

export const BRIDGE_WORLD = 'ostrel-bridge'

export interface IsolatedScriptOptions {
  binding: string
  deliver: string
  portMagic: string
}

/**
 * Runs in the page's isolated world before any page script: it alone holds the binding to the
 * main process, and hands the page world one message port. Self-contained: injected as text.
 */
function installIsolatedScript(
  encode: (value: unknown) => string,
  decode: (text: string) => unknown,
  options: IsolatedScriptOptions,
): void {
  const scope = globalThis as any
  if (scope.top !== scope) return
  const binding = scope[options.binding]
  if (typeof binding !== 'function') return
  const { port1, port2 } = new MessageChannel()
  port1.onmessage = (event: MessageEvent) => binding(encode(event.data))
  scope[options.deliver] = (text: string) => port1.postMessage(decode(text))
  binding(encode({ hello: true }))
  scope.postMessage(options.portMagic, '*', [port2])
}

export function isolatedScriptSource(options: IsolatedScriptOptions): string {
  return `(${installIsolatedScript.toString()})(${encodeGraph.toString()}, ${decodeGraph.toString()}, ${JSON.stringify(options)});`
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
  private readonly options: IsolatedScriptOptions
  private readonly onMessage: (message: Record<string, unknown>) => Promise<unknown>
  private current?: number
  private waiters: (() => void)[] = []

  private constructor(
    session: CDPSession,
    options: IsolatedScriptOptions,
    onMessage: (message: Record<string, unknown>) => Promise<unknown>,
  ) {
    this.session = session
    this.options = options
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

  private async onCall(event: BindingCalled): Promise<void> {
    if (event.name !== this.options.binding) return
    let data: { hello?: boolean; id?: unknown; message?: Record<string, unknown> }
    try {
      data = decodeGraph(event.payload) as typeof data
    } catch {
      return
    }
    if (data?.hello === true) {
      this.current = event.executionContextId
      for (const wake of this.waiters.splice(0)) wake()
      return
    }
    // Only the world of the page's current document speaks for the page.
    if (event.executionContextId !== this.current || typeof data?.id !== 'number' || !data.message) return
    let answer: unknown
    try {
      answer = await this.onMessage(data.message)
    } catch {
      answer = undefined
    }
    await ignorePageClosed(
      this.post(event.executionContextId, { answer: [data.id, answer] }),
      'the page may have closed under post',
    )
  }

  private post(contextId: number, value: unknown): Promise<unknown> {
    return this.session.send('Runtime.callFunctionOn', {
      executionContextId: contextId,
      functionDeclaration: `function (text) { globalThis[${JSON.stringify(this.options.deliver)}](text) }`,
      arguments: [{ value: encodeGraph(value) }],
    })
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
      if (!/context|navigat/i.test(String(error))) throw error
      this.current = undefined
      await this.nextDocument()
      await this.post(this.current!, { deliver: [channel, args] })
    }
  }
}
