import { fromSolana, marketplaceNftToGalleryNft } from './marketplace/galleryRecords.ts'
import type { MarketplaceClient } from './marketplace/marketplaceClient.ts'
import type { NftsProxyApi } from './nftsProxyApi.ts'
import { splitOnce } from './splitNftId.ts'

type NftRecord = Record<string, unknown>

export interface GalleryAddresses {
  solana: string | null
  ethereum: string | null
  algorand: string | null
}

export interface GalleryDeps {
  proxy: Pick<NftsProxyApi, 'solana' | 'ethereum' | 'algorand'>
  marketplace: Pick<MarketplaceClient, 'getWalletListedTokens' | 'getNFTActivity'>
  enabled: readonly string[]
  logError(...args: unknown[]): void
}

const collator = new Intl.Collator()
const byTitle = (list: NftRecord[]) =>
  [...list].sort((a, b) =>
    typeof a.title === 'string' && typeof b.title === 'string' ? collator.compare(a.title, b.title) : 0,
  )
const asList = (value: unknown) => (Array.isArray(value) ? (value as NftRecord[]) : [])

/** The proxy's records first; a listed record takes the place of the proxy record of its id, new ones follow. */
function mergeById(owned: NftRecord[], listed: NftRecord[]): NftRecord[] {
  const merged = [...owned]
  for (const record of listed) {
    const index = merged.findIndex((entry) => entry.id === record.id)
    if (index >= 0) merged[index] = record
    else merged.push(record)
  }
  return merged
}

/**
 * The user's NFTs, Solana then Ethereum then Algorand, each sorted by title; null when no address is known
 * (nothing is asked), and an empty list when any request fails: a partial gallery would look like lost NFTs.
 */
export async function gatherGalleryNfts(
  addresses: GalleryAddresses,
  deps: GalleryDeps,
): Promise<NftRecord[] | null> {
  if (!addresses.solana && !addresses.ethereum && !addresses.algorand) return null
  const on = (network: keyof GalleryAddresses) => (deps.enabled.includes(network) ? addresses[network] : null)
  try {
    const algorand = on('algorand')
    const solana = on('solana')
    const ethereum = on('ethereum')
    const [algorandList, listedTokens, ownedSolana, ethereumList] = await Promise.all([
      algorand ? deps.proxy.algorand.getNftsByOwner(algorand) : [],
      solana ? deps.marketplace.getWalletListedTokens(solana) : [],
      solana ? deps.proxy.solana.getNftsByOwner(solana) : [],
      ethereum ? deps.proxy.ethereum.getNftsByOwner(ethereum) : [],
    ])
    const listed = asList(listedTokens).map((token) => ({
      ...marketplaceNftToGalleryNft(token),
      listed: true,
    }))
    const solanaList = mergeById(asList(ownedSolana).map(fromSolana), listed)
    return [...byTitle(solanaList), ...byTitle(asList(ethereumList)), ...byTitle(asList(algorandList))]
  } catch (error) {
    deps.logError('NFT gallery gathering failed:', (error as Error)?.message)
    return []
  }
}

/** One NFT by its identifier, for Solana with its marketplace activity; another network fails the call. */
export async function fetchNft(
  id: unknown,
  deps: Pick<GalleryDeps, 'proxy' | 'marketplace'>,
): Promise<NftRecord> {
  const [network, rest = ''] = typeof id === 'string' ? splitOnce(id, ':') : ['']
  if (network === 'algorand') return deps.proxy.algorand.getNft(rest)
  if (network === 'ethereum') {
    const [contract, tokenId = ''] = splitOnce(rest, '/')
    return deps.proxy.ethereum.getNft(contract, tokenId)
  }
  if (network === 'solana') {
    const [record, activities] = await Promise.all([
      deps.proxy.solana.getNft(rest),
      deps.marketplace.getNFTActivity(rest),
    ])
    return { ...record, activities }
  }
  throw new Error(`No NFTs on the network '${network}'`)
}
