// A core page for tests of the network page: its end of their handshake, and "storage-seco-network" in
// memory with the core's caller table; `storedValues` shows the test what the network process keeps.
import '#app/app/bootstrap/pageStart.ts'
import { createHandshakeEnd } from '#app/app/rpc/Handshake.ts'
import { createServer, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { serviceCallers } from '#app/app/rpc/serviceCallers.ts'

const values = new Map<string, unknown>()

createServer('storage-seco-network', serviceCallers('storage-seco-network'), {
  get: async (key: string) => structuredClone(values.get(key)),
  set: async (key: string, value: unknown) => void values.set(key, structuredClone(value)),
  delete: async (key: string) => void values.delete(key),
  clear: async (prefix = '') => {
    for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key)
  },
})
createHandshakeEnd('network', 'core-network-handshake', { targeted, rpcListener })

Object.assign(globalThis, { storedValues: () => Object.fromEntries(values) })
