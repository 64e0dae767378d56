import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { createAssetPlugins } from '#chains/registry/index.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { hugeList, startHostileProxy } from '#chains/toolkit/test-support/hostileProxy.ts'
import { stellarApi } from './api/StellarApi.ts'
import { getPublicKey } from './keys.ts'
import { stellarPlugin } from './stellarPlugin.ts'
import { encodePublicKey } from './strKey.ts'
import { type HorizonStandIn, startHorizonStandIn } from './test-support/horizonStandIn.ts'

const OWN = encodePublicKey(getPublicKey(fromHex('33'.repeat(32)) as Uint8Array))
const PEER = encodePublicKey(getPublicKey(fromHex('44'.repeat(32)) as Uint8Array))
const walletAccount = 'ostrel_0'

let aci: AssetClientInterfaceFake
let xlm: any

// The fake needs the asset list and the asset needs the fake, so the list is handed over empty and
// filled once the asset exists.
beforeEach(() => {
  const assets: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({ assets, receiveAddresses: { [walletAccount]: OWN } })
  xlm = createAssetPlugins({ stellar: stellarPlugin }).stellar.createAsset({ assetClientInterface: aci })
  assets.stellar = xlm
})

describe('asset record', () => {
  test('metadata, keys and reserves', () => {
    expect(String(xlm)).toBe('stellar')
    expect(xlm).toMatchObject({
      name: 'stellar',
      assetType: 'RIPPLE_LIKE',
      ticker: 'XLM',
      displayName: 'Stellar',
      primaryColor: '#d2d2d2',
      bip44: 0x80000000 + 148,
    })
    expect(xlm.api.privateKeyEncodingDefinition).toEqual({
      encoding: 'base32',
      version: [144],
      uppercase: true,
    })
    // Equals the reserve of an account without subentries, 2 × 0.5 XLM.
    expect(xlm.accountReserve.toDefaultString()).toBe('1')
    expect(xlm.lowBalance.toDefaultString()).toBe('5')
    expect(xlm.address.validate(OWN)).toBe(true)
    expect(xlm.keys.encodePrivate(new Uint8Array(32))).toMatch(/^S/)
    expect(xlm.api.getFee({ feeData: xlm.api.getFeeData() }).toBaseString({ unit: true })).toBe('100 stroops')
    expect(xlm.api.getKeyIdentifier({ accountIndex: 1 })).toEqual({
      assetName: 'stellar',
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/148'/1'/0/0",
      keyType: 'nacl',
    })
  })

  test('activity drops dust XLM transfers', () => {
    // The first amount is 10 stroops and still dust, the second is 11 and stays. The third shows
    // that the size counts, not the sign.
    const txs = ['0.000001', '0.0000011', '-0.000001'].map((amount) => ({
      coinName: 'stellar',
      coinAmount: xlm.currency.defaultUnit(amount),
    }))
    expect(xlm.api.getActivityTxs({ txs })).toEqual([txs[1]])
  })
})

describe('history monitor', () => {
  let horizon: HorizonStandIn
  // A successful native payment in Horizon's form. `fields` is spread last so that a case can
  // override type, asset or outcome. Token 10 gives the hash h10, by which the transaction records
  // below refer to it.
  const payment = (token: number, fields: Record<string, unknown>) => ({
    paging_token: String(token),
    type: 'payment',
    asset_type: 'native',
    transaction_hash: `h${token}`,
    created_at: '2026-01-02T03:04:05Z',
    transaction_successful: true,
    ...fields,
  })

  beforeEach(async () => {
    horizon = await startHorizonStandIn({
      accounts: { [OWN]: { balance: '42.5000000', sequence: '900', subentryCount: 1 } },
    })
    stellarApi.setServer(horizon.origin)
    // An incoming payment, a failed outgoing one, a self-send and a trust line change. The last
    // must stay out of the log, yet its token still moves the payment cursor to 13.
    horizon.payments[OWN] = [
      payment(10, { from: PEER, to: OWN, amount: '5.0000000' }),
      payment(11, { from: OWN, to: PEER, amount: '1.0000000', transaction_successful: false }),
      payment(12, { from: OWN, to: OWN, amount: '2.0000000' }),
      payment(13, { type: 'change_trust', asset_type: 'credit_alphanum4' }),
    ]
    // Fees and memos come from this second list. Its tokens run from 20 to 23, apart from the
    // payments' 10 to 13, so a mix-up of the two cursors would show.
    horizon.transactions[OWN] = [
      { paging_token: '20', hash: 'h10', fee_charged: '100', memo: 'hi' },
      { paging_token: '21', hash: 'h11', fee_charged: '100' },
      { paging_token: '22', hash: 'h12', fee_charged: '100' },
      { paging_token: '23', hash: 'h13', fee_charged: '100' },
    ]
  })
  // Filled by the proxy case alone; for the other tests the cleanup finds it empty.
  let closers: (() => Promise<void>)[] = []
  afterEach(async () => {
    // Proxies close before the server they forward to.
    await Promise.all(closers.map((close) => close()))
    closers = []
    await horizon.close()
    stellarApi.setServer()
  })

  test('ticks every 15 seconds on two cursors; a tick without new items writes neither balance nor sequence', async () => {
    const monitor = xlm.api.createHistoryMonitor({ logger: { warn() {}, error() {}, log() {} } })
    expect(monitor.interval).toBe(15_000)
    await monitor.tickWalletAccounts({ walletAccount })
    const log = aci.logs.get(`stellar:${walletAccount}`)!.toJSON()
    expect(log.map(({ txId }: any) => txId)).toEqual(['h10', 'h11', 'h12'])
    expect(log[0]).toMatchObject({ coinAmount: '5 XLM', from: [PEER], data: { memo: 'hi' }, error: null })
    // A failed payment is still logged with its amount and is told apart by `error`.
    expect(log[1]).toMatchObject({ coinAmount: '-1 XLM', to: PEER, error: 'Error' })
    expect(log[2]).toMatchObject({ coinAmount: '0 XLM', selfSend: true })
    let state = await aci.getAccountState({ assetName: 'stellar', walletAccount })
    expect(state).toMatchObject({ tCursor: '23', pCursor: '13', sequence: '900', subentryCount: 1 })
    expect(state.balance.toDefaultString()).toBe('42.5')

    Object.assign(horizon.accounts[OWN], { balance: '1.0000000', sequence: '950' })
    // Emptied in place, so that the checks below count the writes of later ticks alone.
    aci.writes.length = 0
    await monitor.tickWalletAccounts({ walletAccount })
    // The server now has another balance and sequence, but no new history item came with them.
    expect(aci.writes.filter(({ kind }) => kind === 'state')).toEqual([])
    // The subentry count is the exception: a change in it is stored even without new items, and by
    // itself.
    horizon.accounts[OWN].subentryCount = 3
    await monitor.tickWalletAccounts({ walletAccount })
    expect(aci.writes.filter(({ kind }) => kind === 'state').map((write: any) => write.newData)).toEqual([
      { subentryCount: 3 },
    ])
    state = await aci.getAccountState({ assetName: 'stellar', walletAccount })
    expect(state.balance.toDefaultString()).toBe('42.5')

    // A refresh takes up the new sequence, while both cursors end where they were.
    await monitor.tickWalletAccounts({ walletAccount, refresh: true })
    state = await aci.getAccountState({ assetName: 'stellar', walletAccount })
    expect(state).toMatchObject({ sequence: '950', tCursor: '23', pCursor: '13' })
  })

  // The damage is done in functions because `horizon` is first set in beforeEach, after this table
  // is built. Eight decimal places are one more than stroops can express. The `__proto__` key
  // comes from JSON.parse, since in an object literal it would set the prototype and not create a
  // property.
  test.each<[string, () => unknown]>([
    ['a balance of 80 digits', () => (horizon.accounts[OWN].balance = `${'9'.repeat(80)}.0000000`)],
    ['a negative balance', () => (horizon.accounts[OWN].balance = '-5.0000000')],
    ['a balance of eight places', () => (horizon.accounts[OWN].balance = '1.00000001')],
    [
      'a payment of 80 digits',
      () => horizon.payments[OWN].push(payment(14, { from: PEER, to: OWN, amount: '9'.repeat(80) })),
    ],
    [
      'a negative payment',
      () => horizon.payments[OWN].push(payment(14, { from: PEER, to: OWN, amount: '-5.0000000' })),
    ],
    [
      'a fee keyed "__proto__"',
      () => Object.assign(horizon.transactions[OWN][0], JSON.parse('{"fee_charged":{"__proto__":"5"}}')),
    ],
    [
      'a page of 100,000 payments from a server that ignores the page limit',
      async () => {
        // The proxy stands in front of the healthy server and swaps the payment pages only, so the
        // failure comes from the page's size.
        const proxy = await startHostileProxy(horizon.origin)
        closers.push(proxy.close)
        proxy.tamper((path, answer) =>
          path.includes('/payments?') ? { _embedded: { records: hugeList({}) } } : undefined,
        )
        stellarApi.setServer(proxy.origin)
      },
    ],
  ])('fails the update on %s, keeping the balance and the stored log', async (_name, tamper) => {
    const monitor = xlm.api.createHistoryMonitor({ logger: { warn() {}, error() {}, log() {} } })
    // A good tick comes first, so that there is a balance of 42.5 and a log that could be lost.
    await monitor.tickWalletAccounts({ walletAccount })
    const logOf = () =>
      aci.logs
        .get(`stellar:${walletAccount}`)!
        .toJSON()
        .map(({ txId }: any) => txId)
    const logBefore = logOf()
    await tamper()
    // The fee case alters the record with token 20, which the stored cursor 23 has already passed;
    // the refresh makes the monitor read it again.
    await expect(monitor.tickWalletAccounts({ walletAccount, refresh: true })).rejects.toThrow(
      ServerAnswerError,
    )
    expect(
      (await aci.getAccountState({ assetName: 'stellar', walletAccount })).balance.toDefaultString(),
    ).toBe('42.5')
    expect(logOf()).toEqual(logBefore)
  })
})
