// A page program that exposes the page-side messaging entry to the tests that drive it.
import { delayUntilProxy } from '#app/app/rpc/delayUntilProxy.ts'
import { createHandshakeEnd } from '../Handshake.ts'
import { createClient, createServer, rpcListener, targeted } from '../pageRpc.ts'

;(globalThis as { rpcTest?: unknown }).rpcTest = {
  createClient,
  createServer,
  delayUntilProxy,
  handshake: (peer: string, channel: string) => createHandshakeEnd(peer, channel, { targeted, rpcListener }),
}
