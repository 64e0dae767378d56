import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { Tx, TxSet } from '#models/models/index.ts'
import { InsightAPIClient } from '../servers/InsightAPIClient.ts'
import { bitcoinAsset, bitcoinCurrency, makeUtxos } from '../test-support/bitcoinFixtures.ts'
import { type InsightStandIn, startInsightStandIn } from '../test-support/insightStandIn.ts'
import { createMonitorAci, insightTx, ownAddress } from '../test-support/monitorFixtures.ts'
import { BitcoinMonitorScanner } from './BitcoinMonitorScanner.ts'

let server: InsightStandIn
beforeAll(async () => {
  server = await startInsightStandIn()
})
afterAll(() => server.close())

const OTHER = 'bc1qother'
/**
 * Call it inside a test only: the server's address exists once `beforeAll` has run. The extra
 * options are spread last and so override the defaults.
 */
const scannerFor = (aci: ReturnType<typeof createMonitorAci>, options = {}) =>
  new BitcoinMonitorScanner({
    asset: bitcoinAsset,
    assetClientInterface: chainClientFake(aci),
    insightClient: new InsightAPIClient(server.baseURL),
    ...options,
  })
/**
 * Keeps only the address queries and parses their bodies, so single transaction lookups do not
 * disturb the counts.
 */
const askedAddresses = () =>
  server.seen
    .filter((request) => request.path.endsWith('addrs/txs'))
    .map((request) => JSON.parse(request.body))

describe('rescanBlockchainInsight', () => {
  it('finds a payment past the stored index, moves the chain and keeps the gap of unused addresses', async () => {
    const incoming = insightTx({
      vout: [{ address: ownAddress(84, 0, 3), value: '0.001' }],
      confirmations: 2,
    })
    server.state.txs = [incoming]
    server.seen.length = 0
    const aci = createMonitorAci()
    const scan = await scannerFor(aci).rescanBlockchainInsight({ walletAccount: 'ostrel_0' })

    // Index 3 is the highest used one, so the next unused receive index is 4; the change chain saw
    // nothing and stays at 0.
    expect(scan.changedUnusedAddressIndexes).toEqual([{ purpose: 84, chain: [4, 0] }])
    const asked = askedAddresses().map(({ addrs }) => addrs.split(','))
    // First 0-9 of both chains, then 10-13 of the receive chain: ten unused after the used index 3.
    expect(asked[0]).toHaveLength(20)
    expect(asked[1]).toEqual([10, 11, 12, 13].map((index) => ownAddress(84, 0, index)))
    // The range is the first page of an ordinary scan, whose default fetch limit is 10.
    expect(askedAddresses()[0]).toMatchObject({ from: 0, to: 10 })

    expect(scan.txsToAdd).toHaveLength(1)
    const item = Tx.fromJSON(scan.txsToAdd[0] as never)
    expect(item.coinAmount?.toBaseString()).toBe('100000')
    expect(item.sent).toBe(false)
    const [utxo] = scan.utxos!.toArray()
    expect(utxo).toMatchObject({ txId: incoming.txid, vout: 0, confirmations: 2 })
    expect(utxo.address.meta).toMatchObject({ path: 'm/0/3', purpose: 84 })
  })

  it('turns a send into the amount that left, its fee, the change and the spent outputs', async () => {
    // The server marks this output as spent, so it must not come back as an unspent one.
    const funding = insightTx({ vout: [{ address: ownAddress(84, 0, 0), value: '0.001', spentTxId: 'x' }] })
    const send = insightTx({
      vin: [{ addr: ownAddress(84, 0, 0), value: '0.001', txid: funding.txid, vout: 0 }],
      vout: [
        { address: OTHER, value: '0.0006' },
        { address: ownAddress(84, 1, 0), value: '0.00039' },
      ],
      fees: 0.00001,
      rbf: true,
      confirmations: 0,
    })
    server.state.txs = [funding, send]
    const aci = createMonitorAci()
    // The account starts out holding the funding output, which the send has to remove.
    aci.states.set('ostrel_0', { utxos: makeUtxos([{ txId: funding.txid, vout: 0, value: 100_000 }]) })
    aci.chains.set('ostrel_0:84', [1, 0])
    // The log already knows the funding transaction, with 3 confirmations where the server reports
    // 1, so it must show up as an update and not as an addition.
    aci.logs.set(
      'ostrel_0',
      TxSet.fromArray([
        Tx.fromJSON({
          txId: funding.txid,
          coinAmount: '0.001 BTC',
          coinName: 'bitcoin',
          confirmations: 3,
          currencies: { bitcoin: bitcoinCurrency },
        } as never),
      ]),
    )
    const scan = await scannerFor(aci).rescanBlockchainInsight({ walletAccount: 'ostrel_0' })

    const sent = Tx.fromJSON(scan.txsToAdd.find((tx) => tx.txId === send.txid) as never)
    // The account gets 39000 back, spent 100000 and paid a fee of 1000: 39000 - 100000 + 1000 =
    // -60000, exactly what the other party received.
    expect(sent.coinAmount?.toBaseString()).toBe('-60000')
    expect(sent.feeAmount?.toBaseString()).toBe('1000')
    expect(sent.to).toBe(OTHER)
    expect(sent.data).toMatchObject({
      rbfEnabled: true,
      changeAddress: ownAddress(84, 1, 0),
      sent: [{ address: OTHER, amount: '0.0006 BTC' }],
    })
    expect(scan.txsToUpdate).toEqual([{ txId: funding.txid, confirmations: 1 }])
    // The stored funding output is gone and only the change remains, carrying the replace-by-fee
    // flag of its unconfirmed transaction.
    expect(scan.utxos!.toArray().map((utxo) => [utxo.txId, utxo.vout, utxo.rbfEnabled])).toEqual([
      [send.txid, 1, true],
    ])
    // The receive index was already 1; change address 0 is now used, which moves the second index
    // to 1.
    expect(scan.changedUnusedAddressIndexes).toEqual([{ purpose: 84, chain: [1, 1] }])
  })

  it('leaves out outputs the chain says are never the coin', async () => {
    // Both outputs pay the same own address, so only the exclusion callback can tell them apart.
    const tx = insightTx({
      vout: [
        { address: ownAddress(84, 0, 0), value: '0.001', hex: 'c0ffee' },
        { address: ownAddress(84, 0, 0), value: '0.002' },
      ],
    })
    server.state.txs = [tx]
    const scan = await scannerFor(createMonitorAci(), {
      shouldExcludeVoutUtxo: ({ output }: any) => output.scriptPubKey.hex === 'c0ffee',
    }).rescanBlockchainInsight({ walletAccount: 'ostrel_0' })
    expect(scan.utxos!.toArray().map((utxo) => utxo.vout)).toEqual([1])
  })

  // Columns are refresh, account config, expected page size and expected gap. The config's gap
  // limit wins in both modes, while the page size depends on refresh alone.
  it.each([
    [false, {}, 10, 10],
    [true, {}, 50, 10],
    [false, { gapLimit: 20 }, 10, 20],
    [true, { gapLimit: 20 }, 50, 20],
  ])(
    'pages (refresh %s, config %j) by the fetch limit and scans the gap limit',
    async (refresh, config, page, gap) => {
      server.state.txs = []
      server.seen.length = 0
      await scannerFor(createMonitorAci({ config })).rescanBlockchainInsight({
        walletAccount: 'ostrel_0',
        refresh,
      })
      const [first] = askedAddresses()
      expect(first.to - first.from).toBe(page)
      // Twice the gap, because the receive and change chains are asked in the same query.
      expect(first.addrs.split(',')).toHaveLength(gap * 2)
    },
  )
})

describe('rescanOnNewBlock', () => {
  it('asks again only for unconfirmed and immature coinbase transactions, writing at most 101', async () => {
    // One transaction for each side of the rule: a coinbase at 99 confirmations is still immature,
    // one at 100 is not, an unconfirmed one is asked for, and a dropped one is ignored even with 0
    // confirmations.
    const ids = {
      young: 'a1'.repeat(32),
      mature: 'a2'.repeat(32),
      pending: 'a3'.repeat(32),
      dropped: 'a4'.repeat(32),
    }
    server.state.txs = [
      insightTx({ txid: ids.young, confirmations: 120 }),
      insightTx({ txid: ids.pending, confirmations: 1 }),
    ]
    server.seen.length = 0
    const aci = createMonitorAci()
    const log = (txId: string, confirmations: number, extra = {}) =>
      Tx.fromJSON({
        txId,
        confirmations,
        coinAmount: '0.1 BTC',
        coinName: 'bitcoin',
        currencies: { bitcoin: bitcoinCurrency },
        ...extra,
      } as never)
    aci.logs.set(
      'ostrel_0',
      TxSet.fromArray([
        log(ids.young, 99, { data: { isCoinbase: true } }),
        log(ids.mature, 100, { data: { isCoinbase: true } }),
        log(ids.pending, 0),
        log(ids.dropped, 0, { dropped: true }),
      ]),
    )
    aci.states.set('ostrel_0', { utxos: makeUtxos([{ txId: ids.pending, value: 5000, confirmations: 0 }]) })
    const result = await scannerFor(aci).rescanOnNewBlock({ walletAccount: 'ostrel_0' })
    // Both sides are sorted because the lookups run in parallel and may reach the server in either
    // order.
    const asked = server.seen.map((request) => request.path.split('/').pop()).sort()
    expect(asked).toEqual([ids.young, ids.pending].sort())
    expect(result.txsToUpdate).toEqual(
      expect.arrayContaining([
        { txId: ids.young, confirmations: 101 },
        { txId: ids.pending, confirmations: 1 },
      ]),
    )
    expect(result.txsToUpdate).toHaveLength(2)
    expect(result.utxos!.toArray()[0].confirmations).toBe(1)
  })
})

describe('scanner settings', () => {
  it.each([
    [{ asset: undefined }, 'asset is required!'],
    [{ assetClientInterface: undefined }, 'assetClientInterface is required!'],
    [{ insightClient: undefined }, 'insightClient is required'],
    [{ gapLimit: '10' }, 'gapLimit must be a number'],
    [{ txFetchLimitResolver: 10 }, 'txFetchLimitResolver must be a function'],
  ])('refuses %j', (override, message) => {
    // An empty object is enough as a client, since the constructor checks only that one is
    // present. Each row spoils a single setting, so the message can come from that check alone.
    const options = {
      asset: bitcoinAsset,
      assetClientInterface: chainClientFake(),
      insightClient: {},
      ...override,
    }
    expect(() => new BitcoinMonitorScanner(options as never)).toThrow(message)
  })
})
