import { createJsonFetchClient, globalFetch } from '#base/http/index.ts'

const jsonClient = createJsonFetchClient()

/** The network members every chain API client gets in place of the platform's own objects. */
export const chainNetworkDeps = Object.freeze({
  fetch: globalFetch,
  WebSocket: globalThis.WebSocket,
  fetchival: (base: string | URL, options?: Parameters<typeof jsonClient>[1]) =>
    jsonClient(typeof base === 'string' ? new URL(base) : base, options),
})
