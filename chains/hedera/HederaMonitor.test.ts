/*
 * Runs the Hedera history monitor against a local HTTP server that plays the mirror node, with a
 * fake client interface that records writes. The first test follows one account through three
 * ticks: without an account name, with one, and after its key changes on the network. The second
 * feeds the monitor malformed answers and expects the tick to fail with nothing written. The
 * module variables shape the server's answers and are reset before each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { hederaPlugin } from './hederaPlugin.ts'

const walletAccount = 'ostrel_0'
const KEY = new Uint8Array(32).fill(5)
let mirror: StandInServer
let listedKey: string
// What a hostile mirror node puts in the account's balance or its transaction, when a test sets it.
let hostileBalance: unknown
let hostileTransaction: Record<string, unknown> | undefined

beforeEach(async () => {
  hostileBalance = undefined
  hostileTransaction = undefined
  // Raw hex of the wallet's public key, so the account's key matches until a test lists another.
  listedKey = Buffer.from(KEY).toString('hex')
  mirror = await startServer(({ path }) => {
    // The legs sum to zero: the sender loses 100,084,000, of which 100,000,000 reach 0.0.1001 and
    // the 84,000 fee is split into 4,000 and 80,000. A test's override is spread last and replaces
    // single fields of this valid record.
    if (path.startsWith('/api/v1/transactions')) {
      return {
        json: {
          transactions: [
            {
              consensus_timestamp: '1700000000.000000001',
              transaction_id: '0.0.2002-1699999990-000000001',
              name: 'CRYPTOTRANSFER',
              node: '0.0.3',
              result: 'SUCCESS',
              charged_tx_fee: 84_000,
              transfers: [
                { account: '0.0.2002', amount: -100_084_000 },
                { account: '0.0.1001', amount: 100_000_000 },
                { account: '0.0.3', amount: 4_000 },
                { account: '0.0.98', amount: 80_000 },
              ],
              ...hostileTransaction,
            },
          ],
        },
      }
    }
    return {
      json: {
        account: '0.0.1001',
        key: { key: listedKey },
        balance: { balance: hostileBalance ?? 100_000_000 },
      },
    }
  })
})
afterEach(() => mirror.close())

it('logs the account history, moves the cursor and notices a key changed on the network', async () => {
  // The asset needs the interface and the fake needs the asset. The proxy breaks the circle by
  // looking up each member in this variable when it is read, so none may be read before the
  // assignment below.
  let aci: any
  const hedera = hederaPlugin.createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => aci[key] }),
    config: { mirrorUrl: mirror.origin },
  })
  aci = createAssetClientInterfaceFake({ assets: { hedera }, publicKeys: { [walletAccount]: KEY } })
  const monitor = hedera.api.createHistoryMonitor({})
  // No account name is stored yet, so the tick returns before asking the mirror node and writes
  // nothing.
  await monitor.tick({ walletAccount })
  expect(aci.writes).toHaveLength(0)

  await aci.updateAccountState({
    assetName: 'hedera',
    walletAccount,
    newData: { mainAccountName: '0.0.1001' },
  })
  await monitor.tick({ walletAccount })
  const state = aci.states.get(`hedera:${walletAccount}`)
  expect(state).toMatchObject({ cursor: '1700000000.000000001', keyChanged: false })
  // The 100,000,000 base units received are 1 HBAR at eight decimals, and the sender is the
  // account with the negative leg.
  const [received] = [...aci.logs.get(`hedera:${walletAccount}`)]
  expect(received.from).toEqual(['0.0.2002'])
  expect(received.coinAmount.toDefaultString()).toBe('1')

  // The server reads this variable at each request, so the next tick sees an account whose key is
  // no longer the wallet's.
  listedKey = 'ee'.repeat(32)
  await monitor.tick({ walletAccount })
  expect(aci.states.get(`hedera:${walletAccount}`).keyChanged).toBe(true)
  expect(
    hedera.api.securityChecks({ accountState: aci.states.get(`hedera:${walletAccount}`) }).isSecure,
  ).toBe(false)
})

it.each<[string, () => void]>([
  ['a balance of 80 digits', () => (hostileBalance = '9'.repeat(80))],
  ['a negative balance', () => (hostileBalance = -5)],
  ['a fee of 80 digits', () => (hostileTransaction = { charged_tx_fee: '9'.repeat(80) })],
  [
    'a transfer leg as a float',
    () =>
      (hostileTransaction = {
        transfers: [
          { account: '0.0.2002', amount: -100_084_000 },
          { account: '0.0.1001', amount: 1.5 },
          { account: '0.0.3', amount: 4_000 },
        ],
      }),
  ],
  ['a list of 100,000 transfers', () => (hostileTransaction = { transfers: new Array(100_000).fill({}) })],
])('fails the tick on %s, writing nothing', async (_name, tamper) => {
  let aci: any
  const hedera = hederaPlugin.createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => aci[key] }),
    config: { mirrorUrl: mirror.origin },
  })
  aci = createAssetClientInterfaceFake({ assets: { hedera }, publicKeys: { [walletAccount]: KEY } })
  await aci.updateAccountState({
    assetName: 'hedera',
    walletAccount,
    newData: { mainAccountName: '0.0.1001' },
  })
  // Counted after the account name is stored, so that the setup's own write is not taken for one
  // by the tick.
  const writes = aci.writes.length
  tamper()
  await expect(hedera.api.createHistoryMonitor({}).tick({ walletAccount })).rejects.toThrow(ServerAnswerError)
  expect(aci.writes).toHaveLength(writes)
})
