/*
 * Checks the power-up from the decision to rent, through the market's price, to the transaction a
 * node accepts. The first two groups call pure functions with hand-made limits and market rows.
 * The last reads the market from a local test node and sends the resulting options through the
 * transaction API.
 */
import { PrivateKey } from '@wharfkit/antelope'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { EosApi } from './EosApi.ts'
import { fetchPowerUpParams, isEosPowerUp, powerUpPrice } from './powerUp.ts'
import { signTx } from './signTx.ts'
import { type NodeosStandIn, startNodeosStandIn } from './test-support/nodeosStandIn.ts'
import { createEosTxApi } from './txApi.ts'

/**
 * One key in two roles: the node lists its public half for alice, and the transactions are signed
 * with it.
 */
const WALLET_WIF = '5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3'

describe('whether an account needs a power-up', () => {
  // Only `available` decides; `used` and `max` just complete the shape.
  const limit = (available: number) => ({ used: 0, available, max: 100_000 })
  it.each([
    ['no account yet', { mainAccountName: '', mem: { cpuLimit: limit(0), netLimit: limit(0) } }, false],
    [
      'no reading of its limits',
      { mainAccountName: 'alice', mem: { cpuLimit: null, netLimit: null } },
      false,
    ],
    [
      'plenty of both',
      { mainAccountName: 'alice', mem: { cpuLimit: limit(10_000), netLimit: limit(10_000) } },
      false,
    ],
    [
      'CPU short of a day’s rent',
      { mainAccountName: 'alice', mem: { cpuLimit: limit(9_999), netLimit: limit(10_000) } },
      true,
    ],
    [
      'NET short of a day’s rent',
      { mainAccountName: 'alice', mem: { cpuLimit: limit(10_000), netLimit: limit(0) } },
      true,
    ],
  ])('%s: %s', (_, accountState, needed) => {
    // The comparison is strict: 9,999 left is short and 10,000 is not. An account without a name
    // needs nothing, even with limits of 0.
    expect(isEosPowerUp({ accountState })).toBe(needed)
  })
})

describe('the power-up market’s price', () => {
  // A resource of weight 100 whose whole costs at most 1 EOS (10000 units), priced as the system contract does.
  const market = (over: Record<string, unknown> = {}) => ({
    weight: '100',
    utilization: '0',
    adjusted_utilization: '0',
    exponent: '2.0',
    min_price: '0.0000 EOS',
    max_price: '1.0000 EOS',
    ...over,
  })
  // With use 0 and an adjusted level of 50, the price at 50 is 10000 × 0.5 = 5000, paid on half
  // the weight: 2500, with nothing left to integrate. The tiny share costs 5000 × 0.00001², far
  // below one unit, and rounds up to 1.
  it.each([
    // The integral of the price from 0 to a half: max/2 · (0.5² - 0²).
    ['half of an unused quadratic market', market(), 50, 1250],
    // Exponent 1 prices every share at the maximum.
    ['a linear market', market({ exponent: '1.0' }), 50, 5000],
    // Above the use that is decaying away, the price at the adjusted use is paid for the overlap.
    ['use below its adjusted level', market({ adjusted_utilization: '50' }), 50, 2500],
    ['a share too small for a unit, rounded up', market(), 0.001, 1],
  ])('%s', (_, resource, increase, units) => {
    expect(powerUpPrice(resource, increase)).toBe(units)
  })
})

describe('a power-up priced from the chain and sent', () => {
  let node: NodeosStandIn
  beforeEach(async () => {
    node = await startNodeosStandIn({
      accounts: {
        alice: {
          balance: '10.0000 EOS',
          keys: { active: [PrivateKey.from(WALLET_WIF).toPublic().toString()] },
        },
      },
    })
  })
  afterEach(() => node.close())
  // A function, since the node's origin is known only after `beforeEach` has run.
  const chain = () => new EosApi({ servers: [node.origin], loopbackAllowed: true })

  it('asks for the day’s shares of the chain’s capacity, paying the market’s price with its margin', async () => {
    // 10000 µs of 200000000 µs a block over 172800 blocks, 10000 bytes of 1048576000; each costs a unit,
    // and 2 units with a fifth more round up to 3.
    expect(await fetchPowerUpParams(chain())).toEqual({
      powerUp: true,
      powerUpMaxPayment: '0.0003',
      powerUpCpuFrac: 289352,
      powerUpNetFrac: 55190,
    })
    // Twice the CPU time gives 578703.7, rounded up to 578704. With a factor of 1 the price of 2
    // units gets no margin, and NET keeps its default amount.
    const doubled = await fetchPowerUpParams(chain(), { powerUpCpuUSec: 20_000, powerUpFeeFactor: 1 })
    expect(doubled).toMatchObject({ powerUpCpuFrac: 578704, powerUpMaxPayment: '0.0002' })
  })

  it('puts the power-up first in a stake the node verifies, and refuses a chain with no market', async () => {
    const txApi = createEosTxApi({
      chain: chain(),
      assetClientInterface: {
        // Signs directly with the key, leaving the wallet's signer out of this test.
        signTransaction: async ({ unsignedTx }: any) => signTx({ unsignedTx, privateKey: WALLET_WIF }),
      },
    })
    await txApi.updateResources({
      accountName: 'alice',
      walletAccount: 'ostrel_0',
      amounts: { stake: { cpu: 1, net: 0 } },
      actOptions: await fetchPowerUpParams(chain()),
    })
    // The stake follows the rent within one transaction, so both succeed or fail together.
    expect(node.accepted[0].actions.map(({ name }) => name)).toEqual(['powerup', 'delegatebw'])
    expect(node.powerUps).toEqual([{ receiver: 'alice', cpuFrac: '289352', netFrac: '55190' }])
    // 10 less 1 staked and 0.0003 paid for the power-up.
    expect(node.accounts.alice.balance).toBe('8.9997 EOS')
    // The running node loses its market, so the price request must fail with a clear error and not
    // return a payment of zero.
    node.powerUpMarket = undefined as never
    await expect(fetchPowerUpParams(chain())).rejects.toThrow('The chain gave no power-up market')
  })
})
