import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { stakingProviderClientFactory } from './stakingProviderClientFactory.ts'

let server: StandInServer
let status = 200

beforeEach(async () => {
  status = 200
  server = await startServer(() => ({ status, json: { ok: status === 200 } }))
})
afterEach(async () => {
  vi.useRealTimers()
  await server.close()
})

const notice = {
  asset: { name: 'tezos' },
  validator: 'tz1baker',
  txId: 'op1',
  delegator: 'tz1me',
  amount: '5',
}

describe('staking service notices', () => {
  it('posts a stake as "start" and an unstake as "stop" under the asset name', async () => {
    const client = stakingProviderClientFactory({ defaultStakingUrl: `${server.origin}/staking` })
    await client.notifyStaking(notice)
    await client.notifyUnstaking({ ...notice, validator: undefined })
    expect(server.seen.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /staking/tezos/stake',
      'POST /staking/tezos/stake',
    ])
    expect(JSON.parse(server.seen[0].body)).toEqual({
      delegator: 'tz1me',
      actions: [{ type: 'start', validator: 'tz1baker', amount: '5', txId: 'op1' }],
    })
    expect(JSON.parse(server.seen[1].body).actions[0].type).toBe('stop')
  })

  it('follows a changed service address', async () => {
    const client = stakingProviderClientFactory({ defaultStakingUrl: 'http://127.0.0.1:9/unused' })
    client.setStakingUrl(`${server.origin}/other/`)
    await client.notifyStaking(notice)
    expect(server.seen[0].path).toBe('/other/tezos/stake')
  })

  it.each([
    [{ txId: null }, 'txId is required'],
    [{ asset: undefined }, 'asset is required'],
    [{ delegator: '' }, 'delegator is required'],
    [{ amount: undefined }, 'amount is required'],
    [{ validator: undefined }, 'validator is required'],
  ])('sends nothing for an incomplete stake (%#)', async (change, message) => {
    const client = stakingProviderClientFactory({ defaultStakingUrl: server.origin })
    await expect(client.notifyStaking({ ...notice, ...change } as never)).rejects.toThrow(message)
    expect(server.seen).toHaveLength(0)
  })

  it('reports a refusal of the service', async () => {
    status = 500
    const client = stakingProviderClientFactory({ defaultStakingUrl: server.origin })
    await expect(client.notifyStaking(notice)).rejects.toThrow('Staking service answered 500')
  })

  it('gives up on a silent service after 30 s', async () => {
    const silent = await startServer(() => new Promise(() => {}))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const client = stakingProviderClientFactory({ defaultStakingUrl: silent.origin })
    const pending = client.notifyStaking(notice)
    const outcome = expect(pending).rejects.toThrow()
    await vi.waitFor(() => expect(silent.seen).toHaveLength(1), { interval: 5 })
    await vi.advanceTimersByTimeAsync(29_999)
    let settled = false
    pending
      .catch(() => {})
      .finally(() => {
        settled = true
      })
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
    vi.useRealTimers()
    await silent.close()
  })
})
