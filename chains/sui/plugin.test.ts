/*
 * Exercises the Sui plugin against a local HTTP server that answers JSON-RPC calls with fixed
 * data, so pricing, signing, sending and log updates run without a real node. The server, the gas
 * costs and the list of executed transactions are module variables renewed before each test; the
 * answering function reads them while requests arrive, and the requests seen can be read back
 * afterwards. Tests that need a funded wallet start from `setup`, which fills the account state by
 * one monitor update. The client tests close the default server and put their own in its place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fromBase64 } from '#base/bytes/index.ts'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createAssetPlugins } from '#chains/registry/index.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { TransactionData } from './bcs.ts'
import { getFeeAmount } from './fees.ts'
import { getAddress } from './keys.ts'
import { SuiApi } from './SuiApi.ts'
import { signTransaction } from './signTx.ts'
import { createAsset, suiPlugin } from './suiPlugin.ts'

const WALLET = 'ostrel_0'
const KEY = '0b'.repeat(32)
const OWN = getAddress(KEY)
const OTHER = `0x${'22'.repeat(32)}`
const USDC = `0x${'5d'.repeat(32)}::usdc::USDC`
const USDC_TOKEN = {
  assetName: 'usdc_sui',
  displayName: 'USD Coin',
  ticker: 'USDCSUI',
  decimals: 6,
  assetId: USDC,
}
const DIGEST = '11111111111111111111111111111111'

type Rpc = { method: string; params: any[] }
let server: StandInServer
/**
 * Read when a dev-inspection is answered, so a test can replace it after `setup` and before it
 * asks for a fee.
 */
let gasUsed: Record<string, string>
/**
 * Holds the base64 transactions as the node received them, which lets a test decode what was
 * really sent.
 */
let executed: string[]

/**
 * The id is one hex digit repeated 64 times, which makes a full 32-byte object id.
 */
const coin = (coinType: string, id: string, balance: string) => ({
  coinType,
  coinObjectId: `0x${id.repeat(64)}`,
  version: '3',
  digest: DIGEST,
  balance,
})
/**
 * The SUI coins add up to 2000000010 base units and the token holds 700, which is 0.0007 at 6
 * decimals. The array is shared by the tests, so a test that changes an entry must put it back.
 */
const COINS = [
  coin('0x2::sui::SUI', 'a', '2000000000'),
  coin('0x2::sui::SUI', 'b', '10'),
  coin(USDC, 'c', '700'),
]

function answer({ body }: SeenRequest) {
  const { method, params }: Rpc = JSON.parse(body)
  switch (method) {
    case 'suix_getReferenceGasPrice':
      return { json: { jsonrpc: '2.0', id: 1, result: '750' } }
    // The second parameter is the coin type, so a request for SUI gets two coins and one for the
    // token gets one.
    case 'suix_getCoins':
      return {
        json: {
          result: {
            data: COINS.filter((entry) => entry.coinType === params[1]),
            nextCursor: null,
            hasNextPage: false,
          },
        },
      }
    case 'suix_getAllCoins':
      return { json: { result: { data: COINS, nextCursor: null, hasNextPage: false } } }
    case 'sui_devInspectTransactionBlock':
      return { json: { result: { effects: { gasUsed } } } }
    case 'sui_executeTransactionBlock':
      executed.push(params[0])
      return { json: { result: { digest: 'DIGEST1', effects: { status: { status: 'success' } } } } }
    // Echoes every digest asked for as a settled send of 100 from the wallet, with a net fee of
    // 1000 + 0 - 0 = 1000. The coin type is not stated, so the same reply serves the SUI log and
    // the token log.
    case 'sui_multiGetTransactionBlocks':
      return {
        json: {
          result: params[0].map((digest: string) => ({
            digest,
            timestampMs: '1767225600000',
            transaction: {
              data: {
                sender: OWN,
                transaction: { inputs: [{ type: 'pure', valueType: 'u64', value: '100' }] },
              },
            },
            effects: {
              status: { status: 'success' },
              gasObject: { reference: { version: 4 } },
              gasUsed: { computationCost: '1000', storageCost: '0', storageRebate: '0' },
            },
          })),
        },
      }
    // An unlisted method gets an RPC error, which the client raises with this message, so an
    // unexpected call names itself in the test that made it.
    default:
      return { json: { error: { message: `unexpected ${method}` } } }
  }
}

const calls = () => server.seen.map((request) => JSON.parse(request.body) as Rpc)

beforeEach(async () => {
  // These costs give a gross of 1000000 + 2000000 = 3000000 and, less the rebate, a net fee of
  // 2500000. The send test expects the first as its budget and the second as its logged fee.
  gasUsed = { computationCost: '1000000', storageCost: '2000000', storageRebate: '500000' }
  executed = []
  server = await startServer(answer)
})
// Closes whichever server the variable holds at that moment, so a test that swaps the server must
// close the earlier one itself.
afterEach(() => server.close())

async function setup() {
  // Handed to the fake while still empty: the assets need the fake to be created, and the fake
  // needs the assets later. `Object.assign` below fills this same object, so it must not be
  // replaced by a new one.
  const assets: Record<string, any> = {}
  const aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [WALLET]: OWN },
    // Stands for the wallet's signer: it signs with the key that `OWN` is derived from, so sender
    // and signature belong together.
    signTransaction: ({ unsignedTx }) =>
      signTransaction({ unsignedTx: unsignedTx as never, privateKey: KEY }),
  })
  const sui = createAsset({ assetClientInterface: aci, config: { rpcUrl: server.origin } })
  const usdc = sui.api.createToken({ ...USDC_TOKEN })
  Object.assign(assets, { sui, usdc_sui: usdc })
  const monitor = sui.api.createHistoryMonitor({})
  // Loads the coins into the account state. The balance and send tests build on this first update.
  await monitor.update({ walletAccount: WALLET })
  return { aci, assets, sui, usdc, monitor }
}

describe('the Sui node client', () => {
  it.each([
    ['a reply without result', { json: { jsonrpc: '2.0', id: 1 } }, 'Bad rpc response: no result'],
    [
      'an error with a message',
      { json: { error: { message: 'Invalid params', code: -32602 } } },
      'Bad rpc response: Invalid params',
    ],
    ['an error with only a code', { json: { error: { code: -32000 } } }, 'Bad rpc response: -32000'],
    [
      'an HTTP failure',
      { status: 503, statusText: 'Service Unavailable', text: 'x'.repeat(150) },
      `returned 503: Service Unavailable. Body: ${'x'.repeat(100)}`,
    ],
  ])('raises %s', async (_case, reply, message) => {
    // The default server from `beforeEach` would stay open once the variable is overwritten.
    await server.close()
    server = await startServer(() => reply)
    const api = new SuiApi({ rpcUrl: server.origin })
    // Turns the rejection into a value, so its message and the request that caused it can both be
    // checked.
    const error = await api.getAccountBalance({ address: OWN }).catch((caught) => caught)
    // Compares just the end of the message, as the text ahead of it is not part of the case. For
    // the HTTP failure the body of 150 characters must arrive cut to 100.
    expect(error.message.endsWith(message)).toBe(true)
    expect(server.seen[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    })
    expect(JSON.parse(server.seen[0].body)).toEqual({
      jsonrpc: '2.0',
      id: 1,
      method: 'suix_getBalance',
      params: [OWN],
    })
  })

  it('pages coins by 100 until the node has no next page', async () => {
    await server.close()
    // The last page still carries a cursor, p4, while `hasNextPage` is false. Paging must stop on
    // the flag: following the cursor would make a fourth request.
    const pages = [
      { data: [COINS[0]], nextCursor: 'p2', hasNextPage: true },
      { data: [COINS[1]], nextCursor: 'p3', hasNextPage: true },
      { data: [], nextCursor: 'p4', hasNextPage: false },
    ]
    server = await startServer(() => ({ json: { result: pages.shift() } }))
    const coins = await new SuiApi({ rpcUrl: server.origin }).getCoins({
      owner: OWN,
      coinType: '0x2::sui::SUI',
    })
    expect(coins).toEqual([COINS[0], COINS[1]])
    // The first request has a null cursor, and each later one repeats the `nextCursor` of the
    // reply before it.
    expect(calls().map((call) => call.params)).toEqual([
      [OWN, '0x2::sui::SUI', null, 100],
      [OWN, '0x2::sui::SUI', 'p2', 100],
      [OWN, '0x2::sui::SUI', 'p3', 100],
    ])
  })
})

describe('Sui sends over the node', () => {
  // The last case goes through `JSON.parse` because that makes `__proto__` an own property, where
  // an object literal would set the prototype instead.
  it.each([
    ['a coin of 80 digits', '9'.repeat(80)],
    ['a negative coin', '-10'],
    ['a coin as a float', 1.5],
    ['a coin keyed "__proto__"', JSON.parse('{"__proto__":"10"}')],
  ])('fails the update on %s, keeping the coins it had', async (_name, balance) => {
    const { aci, sui, monitor } = await setup()
    // A function, since the state has to be read afresh before and after the failing update.
    const spendable = () =>
      sui.api
        .getBalances({ asset: sui, accountState: aci.states.get(`sui:${WALLET}`) })
        .spendable.toBaseString()
    expect(spendable()).toBe('2000000010')
    // The entry belongs to the shared array, so the `finally` block restores it even when the
    // expectation fails; otherwise later tests would load the bad balance.
    const honest = COINS[1].balance
    COINS[1].balance = balance as string
    try {
      await expect(monitor.update({ walletAccount: WALLET })).rejects.toThrow(ServerAnswerError)
    } finally {
      COINS[1].balance = honest
    }
    // The bad coin is the second of two, yet the total still includes both old coins: the update
    // is refused as a whole, not stored in part.
    expect(spendable()).toBe('2000000010')
  })

  it.each([
    ['a computation cost of 80 digits', { computationCost: '9'.repeat(80) }],
    ['a negative storage cost', { storageCost: '-5' }],
  ])('refuses a fee with %s', (_name, used) => {
    expect(() => getFeeAmount(used)).toThrow(ServerAnswerError)
  })

  it('keeps each account coin objects: SUI in utxos, tokens by name', async () => {
    const { aci, sui, usdc } = await setup()
    const state = aci.states.get(`sui:${WALLET}`)
    expect(sui.api.getBalances({ asset: sui, accountState: state }).spendable.toBaseString()).toBe(
      '2000000010',
    )
    expect(
      usdc.api.getBalances({ asset: usdc, accountState: state }).total.toDefaultString({ unit: true }),
    ).toBe('0.0007 USDCSUI')
  })

  // Case one has a net of 200000 but offers its gross of 300000 as both fee and budget. Case two
  // keeps them apart: fee 2500000, budget 3000000. In case three the gross of 3001000000 exceeds
  // the 2000000010 held, so the net of 2000000 serves as both.
  it.each([
    [
      'a net fee below the least budget pays the gross',
      { computationCost: '100000', storageCost: '200000', storageRebate: '100000' },
      '300000',
      300000,
    ],
    [
      'a net fee above it, the gross within the balance',
      { computationCost: '1000000', storageCost: '2000000', storageRebate: '500000' },
      '2500000',
      3000000,
    ],
    [
      'a gross above the balance is offered the net',
      { computationCost: '1000000', storageCost: '3000000000', storageRebate: '2999000000' },
      '2000000',
      2000000,
    ],
  ])('prices by dev-inspection: %s', async (_case, used, fee, gasBudget) => {
    const { sui } = await setup()
    // Set after `setup` and before pricing, since the server reads it when the simulation is asked
    // for.
    gasUsed = used
    const priced = await sui.api.getFeeAsync({
      asset: sui,
      walletAccount: WALLET,
      toAddress: OTHER,
      amount: sui.currency.baseUnit(5),
    })
    expect([priced.fee.toBaseString(), priced.gasBudget]).toEqual([fee, gasBudget])
    const inspect = calls().find((call) => call.method === 'sui_devInspectTransactionBlock')
    expect(inspect?.params[0]).toBe(OWN)
  })

  it('fails a simulation without its costs', async () => {
    const { sui } = await setup()
    // `storageRebate` is left out. Without it no net fee can be worked out, so pricing must reject
    // rather than count the gap as zero.
    gasUsed = { computationCost: '1', storageCost: '2' }
    await expect(sui.api.getFeeAsync({ asset: sui, walletAccount: WALLET })).rejects.toThrow(
      'Invalid simulation result',
    )
  })

  it('builds with the reference price and the SUI coins as gas, signs, executes and logs the send', async () => {
    const { aci, sui } = await setup()
    const { txId } = await sui.api.sendTx({
      asset: sui,
      walletAccount: WALLET,
      address: OTHER,
      amount: sui.currency.baseUnit(100),
    })
    expect(txId).toBe('DIGEST1')
    // Decodes the bytes the node was given, so the checks below cover the transaction that went
    // out and not an intermediate object.
    const data: any = TransactionData.parse(fromBase64(executed[0]))
    expect(data.V1.sender).toBe(OWN)
    // The price is the node's reference price of 750, and the budget is the gross cost of 3000000,
    // not the net fee.
    expect(data.V1.gasData).toMatchObject({ price: '750', budget: '3000000', owner: OWN })
    // Both SUI coins are listed as gas payment, although the first alone would cover amount and
    // budget.
    expect(data.V1.gasData.payment.map((ref: any) => ref.objectId)).toEqual([
      COINS[0].coinObjectId,
      COINS[1].coinObjectId,
    ])
    const execute = calls().find((call) => call.method === 'sui_executeTransactionBlock')
    // The second parameter is the list of signatures. One signature takes 1 flag byte + 64
    // signature bytes + 32 key bytes = 97.
    expect(fromBase64(execute?.params[1][0]).length).toBe(97)
    const [logged] = [...(aci.logs.get(`sui:${WALLET}`) as Iterable<any>)]
    expect(logged).toMatchObject({ txId: 'DIGEST1', to: OTHER, confirmations: 0 })
    // The amount is negative because it leaves the wallet, and the fee is the net of 2500000 even
    // though the budget was 3000000.
    expect([logged.coinAmount.toBaseString(), logged.feeAmount.toBaseString()]).toEqual(['-100', '2500000'])
  })

  it('sends a token from its merged coins and confirms the pending send on the next tick', async () => {
    const { aci, assets, sui, usdc, monitor } = await setup()
    await sui.api.sendTx({
      // The token as the registry hands it to the send: the family's own token is no sending asset.
      asset: assets.usdc_sui,
      walletAccount: WALLET,
      address: OTHER,
      amount: usdc.currency.baseUnit(100),
    })
    const data: any = TransactionData.parse(fromBase64(executed[0]))
    // With a single token coin there is nothing to merge, so that coin is input 0 and the amount
    // is split straight off it.
    expect(data.V1.kind.ProgrammableTransaction.inputs[0].Object.ImmOrOwnedObject.objectId).toBe(
      COINS[2].coinObjectId,
    )
    expect((aci.logs.get(`usdc_sui:${WALLET}`) as any).size).toBe(1)
    // Puts an unconfirmed send in the SUI log by hand, so the next update has one pending entry in
    // the SUI log and one in the token log.
    await aci.updateTxLogAndNotify({
      assetName: 'sui',
      walletAccount: WALLET,
      txs: [
        {
          txId: 'PENDING',
          coinName: 'sui',
          coinAmount: sui.currency.baseUnit(-100),
          currencies: { sui: sui.currency },
        },
      ],
    })
    await monitor.update({ walletAccount: WALLET })
    const asked = calls().filter((call) => call.method === 'sui_multiGetTransactionBlocks')
    // Each log asks for its own pending digests in a separate request, SUI first and the token
    // second.
    expect(asked.map((call) => call.params[0])).toEqual([['PENDING'], ['DIGEST1']])
    const [settled] = [...(aci.logs.get(`sui:${WALLET}`) as Iterable<any>)]
    // The confirmed record takes its fee from the node's reply: 1000 + 0 - 0 = 1000.
    expect([settled.confirmations, settled.feeAmount.toBaseString()]).toEqual([1, '1000'])
    const [token] = [...(aci.logs.get(`usdc_sui:${WALLET}`) as Iterable<any>)]
    // The token amount stays in token units, while its fee is counted in SUI, the asset that pays
    // for gas.
    expect([
      token.confirmations,
      token.coinAmount.toBaseString(),
      token.feeAmount.unitType.equals(sui.currency),
    ]).toEqual([1, '-100', true])
  })

  it('has a fixed fee of 0.005 SUI', async () => {
    const { sui } = await setup()
    const { fee, gasBudget } = sui.api.getFee()
    // 5000000 base units at 9 decimals are 0.005 SUI. The budget is a plain number, not a currency
    // amount.
    expect([fee.toDefaultString({ unit: true }), gasBudget]).toEqual(['0.005 SUI', 5000000])
  })

  it("is the registry entry of SUI with its token type, nacl keys at m/0'/0' and asset ids by coin type", () => {
    const sui = createAssetPlugins({ sui: suiPlugin }).sui.createAsset({
      assetClientInterface: createAssetClientInterfaceFake({ assets: {} }),
    })
    const usdc = sui.api.createToken({ ...USDC_TOKEN })
    expect([sui.assetType, usdc.assetType, usdc.baseAsset.name, usdc.feeAsset.name]).toEqual([
      'SUI_LIKE',
      'SUI_TOKEN',
      'sui',
      'sui',
    ])
    // Adding 0x80000000 sets the high bit that marks a hardened derivation index. SUI's own coin
    // type is refused as an asset id, since it names the base asset and not a token.
    expect([sui.bip44, sui.api.defaultAddressPath, sui.api.validateAssetId('0x2::sui::SUI')]).toEqual([
      0x80000000 + 784,
      "m/0'/0'",
      false,
    ])
    expect(sui.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 0, addressIndex: 0 })).toMatchObject({
      derivationAlgorithm: 'SLIP10',
      keyType: 'nacl',
    })
    // One SUI is 10 to the power of 9 base units, so the default unit is SUI and not mist.
    expect([
      sui.api.hasFeature('noHistory'),
      sui.api.hasFeature('feesApi'),
      sui.currency.defaultUnit('1').toBaseString(),
    ]).toEqual([true, false, '1000000000'])
  })
})
