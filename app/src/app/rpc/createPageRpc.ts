/*
 * Gives a page its side of the messaging: one filtered channel for receiving and one `targeted`
 * function for sending, shared by the servers and clients it creates. A client's call leaves
 * through `targeted` and its reply arrives on the filtered channel; a server works the other way
 * round.
 */
import type { PageMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import type { Send, Transforms } from './channels.ts'
import { createClientImplementation, createClientMethodImplementation } from './createClientImplementation.ts'
import { createServerImplementation } from './createServerImplementation.ts'
import type { CallerTable } from './serviceCallers.ts'
import { type IpcChannel, wrapIpc } from './wrapIpc.ts'

/** The page-side entry of the messaging library over the page's channel to the main process. */
export function createPageRpc(mainChannel: PageMainChannel) {
  // Only the main process sends with sender id 0 (or none); pages never reach each other directly.
  const rpcRenderer = wrapIpc(mainChannel as unknown as IpcChannel, (event: { senderId?: number }) => {
    if (event?.senderId === 0 || event?.senderId === undefined) return true
    console.error('Blocked direct IPC communication from a non-browser process')
    return false
  })
  const targeted: Send = (target, channel, payload) => {
    // A "#" target is sent on the named channel itself. Any other goes out on 'ipc:target:send'
    // with its target beside the payload, so that the main process can pass it on.
    if (target === '#') mainChannel.send(channel, { channel, payload })
    else mainChannel.send('ipc:target:send', { target, channel, payload })
  }
  return {
    rpcRenderer,
    rpcListener: rpcRenderer,
    targeted,
    // The caller's origin is read from the envelope, because the sender id that passes the filter
    // above is the same whichever process made the call. A missing origin makes the server skip
    // the message.
    createServer: (
      serverName: string,
      allowedOrigins: readonly string[] | CallerTable,
      implementation: unknown,
      transforms?: Transforms,
    ) =>
      createServerImplementation(
        rpcRenderer,
        targeted,
        (_event, envelope) => envelope?.origin,
        serverName,
        allowedOrigins,
        implementation,
        transforms,
      ),
    createClient: (target: string, serverName: string, transforms?: Transforms) =>
      createClientImplementation(rpcRenderer, targeted, target, serverName, transforms),
    createClientMethod: (target: string, serverName: string, func: string, transforms?: Transforms) =>
      createClientMethodImplementation(rpcRenderer, targeted, target, serverName, func, transforms),
  }
}

export type PageRpc = ReturnType<typeof createPageRpc>
