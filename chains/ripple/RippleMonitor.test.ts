import { afterEach, beforeEach, expect, test } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { UnitType } from '#models/currency/index.ts'
import { rippleApi } from './api/RippleApi.ts'
import { createAsset } from './ripplePlugin.ts'
import { type RippledStandIn, startRippledStandIn } from './test-support/rippledStandIn.ts'

const OWN = 'rU6K7V3Po4snVhBBaU29sesqs2qTQJWDw1'
const PEER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'
const CURRENCY = '524C555344000000000000000000000000000000'
const walletAccount = 'ostrel_0'

let node: RippledStandIn
beforeEach(async () => {
  node = await startRippledStandIn({
    accounts: {
      [OWN]: {
        Balance: '21999988',
        Sequence: 6,
        OwnerCount: 1,
        Flags: 131072,
        lines: [{ currency: CURRENCY, account: PEER, balance: '12.5' }],
      },
      [PEER]: { Balance: '1', Sequence: 1, TransferRate: 1002000000 },
    },
  })
  node.transactions[OWN] = [
    {
      tx: {
        TransactionType: 'Payment',
        hash: 'A1',
        Account: PEER,
        Destination: OWN,
        Amount: '25000000',
        Fee: '12',
        DestinationTag: 8,
        ledger_index: 700,
        date: 1,
      },
      meta: {
        TransactionResult: 'tesSUCCESS',
        delivered_amount: '25000000',
        AffectedNodes: [{ CreatedNode: { LedgerEntryType: 'AccountRoot', NewFields: { Account: OWN } } }],
      },
    },
    {
      tx: {
        TransactionType: 'Payment',
        hash: 'B2',
        Account: OWN,
        Destination: PEER,
        Amount: '3000000',
        Fee: '12',
        ledger_index: 710,
        date: 2,
      },
      meta: { TransactionResult: 'tesSUCCESS', delivered_amount: '3000000', AffectedNodes: [] },
    },
  ]
  rippleApi.setServer({ apis: [{ name: 'NodeApi', partHistoryServer: node.origin }] })
})
afterEach(async () => {
  await node.close()
  rippleApi.setServer()
})

test('a tick writes the log and the account state in one batch', async () => {
  const assets: Record<string, any> = {}
  const aci = createAssetClientInterfaceFake({ assets, receiveAddresses: { [walletAccount]: OWN } })
  const xrp = createAsset({ assetClientInterface: aci })
  const token = xrp.api.createToken({
    name: 'rlusd_ripple',
    assetId: `${CURRENCY}.${PEER}`,
    currency: UnitType.create({ base: 0, RLUSD: 15 }),
    baseAsset: xrp,
  })
  Object.assign(assets, { ripple: xrp, rlusd_ripple: token })
  const monitor = xrp.api.createHistoryMonitor({ logger: { warn() {}, error() {}, log() {} } })
  await monitor.tickWalletAccounts({ walletAccount })

  expect(aci.executedBatches).toHaveLength(1)
  const [received, sent] = aci.logs.get(`ripple:${walletAccount}`)!.toJSON()
  expect(received).toMatchObject({
    txId: 'A1',
    coinAmount: '25000000 drop',
    data: { isCreated: true, blockHeight: 700, destinationTag: 8 },
  })
  expect(new Date(received.date as string).getTime()).toBe(Date.UTC(2000, 0, 1, 0, 0, 1))
  expect(sent).toMatchObject({
    txId: 'B2',
    coinAmount: '-3000000 drop',
    feeAmount: '12 drop',
    data: { isCreated: false },
  })
  const state = await aci.getAccountState({ assetName: 'ripple', walletAccount })
  expect(state.balance.toDefaultString()).toBe('21.999988')
  expect(state).toMatchObject({
    sequence: 6,
    ownerCount: 1,
    startblock: 710,
    issuers: { [PEER]: 1002000000 },
  })
  expect(state.flags.requireDestinationTag).toBe(true)
  expect(state.tokenBalances.rlusd_ripple.toDefaultString()).toBe('12.5')
})

test.each<[string, () => void]>([
  ['a balance of 80 digits', () => (node.accounts[OWN].Balance = '9'.repeat(80))],
  ['a negative balance', () => (node.accounts[OWN].Balance = '-5')],
  ['a balance as a float', () => ((node.accounts[OWN] as any).Balance = 1.5)],
  [
    'a delivered amount of 80 digits',
    () => (node.transactions[OWN][0].meta.delivered_amount = '9'.repeat(80)),
  ],
  ['a negative delivered amount', () => (node.transactions[OWN][0].meta.delivered_amount = '-25000000')],
  ['a fee keyed "__proto__"', () => (node.transactions[OWN][1].tx.Fee = JSON.parse('{"__proto__":"12"}'))],
  [
    'a page of 100,000 transactions',
    () => node.transactions[OWN].push(...new Array(100_000).fill({ tx: {}, meta: {} })),
  ],
])('a tick fails on %s, keeping the balance and the stored log', async (_name, tamper) => {
  const assets: Record<string, any> = {}
  const aci = createAssetClientInterfaceFake({ assets, receiveAddresses: { [walletAccount]: OWN } })
  const xrp = createAsset({ assetClientInterface: aci })
  assets.ripple = xrp
  const monitor = xrp.api.createHistoryMonitor({ logger: { warn() {}, error() {}, log() {} } })
  await monitor.tickWalletAccounts({ walletAccount })
  const logOf = () =>
    aci.logs
      .get(`ripple:${walletAccount}`)!
      .toJSON()
      .map(({ txId }: any) => txId)
  expect(logOf()).toEqual(['A1', 'B2'])
  tamper()
  await expect(monitor.tickWalletAccounts({ walletAccount, refresh: true })).rejects.toThrow(
    ServerAnswerError,
  )
  expect((await aci.getAccountState({ assetName: 'ripple', walletAccount })).balance.toDefaultString()).toBe(
    '21.999988',
  )
  expect(logOf()).toEqual(['A1', 'B2'])
})
