/*
 * Checks how the staking API groups, orders and reports its transactions, using a fake asset that
 * only records what it is asked to build and send. The provider client is the real one and posts
 * to a local HTTP server, so reports are checked as they arrive there. Each built transaction gets
 * a running number that ties its build to its send and to its id, `sig1`, `sig2` and so on.
 * Account states are given by hand, as no chain is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { stakingProviderClientFactory } from '#engine/staking/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { type StakeAccount, stakingApiFactory } from './stakingApiFactory.ts'

const currency = UnitType.create({ lamports: 0, SOL: 9 })
const WALLET = 'WalletAddr1111111111111111111111111111111111'
const POOL = '9QU2QSxhb24FUX3Tu2FpczXjpK3VYrvRudywSZaM29mF'

let server: StandInServer
/**
 * Read at each request, so a test can take the service down after the server has started. It is
 * reset before each test to keep an outage from leaking into the next.
 */
let serviceStatus = 200
beforeEach(async () => {
  serviceStatus = 200
  server = await startServer(() => ({ status: serviceStatus, statusText: 'x', json: { ok: true } }))
})
afterEach(() => server.close())

/**
 * `failAt` is the number, counted from 1, of the transaction whose sending fails.
 */
function setup({ failAt }: { failAt?: number } = {}) {
  const created: any[] = []
  const sent: any[] = []
  const warn = vi.fn()
  const asset = {
    name: 'solana',
    currency,
    api: {
      createTx: async (args: any) => {
        created.push(args)
        return { unsignedTx: { n: created.length } }
      },
      sendTx: async ({ unsignedTx }: any) => {
        // Recorded before the failure is thrown, so `sent` lists attempts, including the failed
        // one.
        sent.push(unsignedTx.n)
        if (unsignedTx.n === failAt) throw new Error('blockhash expired')
        return { txId: `sig${unsignedTx.n}` }
      },
    },
  }
  // Moves on by a millisecond at each reading, which makes seeds predictable and still different
  // from one another.
  let clock = 1_700_000_000_000
  const api = stakingApiFactory({
    assetName: 'solana',
    assetClientInterface: { getAssetsForNetwork: async () => ({ solana: asset }) },
    stakingClient: stakingProviderClientFactory({
      defaultStakingUrl: `${server.origin}/v1`,
      family: 'solana',
    }),
    logger: { warn },
    now: () => clock++,
  })
  const reports = () => server.seen.map(({ path, body }) => ({ path, ...JSON.parse(body) }))
  return { api, created, sent, warn, reports }
}

/**
 * Names accounts `stake0`, `stake1` and so on in the given order, which object keys keep. Only
 * inactive ones can be withdrawn, and each balance differs and is above zero.
 */
const accounts = (states: StakeAccount['state'][]) =>
  Object.fromEntries(
    states.map((state, i) => [`stake${i}`, { state, lamports: 100 + i, canWithdraw: state === 'inactive' }]),
  )
const info = (states: StakeAccount['state'][]) => ({ staking: { pool: POOL }, accounts: accounts(states) })

describe('Solana staking', () => {
  it('stakes 1 SOL into a fresh seeded stake account at the pool and reports the lamports', async () => {
    const { api, created, reports } = setup()
    const ids = await api.stake({
      address: WALLET,
      amount: currency.defaultUnit(1),
      stakingInfo: info([]),
      walletAccount: 'w1',
    })
    // The same request under the other method name; its build is the second one recorded.
    await api.delegate({
      address: WALLET,
      amount: currency.defaultUnit(1),
      stakingInfo: info([]),
      walletAccount: 'w1',
    })
    expect(ids).toEqual(['sig1'])
    expect(created[0]).toMatchObject({
      method: 'delegate',
      fromAddress: WALLET,
      address: WALLET,
      walletAccount: 'w1',
      pool: POOL,
      seed: 'ostrel:1700000000000',
    })
    // A second stake a millisecond later must not reuse the first one's stake account.
    expect(created[1].seed).toBe('ostrel:1700000000001')
    // The amount is reported in lamports as a string, 1 SOL being 1000000000, and the path keeps
    // the `/v1` of the configured base address.
    expect(reports()[0]).toEqual({
      path: '/v1/solana/stake',
      delegator: WALLET,
      actions: [{ type: 'start', validator: POOL, amount: '1000000000', txId: 'sig1' }],
    })
  })

  it('claims 23 inactive accounts in three withdrawals of 10, 10 and 3, oldest first, each reported as "stop" "0"', async () => {
    const { api, created, reports } = setup()
    // Positions 4, 13 and 22 are active, which leaves 23 of 26 to claim. Scattering them shows
    // that groups are filled after filtering: ten accounts each, not ten positions each.
    const states = Array.from({ length: 26 }, (_, i) =>
      i % 9 === 4 ? 'active' : 'inactive',
    ) as StakeAccount['state'][]
    const ids = await api.claimUnstaked({ address: WALLET, stakingInfo: info(states), walletAccount: 'w1' })
    expect(ids).toEqual(['sig1', 'sig2', 'sig3'])
    const groups = created.map(({ accounts }) => Object.keys(accounts))
    expect(groups.map((group) => group.length)).toEqual([10, 10, 3])
    expect(groups.flat()).toEqual(Object.keys(accounts(states)).filter((_, i) => states[i] === 'inactive'))
    // The withdrawn lamports come from the accounts handed over, so the amount passed along is
    // zero.
    expect(created.every(({ method, amount }) => method === 'withdraw' && amount.isZero)).toBe(true)
    expect(reports().map(({ actions }) => actions[0])).toEqual(
      ['sig1', 'sig2', 'sig3'].map((txId) => ({ type: 'stop', validator: POOL, amount: '0', txId })),
    )
  })

  it('stops at the first failed withdrawal: the earlier one stays sent and reported, the later is never built', async () => {
    const { api, created, sent, reports } = setup({ failAt: 2 })
    const request = { address: WALLET, stakingInfo: info(Array(23).fill('inactive')), walletAccount: 'w1' }
    await expect(api.withdraw(request)).rejects.toThrow('blockhash expired')
    // Of three groups only two were built, so each withdrawal is built after the one before it was
    // sent. Building all of them up front would record three.
    expect(created).toHaveLength(2)
    expect(sent).toEqual([1, 2])
    // The failed one has no transaction id, so the client refuses its report and nothing reaches the service.
    expect(reports().map(({ actions }) => actions[0].txId)).toEqual(['sig1'])
  })

  // Twelve of the first row's thirteen accounts are active or activating, giving groups of 10 and
  // 2. In the second row one is already deactivating and one inactive, so no transaction is built
  // and the ids are empty.
  it.each([
    [
      'active and activating in groups of ten',
      ['active', 'activating', ...Array(10).fill('active'), 'inactive'],
      [10, 2],
    ],
    ['nothing to deactivate', ['deactivating', 'inactive'], []],
  ] as const)('unstakes %s, without any report', async (_case, states, sizes) => {
    const { api, created, reports } = setup()
    const ids = await api.unstake({ address: WALLET, stakingInfo: info([...states]), walletAccount: 'w1' })
    expect(created.map(({ stakeAddresses }) => stakeAddresses.length)).toEqual(sizes)
    expect(ids).toHaveLength(sizes.length)
    expect(created.every(({ method }) => method === 'undelegate')).toBe(true)
    expect(reports()).toEqual([])
  })

  // An account that is still active or deactivating holds lamports but cannot be withdrawn, so the
  // first row fails for lack of eligible accounts. The second fails on the method name itself.
  it.each([
    ['withdraw', ['active', 'deactivating'], 'no funds to withdraw'],
    ['restake', ['inactive'], 'Unknown method'],
  ] as const)('refuses %s before building anything', async (method, states, message) => {
    const { api, created } = setup()
    await expect(
      api.createAndSendStake({
        method,
        address: WALLET,
        stakingInfo: info([...states]),
        walletAccount: 'w1',
      }),
    ).rejects.toThrow(message)
    expect(created).toEqual([])
  })

  it('keeps its results while the staking service is down, logging the failed report', async () => {
    serviceStatus = 503
    const { api, warn } = setup()
    const request = {
      address: WALLET,
      amount: currency.defaultUnit(2),
      stakingInfo: info([]),
      walletAccount: 'w1',
    }
    // The stake is already sent when the report fails, so the caller still gets its id; an error
    // here could lead to staking twice.
    expect(await api.stake(request)).toEqual(['sig1'])
    expect(warn).toHaveBeenCalledWith('Failed to notify staking service:', expect.any(Error))
  })
})
