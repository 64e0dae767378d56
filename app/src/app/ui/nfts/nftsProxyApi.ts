/*
 * Turns method calls into GET requests to an NFT proxy, one group of methods per network. Each
 * call encodes its arguments into a path, appends that to the base URL and hands the result to the
 * injected getter, which is `request` by default. Algorand and Solana find an NFT by a single
 * asset id, while the EVM networks need the contract and the token id. The result types are casts
 * only, so callers get the getter's value as it came.
 */
import { readBoundedJson } from '#base/http/index.ts'
export type GetJson = (url: string) => Promise<unknown>

/** A GET answering the parsed body; a failed request rejects with our text, not the server's. */
export const request: GetJson = async (url) => {
  const response = await fetch(url, { headers: { Accept: 'application/json' } })
  if (!response.ok) throw new Error(`The NFT proxy answered ${response.status}`)
  return readBoundedJson(response)
}

const EVM_NETWORKS = ['ethereum', 'avalanche', 'bnb', 'fantom', 'polygon'] as const
/**
 * Encoding keeps each argument inside its own segment: ('solana', 'nfts', 'a/b') gives
 * "/solana/nfts/a%2Fb", not a fourth segment.
 */
const path = (...segments: unknown[]) =>
  segments.map((segment) => `/${encodeURIComponent(String(segment))}`).join('')

/** The NFT proxy per network; every path segment is encoded. `baseUrl` is the proxy origin and "/v2". */
export function createNftsProxyApi({ baseUrl, fetch = request }: { baseUrl: string; fetch?: GetJson }) {
  const get = (...segments: unknown[]) => fetch(`${baseUrl}${path(...segments)}`)
  const single = (network: string) => ({
    getNftsByOwner: (owner: string) => get(network, owner, 'nfts') as Promise<Record<string, unknown>[]>,
    getNft: (asset: string) => get(network, 'nfts', asset) as Promise<Record<string, unknown>>,
    getNftImage: (asset: string, size: number) => get(network, 'nfts', asset, size),
  })
  const evm = (network: string) => ({
    getNftsByOwner: (owner: string) => get(network, owner, 'nfts') as Promise<Record<string, unknown>[]>,
    getNft: (contract: string, tokenId: string) =>
      get(network, 'nfts', contract, tokenId) as Promise<Record<string, unknown>>,
    getNftImage: (contract: string, tokenId: string, size: number) =>
      get(network, 'nfts', contract, tokenId, size),
  })
  return {
    algorand: single('algorand'),
    solana: single('solana'),
    ...(Object.fromEntries(EVM_NETWORKS.map((network) => [network, evm(network)])) as Record<
      (typeof EVM_NETWORKS)[number],
      ReturnType<typeof evm>
    >),
  }
}

export type NftsProxyApi = ReturnType<typeof createNftsProxyApi>
