/*
 * Reads NFT data from the marketplace over HTTP. Calls to the older endpoints go out without a key
 * and return only the "results" member of the answer, while version-2 calls need a key set
 * beforehand and return the whole answer. Server address and key live in the closure and are read
 * at each call, so a change applies to later requests of the same client. The status function at
 * the end combines two version-2 calls into one listing record and turns failures into an empty
 * one.
 */
import { readBoundedJson } from '#base/http/index.ts'
export type FetchJson = (url: string, init: { headers: Record<string, string> }) => Promise<unknown>

/**
 * fetch resolves on error statuses too, so without this check the body of a 500 would be taken for
 * data.
 */
export const fetchJson: FetchJson = async (url, init) => {
  const response = await fetch(url, init)
  if (!response.ok) throw new Error(`The marketplace answered ${response.status}`)
  return readBoundedJson(response)
}

/** The query record of a version-1 address: the URI-component encoding of its JSON text. */
export const objectToQueryString = (query: unknown): string => encodeURIComponent(JSON.stringify(query))

const segment = (value: unknown) => encodeURIComponent(String(value))

export const MISSING_KEY = 'The `apiKey` is necessary for this function'

/** The marketplace's read API; every path segment taken from outside is encoded. */
export function createMarketplaceClient({
  baseUrl,
  fetch = fetchJson,
}: {
  baseUrl: string
  fetch?: FetchJson
}) {
  let server = baseUrl
  let apiKey = ''
  const v1 = async (path: string) =>
    ((await fetch(`${server}${path}`, { headers: { Accept: 'application/json' } })) as { results?: unknown })
      ?.results
  const fetchV2 = (path: string) => {
    // Thrown at once and not as a rejection, before a request is made; a caller that only attaches
    // a catch handler will not receive it.
    if (!apiKey) throw new Error(MISSING_KEY)
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${apiKey}`,
    }
    return {
      get(query?: Record<string, string | number>) {
        const search = query
          ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
          : ''
        return fetch(`${server}/v2/${path}${search}`, { headers })
      },
    }
  }
  return {
    setServer(url: string) {
      // An empty address restores the one the client was created with.
      server = url || baseUrl
    },
    setApiKey(key: string) {
      apiKey = key
    },
    fetchV2,
    getNFTByMintAddress: (mint: string) => v1(`/rpc/getNFTByMintAddress/${segment(mint)}`),
    getNFTsByOwner: (owner: string) => v1(`/rpc/getNFTsByOwner/${segment(owner)}`),
    getActivitiesByQuery: (query: unknown) => v1(`/rpc/getActivitiesByQuery?q=${objectToQueryString(query)}`),
    getNFTActivity: (mint: string) => fetchV2(`tokens/${segment(mint)}/activities`).get(),
    getToken: (mint: string) => fetchV2(`tokens/${segment(mint)}`).get(),
    getListings: (mint: string) => fetchV2(`tokens/${segment(mint)}/listings`).get(),
    getWalletListedTokens: (address: string) =>
      fetchV2(`wallets/${segment(address)}/tokens`).get({ listStatus: 'listed' }),
  }
}

export type MarketplaceClient = ReturnType<typeof createMarketplaceClient>

/** The listing status of a Solana NFT; an empty record for any other NFT and on any failure (logged). */
export async function fetchNftMarketplaceStatus(
  client: Pick<MarketplaceClient, 'getToken' | 'getListings'>,
  nft: unknown,
  logError: (...args: unknown[]) => void,
): Promise<{ listed?: boolean; price?: number; seller?: unknown; verified?: boolean }> {
  const record = nft as { network?: unknown; mintAddress?: unknown } | null
  if (record?.network !== 'solana' || typeof record.mintAddress !== 'string' || !record.mintAddress) return {}
  try {
    // Both requests start together, and if either fails the whole status is given up, so no
    // half-filled record is returned.
    const [token, listings] = await Promise.all([
      client.getToken(record.mintAddress),
      client.getListings(record.mintAddress),
    ])
    const first = (Array.isArray(listings) ? listings[0] : undefined) as { price?: unknown; seller?: unknown }
    // The price may come as text: "2.5" becomes 2.5. With no listing the text is "undefined",
    // which parses to NaN, and since NaN > 0 is false, listed is false.
    const price = Number.parseFloat(String(first?.price))
    return {
      listed: price > 0,
      price,
      seller: first?.seller,
      verified: Boolean((token as { primarySaleHappened?: unknown } | null)?.primarySaleHappened),
    }
  } catch (error) {
    logError('NFT marketplace status failed:', (error as Error)?.message)
    return {}
  }
}
