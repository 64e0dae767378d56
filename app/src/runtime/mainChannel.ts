import { EventEmitter } from 'node:events'
import type { PageContents } from './pageContents.ts'

/** What a listener of a page message learns of its sender: the runtime stamps it, never the page. */
export interface MainChannelEvent {
  sender: PageContents
  senderId: number
}

export type InvokeHandler = (event: MainChannelEvent, ...args: any[]) => unknown

/** The main process's side of every page's message channel. */
export class MainChannel extends EventEmitter {
  private readonly handlers = new Map<string, InvokeHandler>()

  handle(channel: string, handler: InvokeHandler): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`)
    this.handlers.set(channel, handler)
  }

  handleOnce(channel: string, handler: InvokeHandler): void {
    this.handle(channel, (event, ...args) => {
      this.removeHandler(channel)
      return handler(event, ...args)
    })
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel)
  }

  /** Runs the handler of an invoke and answers with a plain result the page can rebuild. */
  async invoke(
    channel: string,
    event: MainChannelEvent,
    args: unknown[],
  ): Promise<
    { ok: true; value: unknown } | { ok: false; error: { name: string; message: string; code?: unknown } }
  > {
    const handler = this.handlers.get(channel)
    if (!handler)
      return { ok: false, error: { name: 'Error', message: `No handler registered for '${channel}'` } }
    try {
      return { ok: true, value: await handler(event, ...args) }
    } catch (error) {
      const e = error as { name?: string; message?: string; code?: unknown }
      return {
        ok: false,
        error: {
          name: e?.name ?? 'Error',
          message: e?.message ?? String(error),
          ...(e?.code !== undefined && { code: e.code }),
        },
      }
    }
  }
}
