/*
 * Runs the indexer client against one local server that gives the same two rewards to any request,
 * so the path tests judge only the recorded request and the sum test only the parsed amounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { SolanaIndexerApi } from './SolanaIndexerApi.ts'

let indexer: StandInServer
beforeAll(async () => {
  indexer = await startServer(() => ({
    json: {
      rewards: [
        { epoch: 700, stakeAccount: 'a', amount: '1200000' },
        { epoch: 701, stakeAccount: 'b', amount: 18_000_000_000_000_000_000n.toString() },
      ],
    },
  }))
})
afterAll(() => indexer.close())

describe('the Solana indexer client', () => {
  it.each([
    ['at the server’s root', '', '/addresses/Own1/rewards'],
    ['under a path', '/indexer/v1', '/indexer/v1/addresses/Own1/rewards'],
    ['under a path written with its last slash', '/indexer/v1/', '/indexer/v1/addresses/Own1/rewards'],
  ])('asks for an address’s rewards %s', async (_, base, path) => {
    await new SolanaIndexerApi({ indexerUrl: `${indexer.origin}${base}` }).getStakingRewards('Own1')
    // Requests pile up in `seen` across the tests, so the newest entry is the one this call made.
    expect(indexer.seen.at(-1)).toMatchObject({ method: 'GET', path })
  })

  it('keeps an address to its own path segment, whatever it holds', async () => {
    // Unescaped, `?` or `#` would cut `/rewards` off the path.
    await new SolanaIndexerApi({ indexerUrl: indexer.origin }).getStakingRewards('../x?y=1#z')
    expect(indexer.seen.at(-1)!.path).toBe('/addresses/..%2Fx%3Fy%3D1%23z/rewards')
  })

  it('sums rewards to the lamport, beyond what a float holds', async () => {
    const api = new SolanaIndexerApi({ indexerUrl: indexer.origin })
    // Doubles near 1.8e19 lie 2048 apart and cannot hold this sum, so only bigint addition gives
    // it exactly.
    expect(await api.getEarned('Own1')).toBe(18_000_000_000_001_200_000n)
  })
})
