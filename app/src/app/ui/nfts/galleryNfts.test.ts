/*
 * Tests the gathering and the single fetch of NFTs over real HTTP, through the real proxy and
 * marketplace clients. A local server answers from the `answers` table and records each request in
 * `seen`, so a test can check both the result and what was asked. Both are reset before each test,
 * and `deps` points the clients at the server's address.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fetchNft, type GalleryDeps, gatherGalleryNfts } from './galleryNfts.ts'
import { createMarketplaceClient } from './marketplace/marketplaceClient.ts'
import { createNftsProxyApi } from './nftsProxyApi.ts'

// One stand-in server plays the proxy under /v2/<network> and the marketplace under /v2/wallets and /v2/tokens.
const seen: { url: string; headers: IncomingHttpHeaders }[] = []
/**
 * Keyed by path without the query. A path not in the table gets a 502, so a test makes a request
 * fail by deleting its key.
 */
let answers: Record<string, unknown> = {}
let server: Server
/**
 * Set once the server listens; `deps` reads it when called inside a test, so it must not be called
 * while the tests are being collected.
 */
let base: string

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers })
    const path = (req.url ?? '').split('?')[0]
    if (!(path in answers)) return void res.writeHead(502).end('{}')
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answers[path]))
  })
  // Port 0 lets the system pick a free port, which is known only after `listen` has called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((resolve) => server.close(resolve)))
// The table is rebuilt whole because one test deletes a key from it; otherwise later tests would
// see the failure too.
beforeEach(() => {
  seen.length = 0
  answers = {
    '/v2/solana/SolOwner/nfts': [
      { mintAddress: 'B', title: 'Bee #2' },
      { mintAddress: 'A', title: 'Ant #1' },
    ],
    '/v2/wallets/SolOwner/tokens': [
      { mintAddress: 'B', name: 'Bee #2', price: 3 },
      { mintAddress: 'C', name: 'Cat #3', price: 4 },
    ],
    '/v2/ethereum/0xOwner/nfts': [
      { id: 'ethereum:0xc/2', title: 'Zeta' },
      { id: 'ethereum:0xc/1', title: 'Eta' },
    ],
    '/v2/algorand/ALGOOWNER/nfts': [{ id: 'algorand:123456', title: 'Algo' }],
    '/v2/ethereum/nfts/0xabc/12': { id: 'ethereum:0xabc/12', errors: ['not found'] },
    '/v2/solana/nfts/A': { id: 'solana:A', tokenStandard: 4 },
    '/v2/tokens/A/activities': [{ type: 'list' }],
  }
})

/**
 * `enabled` limits the gathering only; `fetchNft` does not look at it.
 */
const deps = (enabled = ['algorand', 'ethereum', 'solana']): GalleryDeps => {
  const marketplace = createMarketplaceClient({ baseUrl: base })
  marketplace.setApiKey('k')
  return {
    proxy: createNftsProxyApi({ baseUrl: `${base}/v2` }),
    marketplace,
    enabled,
    logError: () => undefined,
  }
}
const all = { solana: 'SolOwner', ethereum: '0xOwner', algorand: 'ALGOOWNER' }

describe('the gallery list', () => {
  it('asks nothing and stays null with no address known', async () => {
    expect(await gatherGalleryNfts({ solana: null, ethereum: null, algorand: null }, deps())).toBeNull()
    // Null alone would not prove that the servers were left alone; the empty record does.
    expect(seen).toEqual([])
  })

  it('gives Solana (listed records in their place, merged by id), Ethereum, Algorand, each by title', async () => {
    // The proxy gives B, A and the marketplace B, C. The listed B replaces the owned one in its
    // place and C is appended, giving B, A, C. Only A has a title, so no pair is compared by title
    // and the order stays. For Ethereum, Eta (0xc/1) moves ahead of Zeta (0xc/2).
    const list = (await gatherGalleryNfts(all, deps())) ?? []
    // A listing record has no title, so it compares equal to its neighbours and keeps its place.
    expect(list.map((nft) => [nft.id, nft.listed ?? null])).toEqual([
      ['solana:B', true],
      ['solana:A', false],
      ['solana:C', true],
      ['ethereum:0xc/1', null],
      ['ethereum:0xc/2', null],
      ['algorand:123456', null],
    ])
    // Covers the marketplace requests as well, since both clients talk to this server.
    expect(seen.every(({ headers }) => headers.accept === 'application/json')).toBe(true)
  })

  it('gives an empty list when any request fails, and gathers only the enabled networks', async () => {
    const list = await gatherGalleryNfts(all, deps(['ethereum']))
    expect(list?.map((nft) => nft.id)).toEqual(['ethereum:0xc/1', 'ethereum:0xc/2'])
    expect(seen.map(({ url }) => url)).toEqual(['/v2/ethereum/0xOwner/nfts'])
    // The Algorand request now gets a 502, and that one failure empties the whole result, although
    // Solana and Ethereum still answer.
    delete answers['/v2/algorand/ALGOOWNER/nfts']
    expect(await gatherGalleryNfts(all, deps())).toEqual([])
  })
})

describe('one NFT', () => {
  it('answers the proxy record as it is, with errors, and a Solana one with its activity', async () => {
    // The id is split at the first colon and the rest at the slash, so this asks for
    // /v2/ethereum/nfts/0xabc/12.
    expect(await fetchNft('ethereum:0xabc/12', deps())).toEqual({
      id: 'ethereum:0xabc/12',
      errors: ['not found'],
    })
    // Needs two answers: the record from /v2/solana/nfts/A and the activity from
    // /v2/tokens/A/activities.
    expect(await fetchNft('solana:A', deps())).toEqual({
      id: 'solana:A',
      tokenStandard: 4,
      activities: [{ type: 'list' }],
    })
  })

  // Unlike the gathering, a single fetch passes its error on. The number 42 is not text, so its
  // network is empty and no request is made; 999999 has no entry in the table and gets the 502.
  it.each([
    ['an unknown network', 'tezos:KT1', /No NFTs on the network 'tezos'/],
    ['a failed request', 'algorand:999999', /The NFT proxy answered 502/],
    ['no text', 42, /No NFTs on the network ''/],
  ])('fails for %s', async (_name, id, error) => {
    await expect(fetchNft(id, deps())).rejects.toThrow(error)
  })
})
