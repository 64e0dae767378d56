/*
 * Runs the server search against a hand-made engine whose calls are spies. Each test chooses the
 * hits the server answers with, then checks both the assets returned and the requests the engine
 * received.
 */
import { describe, expect, it, vi } from 'vitest'
import { searchServerAssets } from './searchServerAssets.ts'

const engineWith = (hits: unknown[]) => ({
  exchange: { searchAssets: vi.fn(async () => hits as never[]) },
  assets: {
    fetchTokens: vi.fn(async (tokens: { assetId: string }[]) =>
      tokens.map((token) => ({ name: `token-${token.assetId}` })),
    ),
    getAsset: vi.fn(async (name: string) => {
      // One base asset fails on purpose, which lets the second test show that a rejection costs
      // its own entry and leaves the rest of the list intact.
      if (name === 'broken') throw new Error('no plugin')
      return { name }
    }),
  },
})

describe('the server search of the destination list', () => {
  it('sends nothing for fewer than three characters', async () => {
    const engine = engineWith([])
    expect(await searchServerAssets(engine, { walletAccount: 'ostrel_0', query: 'us' })).toEqual([])
    expect(engine.exchange.searchAssets).not.toHaveBeenCalled()
  })

  it('fetches tokens in one call and base assets one by one, base assets first, dropping a failed one', async () => {
    const engine = engineWith([
      { network: 'ethereum', meta: { ethereum: '0xusdt' } },
      { network: 'solana' },
      { network: 'broken' },
      { network: 'solana', meta: { solana: 'mint-1' } },
    ])
    const warn = vi.fn()
    const found = await searchServerAssets(engine, { walletAccount: 'ostrel_1', query: 'usd' }, { warn })
    // The order goes by kind, not by hit: solana is the second hit yet comes first, and the tokens
    // of the first and fourth hits follow in their own order.
    expect(found.map((asset) => asset.name)).toEqual(['solana', 'token-0xusdt', 'token-mint-1'])
    expect(engine.exchange.searchAssets).toHaveBeenCalledWith({ walletAccount: 'ostrel_1', query: 'usd' })
    expect(engine.assets.fetchTokens).toHaveBeenCalledTimes(1)
    expect(engine.assets.fetchTokens).toHaveBeenCalledWith([
      { assetId: '0xusdt', baseAssetName: 'ethereum' },
      { assetId: 'mint-1', baseAssetName: 'solana' },
    ])
    expect(warn).toHaveBeenCalledWith('Error fetching base asset', 'broken', expect.any(Error))
  })
})
