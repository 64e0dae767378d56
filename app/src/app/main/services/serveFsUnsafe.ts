import { callChannel } from '#app/app/rpc/channels.ts'
import { createServerImplementation } from '#app/app/rpc/createServerImplementation.ts'
import type { FilteredChannel, IpcHandler } from '#app/app/rpc/wrapIpc.ts'
import { type createFsUnsafe, FS_UNSAFE_CALLERS } from './fsUnsafe.ts'

export const FS_UNSAFE = 'fs-unsafe'

/** A view of the channel whose listeners hear only the pages of one window type. */
function channelOfType(
  channel: FilteredChannel,
  senderType: (sender: unknown) => string | undefined,
  type: string,
) {
  const views = new Map<IpcHandler, IpcHandler>()
  const view: FilteredChannel = {
    ...channel,
    on(name, handler, useBuffers) {
      const wrapped: IpcHandler = (event, ...args) =>
        senderType(event?.sender) === type ? handler(event, ...args) : undefined
      views.set(handler, wrapped)
      channel.on(name, wrapped, useBuffers)
    },
    removeListener(name, handler) {
      const wrapped = views.get(handler)
      if (wrapped) channel.removeListener(name, wrapped)
    },
  }
  return view
}

/**
 * Serves the file service with one confined implementation per caller type: the operations a
 * call reaches are chosen by the type the relay stamped on the sending page, never by the call.
 */
export function serveFsUnsafe(
  channel: FilteredChannel,
  send: (target: string, channel: string, payload: unknown) => void,
  senderType: (sender: unknown) => string | undefined,
  fsUnsafe: ReturnType<typeof createFsUnsafe>,
  log: (line: string) => void,
): { stop(): void } {
  const servers = FS_UNSAFE_CALLERS.map((caller) =>
    createServerImplementation(
      channelOfType(channel, senderType, caller),
      send,
      (event: { sender?: unknown }) => senderType(event?.sender),
      FS_UNSAFE,
      [caller],
      fsUnsafe.forCaller(caller),
    ),
  )
  const refuse: IpcHandler = (event) => {
    const type = senderType(event?.sender)
    if (!(FS_UNSAFE_CALLERS as readonly string[]).includes(type ?? '')) {
      log(`Skipping unexpected message from (${type}) to channel: ${FS_UNSAFE}`)
    }
  }
  channel.on(callChannel(FS_UNSAFE), refuse)
  return {
    stop() {
      for (const server of servers) server.stop()
      channel.removeListener(callChannel(FS_UNSAFE), refuse)
    },
  }
}
