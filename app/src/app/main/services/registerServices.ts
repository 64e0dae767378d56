import type { FilteredChannel } from '#app/app/rpc/wrapIpc.ts'
import { ALLOWED_SENDERS, type Handler, type MessageMap } from './messageMap.ts'

export interface RegisterOptions {
  /** The registered window type of a sending page. */
  senderType(sender: unknown): string | undefined
  log(line: string): void
}

/** Wraps a handler so that a sender outside the channel's list gets no answer and a logged refusal. */
export function guardSender(channel: string, handler: Handler, options: RegisterOptions): Handler {
  const allowed = ALLOWED_SENDERS[channel]
  if (!allowed) return handler
  return (event, ...args) => {
    const type = options.senderType(event?.sender)
    if (type === undefined || !allowed.includes(type)) {
      options.log(`[security] refused "${channel}" from ${type ?? 'an unregistered page'}`)
      return undefined
    }
    return handler(event, ...args)
  }
}

/** Registers the message map on the main relay's filtered channel. */
export function registerMainServices(
  channel: FilteredChannel,
  map: MessageMap,
  options: RegisterOptions,
): void {
  for (const [name, handler] of Object.entries(map.messages)) {
    const guarded = guardSender(name, handler, options)
    channel.on(name, (event, ...args) => {
      // A message has no answer to carry a failure; the main process's log gets it.
      Promise.resolve()
        .then(() => guarded(event, ...args))
        .catch((error) => options.log(`[main] "${name}" failed: ${(error as Error)?.message ?? error}`))
    })
  }
  for (const [name, handler] of Object.entries(map.requests))
    channel.handle(name, guardSender(name, handler, options))
}
