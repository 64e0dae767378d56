import { Address } from '@ton/core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { getAddressFromPublicKey } from './keys.ts'
import { TonAccountState } from './TonAccountState.ts'
import type { TonMonitor } from './TonMonitor.ts'
import { setAccount, startTonApiStandIn, type TonApiStandIn } from './test-support/tonApiStandIn.ts'
import { tonMeta } from './tonAsset.ts'
import { createAsset } from './tonPlugin.ts'
import { signTransaction } from './transactions.ts'

// RFC 8032, section 7.1, TEST 1 and TEST 2: our wallet's key and a foreign key to sweep.
const OWN_SECRET = fromHex('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60') as Uint8Array
const OWN_PUBLIC = fromHex('d75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a') as Uint8Array
const FOREIGN_SECRET = '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb'
const FOREIGN_PUBLIC = '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c'
const OWN = getAddressFromPublicKey(OWN_PUBLIC)
const FOREIGN = getAddressFromPublicKey(FOREIGN_PUBLIC)
const RECIPIENT = 'EQCD39VS5jcptHL8vMjEXrzGaRcCVYto7HUn4bpAOg8xqB2N'
const JETTON_MASTER = 'EQCxE6mUtQJKFnGfaROTKOt1lZbDiiX1kCixRv7Nw2Id_sDs'
/**
 * A valid address is all the tests need for a jetton wallet, so this one reuses the recipient's.
 */
const JETTON_WALLET = Address.parse(RECIPIENT).toString({ bounceable: true, urlSafe: true })
const W = 'ostrel_0'

let standIn: TonApiStandIn
let aci: AssetClientInterfaceFake
let assets: Record<string, any>

beforeAll(async () => {
  standIn = await startTonApiStandIn()
})
afterAll(() => standIn.close())

beforeEach(() => {
  standIn.accounts.clear()
  standIn.messages.length = 0
  standIn.estimates.length = 0
  standIn.seen.length = 0
  // The client needs the assets and the assets need the client. The client therefore gets an empty
  // table first, and Object.assign fills that same object once the assets exist; assigning a new
  // object to the variable would leave the client with the empty one.
  const table: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({
    assets: table,
    receiveAddresses: { [W]: OWN },
    publicKeys: { [W]: OWN_PUBLIC },
    signTransaction: ({ unsignedTx }: any) => signTransaction({ unsignedTx, privateKey: OWN_SECRET }),
  })
  const ton = createAsset({ assetClientInterface: aci, config: { apiUrl: standIn.origin } })
  const [jettonDef] = tonMeta.createTokenDefs({
    tokens: [
      { name: 'jettoncoin', ticker: 'JTC', displayName: 'Jetton Coin', decimals: 6, assetId: JETTON_MASTER },
    ],
  })
  // Connecting the list links the token to TON, which the tests then reach through baseAsset.
  assets = connectAssetsList([ton, ton.api.createToken(jettonDef)])
  Object.assign(table, assets)
})

/**
 * Puts the state in place directly, so the seed does not show up among the recorded writes.
 */
const ownState = (data: Record<string, unknown>) => aci.states.set(`ton:${W}`, TonAccountState.create(data))

describe('TON sends', () => {
  it('sends twice within one interval with seqno n and n + 1, moving state and log together', async () => {
    // No monitor tick runs in this test, so the stored seqno can advance only through the sends
    // themselves.
    setAccount(standIn, OWN, { status: 'active', balance: 10_000_000_000n, seqno: 4 })
    ownState({ seqno: 4, accountStatus: 'active' })
    const { ton } = assets
    for (const amount of ['1', '2'])
      await ton.api.sendTx({
        asset: ton,
        walletAccount: W,
        address: RECIPIENT,
        amount: ton.currency.defaultUnit(amount),
      })
    // The first send carries 4 and leaves 5 in the state; the second carries 5 and leaves 6.
    expect(standIn.messages.map((m) => [m.seqno, m.hasInit])).toEqual([
      [4, false],
      [5, false],
    ])
    // Each send writes one batch, with the state change ahead of the log entry.
    expect(aci.executedBatches.map((batch) => batch.map((op) => op.kind))).toEqual([
      ['state', 'txs'],
      ['state', 'txs'],
    ])
    expect((await aci.getAccountState({ assetName: 'ton', walletAccount: W })).seqno).toBe(6)
    const log = [...(await aci.getTxLog({ assetName: 'ton', walletAccount: W }))]
    // Amounts are logged as negative because they leave the wallet; the fee of 7000000 base units
    // is 0.007 TON.
    expect(
      log.map((tx: any) => [tx.coinAmount.toDefaultString(), tx.feeAmount.toBaseString(), tx.to]),
    ).toEqual([
      ['-1', '7000000', RECIPIENT],
      ['-2', '7000000', RECIPIENT],
    ])
    // The estimate was asked over the wallet's real address, signed with a key of no one.
    expect(standIn.estimates[0]).toMatchObject({ address: OWN, ignoreSignatureCheck: true })
  })

  it('deploys an uninit wallet with its first send, valid until 0xFFFFFFFF, and asks no seqno', async () => {
    setAccount(standIn, OWN, { status: 'uninit', balance: 10_000_000_000n })
    ownState({ seqno: 0, accountStatus: 'uninit' })
    const { ton } = assets
    await ton.api.sendTx({
      asset: ton,
      walletAccount: W,
      address: RECIPIENT,
      amount: ton.currency.defaultUnit('1'),
    })
    // 0xffffffff is the largest value the 32-bit expiry can hold.
    expect(standIn.messages).toMatchObject([{ seqno: 0, hasInit: true, validUntil: 0xffffffff }])
    // An uninit account has no contract to ask for a seqno, so 0 is used without a request.
    expect(standIn.seen.some((request) => request.path.endsWith('/seqno'))).toBe(false)
  })

  it('sends a token through its jetton wallet, priced at the estimate plus the 0.05 TON it carries', async () => {
    setAccount(standIn, OWN, { status: 'active', balance: 10_000_000_000n, seqno: 1 })
    ownState({ seqno: 1, accountStatus: 'active', jettonWalletAddresses: { jettoncoin: JETTON_WALLET } })
    const { jettoncoin } = assets
    const { fee } = await jettoncoin.baseAsset.api.createTx({
      asset: jettoncoin,
      walletAccount: W,
      address: RECIPIENT,
      amount: jettoncoin.currency.defaultUnit('3'),
    })
    // The fee is 7000000 of estimated cost, as in the plain sends above, plus the 50000000 that
    // travels with the message.
    expect(fee.toBaseString()).toBe('57000000')
    // getFee answers from a flat figure without a recipient or an estimate. For a token that is
    // 0.06 TON, slightly above the 0.057 just estimated.
    expect(jettoncoin.baseAsset.api.getFee({ asset: jettoncoin }).toDefaultString()).toBe('0.06')
    expect(assets.ton.api.getFee({ asset: assets.ton }).toDefaultString()).toBe('0.01')
    const noRecipient = await assets.ton.api.getFeeAsync({ asset: jettoncoin, walletAccount: W })
    expect(noRecipient.fee.toDefaultString()).toBe('0.01')
  })

  it.each([
    ['a failed broadcast', { jettonWalletAddresses: {} }, 'ton', 500, 'returned 500'],
    [
      'a token without its jetton wallet',
      { jettonWalletAddresses: {} },
      'jettoncoin',
      undefined,
      'no jetton wallet is known for jettoncoin',
    ],
  ])('records nothing after %s', async (_, state, assetName, refuse, message) => {
    setAccount(standIn, OWN, { status: 'active', balance: 10_000_000_000n, seqno: 2 })
    ownState({ seqno: 2, accountStatus: 'active', ...state })
    // Only the first row sets a status, which makes the next broadcast fail. The second leaves it
    // undefined, because that send has to fail for want of a jetton wallet.
    standIn.control.refuseNext = refuse
    const asset = assets[assetName]
    await expect(
      asset.baseAsset.api.sendTx({
        asset,
        walletAccount: W,
        address: RECIPIENT,
        amount: asset.currency.defaultUnit('1'),
        fee: assets.ton.currency.ZERO,
      }),
    ).rejects.toThrow(message)
    // Neither state nor log may move after a failure. If the stored seqno advanced without an
    // accepted message, the next send could carry a number the wallet contract does not expect.
    expect(aci.writes).toEqual([])
    expect(standIn.messages).toEqual([])
  })
})

describe('TON sweep', () => {
  // The defaults describe a valid sweep of the foreign key into our wallet. The overrides are
  // spread last, so each case states only what it changes. The error class is handed in by the
  // caller, and refusals have to be instances of it.
  const sweep = (args: Record<string, unknown> = {}) =>
    assets.ton.api.moveFunds.prepareSendFundsTx({
      assetName: 'ton',
      input: FOREIGN_SECRET,
      toAddress: OWN,
      MoveFundsError,
      ...args,
    })

  it('sweeps a key that never sent: seqno 0 without asking, the deploy attached, everything carried, no log', async () => {
    setAccount(standIn, FOREIGN, { status: 'uninit', balance: 3_000_000_000n })
    // Preparing only returns a plan with the amount; the broadcast happens when that plan is given
    // to sendFunds.
    const plan = await sweep()
    expect(plan.amount.toDefaultString()).toBe('3')
    await assets.ton.api.moveFunds.sendFunds(plan)
    expect(standIn.messages).toMatchObject([{ seqno: 0, hasInit: true, validUntil: 0xffffffff }])
    expect(standIn.seen.some((request) => request.path.endsWith('/seqno'))).toBe(false)
    // The swept key belongs to no stored wallet, so there is no state or log to update.
    expect(aci.writes).toEqual([])
  })

  it('sweeps a token through the foreign jetton wallet, from an active wallet at its seqno', async () => {
    // The 60000000 units of TON cover the 50000000 that a token message has to carry. The jetton
    // is listed by its raw address while the token was defined with the friendly one, so matching
    // has to work across both forms.
    setAccount(standIn, FOREIGN, {
      status: 'active',
      balance: 60_000_000n,
      seqno: 12,
      jettons: [
        {
          assetId: Address.parse(JETTON_MASTER).toRawString(),
          balance: 4_500_000n,
          walletAddress: JETTON_WALLET,
        },
      ],
    })
    const plan = await sweep({ assetName: 'jettoncoin' })
    // With the token's six decimals, 4500000 units are 4.5.
    expect(plan.amount.toDefaultString()).toBe('4.5')
    await assets.ton.api.moveFunds.sendFunds(plan)
    expect(standIn.messages).toMatchObject([{ seqno: 12, hasInit: false }])
  })

  // The columns are the label, the sweep's overrides, the account the server reports, the refusal
  // code and the values for its message. In the own-key row the destination is the foreign key's
  // own address. The token without enough TON holds 49999999, one unit short of 0.05 TON.
  it.each<[string, Record<string, unknown>, any, string, Record<string, unknown>]>([
    ['a zero balance', {}, { status: 'active', balance: 0n }, 'balance-zero', { fromAddress: FOREIGN }],
    ['a frozen wallet', {}, { status: 'frozen', balance: 5n }, 'balance-zero', { fromAddress: FOREIGN }],
    [
      'the own key',
      { toAddress: FOREIGN },
      { status: 'active', balance: 5n },
      'private-key-own-key',
      { fromAddress: FOREIGN },
    ],
    [
      'a bad destination',
      { toAddress: 'nowhere' },
      { status: 'active', balance: 5n },
      'invalid-destination-address',
      { toAddress: 'nowhere' },
    ],
    [
      'a key of 63 digits',
      { input: FOREIGN_SECRET.slice(1) },
      { status: 'active', balance: 5n },
      'private-key-invalid',
      {},
    ],
    [
      'an unknown token',
      { assetName: 'nojetton' },
      { status: 'active', balance: 5n },
      'unknown-token',
      { assetName: 'nojetton' },
    ],
    [
      'a token without TON for its message',
      { assetName: 'jettoncoin' },
      { status: 'active', balance: 49_999_999n, seqno: 1 },
      'token-fee-insufficient',
      { fromAddress: FOREIGN },
    ],
    [
      'a token it does not hold',
      { assetName: 'jettoncoin' },
      { status: 'active', balance: 60_000_000n, seqno: 1 },
      'balance-zero',
      { fromAddress: FOREIGN },
    ],
  ])('refuses %s', async (_, args, account, code, props) => {
    setAccount(standIn, FOREIGN, account)
    // The rejection is turned into a value for inspection; a sweep that went through would yield a
    // plan and fail the instance check.
    const refusal = await sweep(args).catch((error: unknown) => error)
    expect(refusal).toBeInstanceOf(MoveFundsError)
    expect(refusal).toMatchObject({ code, formatProps: props })
    // The plan's key is never part of a refusal.
    expect(JSON.stringify(refusal)).not.toContain(FOREIGN_SECRET)
  })
})

describe('TON history monitor', () => {
  it('writes balances, seqno, status, jetton wallets, the cursor and both logs in one batch', async () => {
    // The events are a TON receipt, a send of the known jetton and a receipt of a jetton no asset
    // stands for. The known jetton's master is written in friendly form in the holdings and in raw
    // form in the event, and both must lead to jettoncoin.
    setAccount(standIn, OWN, {
      status: 'active',
      balance: 2_000_000_000n,
      seqno: 9,
      jettons: [{ assetId: JETTON_MASTER, balance: 1_000_000n, walletAddress: JETTON_WALLET }],
      events: [
        {
          txId: 'a1',
          utime: 1_700_000_000,
          fee: '0',
          kind: 'ton',
          from: RECIPIENT,
          to: OWN,
          amount: '1500000000',
          comment: 'hi',
        },
        {
          txId: 'b2',
          utime: 1_700_000_100,
          fee: '6000000',
          kind: 'jetton',
          jetton: Address.parse(JETTON_MASTER).toRawString(),
          from: OWN,
          to: RECIPIENT,
          amount: '250000',
        },
        {
          txId: 'c3',
          utime: 1_700_000_200,
          fee: '0',
          kind: 'jetton',
          jetton: RECIPIENT,
          from: RECIPIENT,
          to: OWN,
          amount: '1',
        },
      ],
    })
    const monitor = assets.ton.api.createHistoryMonitor({}) as TonMonitor
    expect(monitor.interval).toBe(30_000)
    await monitor.tick({ walletAccount: W })
    // One batch holds everything from the tick, so the cursor is not stored apart from the log
    // entries it covers.
    expect(aci.executedBatches).toHaveLength(1)
    const state = await aci.getAccountState({ assetName: 'ton', walletAccount: W })
    expect({
      seqno: state.seqno,
      accountStatus: state.accountStatus,
      balance: state.balance.toDefaultString(),
      token: state.tokenBalances.jettoncoin.toDefaultString(),
      wallets: state.jettonWalletAddresses,
      cursor: state.cursor,
    }).toEqual({
      seqno: 9,
      accountStatus: 'active',
      balance: '2',
      token: '1',
      wallets: { jettoncoin: JETTON_WALLET },
      cursor: 'c2',
    })
    // The jetton send adds no entry to the TON log, although its fee is paid in TON.
    const tonLog = [...(await aci.getTxLog({ assetName: 'ton', walletAccount: W }))] as any[]
    expect(tonLog.map((tx) => [tx.txId, tx.coinAmount.toDefaultString(), tx.data.memo])).toEqual([
      ['a1', '1.5', 'hi'],
    ])
    const tokenLog = [...(await aci.getTxLog({ assetName: 'jettoncoin', walletAccount: W }))] as any[]
    // The unknown jetton is left out; the known one is a send with its TON fee.
    expect(
      tokenLog.map((tx) => [tx.txId, tx.coinAmount.toDefaultString(), tx.feeAmount.toDefaultString()]),
    ).toEqual([['b2', '-0.25', '0.006']])
  })

  it('asks no seqno of an uninit wallet', async () => {
    // No state is stored beforehand, so the uninit status read back below comes from the server's
    // answer.
    setAccount(standIn, OWN, { status: 'uninit', balance: 1n })
    const monitor = assets.ton.api.createHistoryMonitor({}) as TonMonitor
    await monitor.tick({ walletAccount: W })
    expect((await aci.getAccountState({ assetName: 'ton', walletAccount: W })).accountStatus).toBe('uninit')
    expect(standIn.seen.some((request) => request.path.endsWith('/seqno'))).toBe(false)
  })
})

describe('a TON server that answers hostile numbers and lists', () => {
  // The amount is typed as unknown so that a case can put something other than a string in its
  // place.
  const incoming = (amount: unknown) => ({
    txId: 'in-1',
    kind: 'ton',
    from: RECIPIENT,
    to: OWN,
    amount,
    fee: '0',
    utime: 1_767_225_600,
  })
  // Each case replaces one part of an honest answer. JSON.parse is needed for the "__proto__"
  // case, since it creates an ordinary own key, whereas an object literal would set the prototype.
  it.each<[string, Record<string, unknown>]>([
    ['a balance of 80 digits', { balance: '9'.repeat(80) }],
    ['a negative balance', { balance: '-5' }],
    [
      'a jetton balance below zero',
      { jettons: [{ assetId: JETTON_MASTER, balance: '-1', walletAddress: OWN }] },
    ],
    ['a transfer of 80 digits', { events: [incoming('9'.repeat(80))] }],
    ['a transfer keyed "__proto__"', { events: [incoming(JSON.parse('{"__proto__":"5"}'))] }],
    ['a page of 100,000 events', { events: new Array(100_000).fill({}) }],
  ])('fails the update on %s, keeping the balance and the stored log', async (_name, hostile) => {
    const honest = { status: 'active', balance: 10_000_000_000n, seqno: 4, events: [incoming('1000')] }
    setAccount(standIn, OWN, honest)
    const monitor = assets.ton.api.createHistoryMonitor({})
    // The first tick stores an honest balance of 10 TON and one entry, which gives the later
    // checks something to lose.
    await monitor.tick({ walletAccount: W })
    const state = () => aci.getAccountState({ assetName: 'ton', walletAccount: W }) as Promise<any>
    const log = async () =>
      [...(await aci.getTxLog({ assetName: 'ton', walletAccount: W }))].map((tx: any) => tx.txId)
    expect((await state()).balance.toDefaultString()).toBe('10')
    expect(await log()).toEqual(['in-1'])
    setAccount(standIn, OWN, { ...honest, ...hostile } as never)
    await expect(monitor.tick({ walletAccount: W, refresh: true })).rejects.toThrow(ServerAnswerError)
    // Some cases spoil only the events or the jettons, yet the TON balance has to stay as well.
    // The whole answer must therefore be checked before any of it is written.
    expect((await state()).balance.toDefaultString()).toBe('10')
    expect(await log()).toEqual(['in-1'])
  })
})
