import { afterEach, beforeEach, expect, it } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { getAddressFromPublicKey } from './address.ts'
import { createAsset } from './algorandPlugin.ts'
import { getPublicKey } from './keys.ts'
import { type AlgorandStandIn, startAlgorandStandIn } from './test-support/algorandStandIn.ts'

const walletAccount = 'ostrel_0'
/**
 * Fixed key bytes give the same two distinct addresses on every run.
 */
const OWN = getAddressFromPublicKey(getPublicKey(new Uint8Array(32).fill(1)))
const PEER = getAddressFromPublicKey(getPublicKey(new Uint8Array(32).fill(2)))
const USDC = 31566704

let standIn: AlgorandStandIn
beforeEach(async () => {
  // Amounts are in base units: with six decimals, 3,000,000 reads back as 3, the minimum balance
  // of 200,000 as 0.2 and the token's 2,500,000 as 2.5.
  standIn = await startAlgorandStandIn({
    [OWN]: { amount: 3_000_000, 'min-balance': 200_000, assets: [{ 'asset-id': USDC, amount: 2_500_000 }] },
  })
  standIn.transactions[OWN] = [
    {
      id: 'PAYIN',
      'tx-type': 'pay',
      sender: PEER,
      fee: 1000,
      'round-time': 1_700_000_000,
      'confirmed-round': 10,
      note: Buffer.from('thanks').toString('base64'),
      'payment-transaction': { receiver: OWN, amount: 2_000_000 },
      'receiver-rewards': 15,
    },
    {
      id: 'OPTIN',
      'tx-type': 'axfer',
      sender: OWN,
      fee: 1000,
      'round-time': 1_700_000_100,
      'confirmed-round': 11,
      'asset-transfer-transaction': { receiver: OWN, amount: 0, 'asset-id': USDC },
    },
  ]
})
afterEach(() => standIn.close())

/** Algorand with its tokens, its history monitor reading the stand-in for the one portfolio. */
function monitorOfStandIn() {
  // The coin wants its client when it is created, but the fake client needs the asset list made
  // from that coin. The proxy breaks the circle by looking up each property in `aci` at the time
  // of access, so nothing may read from it before `aci` is assigned below.
  let aci: any
  const coin = createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => aci[key] }),
    config: { apiUrl: standIn.origin },
  })
  const assets = connectAssetsList([coin, ...coin.api.getTokens()])
  aci = createAssetClientInterfaceFake({ assets, receiveAddresses: { [walletAccount]: OWN } })
  const monitor = coin.api.createHistoryMonitor({})
  return { aci, monitor }
}

it('fills the account state and the coin and token logs from one tick', async () => {
  const { aci, monitor } = monitorOfStandIn()
  expect(monitor.interval).toBe(30_000)
  await monitor.tick({ walletAccount })

  const state = aci.states.get(`algorand:${walletAccount}`)
  expect(state.balance.toDefaultString()).toBe('3')
  expect(state.accountReserve.toDefaultString()).toBe('0.2')
  expect(state.tokenBalances.usdcoin_algorand.toDefaultString()).toBe('2.5')
  expect(state.mem.loaded).toBe(true)
  const [payIn] = [...aci.logs.get(`algorand:${walletAccount}`)!]
  expect(payIn.coinAmount.toDefaultString()).toBe('2')
  expect(payIn.data).toMatchObject({ memo: 'thanks', rewardAmount: '15', type: 'pay', reward: false })
  const [optIn] = [...aci.logs.get(`usdcoin_algorand:${walletAccount}`)!]
  expect(optIn.selfSend).toBe(true)
  expect(optIn.data.isTokenOptIn).toBe(true)
  // The whole tick, state and both logs, runs a single batch.
  expect(aci.executedBatches).toHaveLength(1)
})

it.each<[string, () => void]>([
  ['a balance of 80 digits', () => ((standIn.accounts[OWN] as any).amount = '9'.repeat(80))],
  ['a negative balance', () => (standIn.accounts[OWN].amount = -5)],
  ['a balance as a float', () => (standIn.accounts[OWN].amount = 1.5)],
  ['a token balance below zero', () => (standIn.accounts[OWN].assets = [{ 'asset-id': USDC, amount: -1 }])],
  [
    'a payment of 80 digits',
    () => (standIn.transactions[OWN][0]['payment-transaction'].amount = '9'.repeat(80)),
  ],
  ['a fee keyed "__proto__"', () => (standIn.transactions[OWN][1].fee = JSON.parse('{"__proto__":1000}'))],
  ['a page of 100,000 transactions', () => standIn.transactions[OWN].push(...new Array(100_000).fill({}))],
])('fails the tick on %s, keeping the balance and the stored log', async (_name, tamper) => {
  const { aci, monitor } = monitorOfStandIn()
  await monitor.tick({ walletAccount })
  // A function, so that each call reads the log as it is then. The opt-in is absent from the
  // coin's log, as it belongs to the token's.
  const log = () => [...aci.logs.get(`algorand:${walletAccount}`)!].map((tx: any) => tx.txId)
  expect(log()).toEqual(['PAYIN'])
  tamper()
  await expect(monitor.tick({ walletAccount, refresh: true })).rejects.toThrow(ServerAnswerError)
  expect(aci.states.get(`algorand:${walletAccount}`).balance.toDefaultString()).toBe('3')
  expect(log()).toEqual(['PAYIN'])
})
