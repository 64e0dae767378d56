import { afterEach, beforeEach, expect, it } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { getAddressFromPublicKey } from './address.ts'
import { createAsset } from './algorandPlugin.ts'
import { getPublicKey } from './keys.ts'
import { type AlgorandStandIn, startAlgorandStandIn } from './test-support/algorandStandIn.ts'

const walletAccount = 'ostrel_0'
const OWN = getAddressFromPublicKey(getPublicKey(new Uint8Array(32).fill(1)))
const PEER = getAddressFromPublicKey(getPublicKey(new Uint8Array(32).fill(2)))
const USDC = 31566704

let standIn: AlgorandStandIn
beforeEach(async () => {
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

it('fills the account state and the coin and token logs from one tick', async () => {
  let aci: any
  const coin = createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => aci[key] }),
    config: { apiUrl: standIn.origin },
  })
  const assets = connectAssetsList([coin, ...coin.api.getTokens()])
  aci = createAssetClientInterfaceFake({ assets, receiveAddresses: { [walletAccount]: OWN } })
  const monitor = coin.api.createHistoryMonitor({})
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
  expect(aci.executedBatches).toHaveLength(1)
})
