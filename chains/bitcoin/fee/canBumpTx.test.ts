/*
 * Exercises the decision whether a pending Bitcoin payment can be sped up, going through a real
 * GetFeeResolver and a size-based fee estimator. The cases share one baseline payment: 100000 in,
 * 40000 sent, 1410 paid as fee and 58590 back as change. It starts out replaceable and 5 blocks
 * old, so a case changes just the detail that should tip the answer. Refusals are compared as
 * returned values, while bad arguments must throw.
 */
import { describe, expect, it } from 'vitest'
import { Tx, TxSet, UtxoCollection } from '#models/models/index.ts'
import {
  bitcoinAsset,
  bitcoinCurrency,
  makeUtxos,
  plainAddressApi,
  SCRIPTS,
} from '../test-support/bitcoinFixtures.ts'
import { bitcoinFeeDataFactory } from './bitcoinFeeData.ts'
import { BumpType } from './canBumpTx.ts'
import { getFeeEstimatorFactory } from './createDefaultFeeEstimator.ts'
import { GetFeeResolver } from './GetFeeResolver.ts'

const resolver = new GetFeeResolver({
  getFeeEstimator: getFeeEstimatorFactory({ defaultOutputType: 'P2WPKH', addressApi: plainAddressApi }),
  changeAddressType: 'P2WPKH',
})
const pendingId = 'ab'.repeat(32)
const spentInput = makeUtxos([{ txId: 'cd'.repeat(32), value: 100_000 }])

/**
 * Overrides are spread after the defaults, so an explicit undefined, as in feePerKB: undefined,
 * takes a default away. The second argument replaces top-level fields such as coinName or
 * confirmations.
 */
const pendingTx = (data: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  Tx.fromJSON({
    txId: pendingId,
    date: new Date('2026-01-01'),
    coinName: 'bitcoin',
    coinAmount: '-0.0004 BTC',
    feeAmount: '0.0000141 BTC',
    feeCoinName: 'bitcoin',
    currencies: { bitcoin: bitcoinCurrency, litecoin: bitcoinCurrency },
    confirmations: 0,
    data: {
      rbfEnabled: true,
      inputs: spentInput.toJSON(),
      blocksSeen: 5,
      feePerKB: 10000,
      sent: [{ address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', amount: '0.0004 BTC' }],
      ...data,
    },
    ...extra,
  } as never)

// The pending transaction's change (unconfirmed) and one older confirmed output.
const change = makeUtxos([
  { txId: pendingId, vout: 1, value: 58_590, confirmations: 0, script: SCRIPTS.P2WPKH },
])
const accountState = { utxos: makeUtxos([{ value: 200_000 }]).union(change) }
/**
 * With no next-block rate, the check on young transactions falls back to a share of feePerKB. The
 * 10000 already paid then stands against 11000, close enough to count as high.
 */
const feeData = bitcoinFeeDataFactory({
  currency: bitcoinCurrency,
  overrideDefaults: { feePerKB: '11000 satoshis', nextBlockMinimumFee: undefined },
})

/**
 * The set holds the asked transaction itself, because a replacement candidate is looked up there
 * by txId.
 */
const ask = (tx: Tx, overrides: Record<string, unknown> = {}) =>
  resolver.canBumpTx({
    asset: bitcoinAsset,
    tx,
    txSet: TxSet.fromArray([tx]),
    accountState,
    feeData,
    ...overrides,
  })

describe('bump decision', () => {
  // The cases follow the order of the checks, and each passes the checks before its own. The
  // litecoin case changes both the coinName and the asset name, or the mismatch between them would
  // throw first.
  it.each([
    [
      'a chain without bumping',
      pendingTx({}, { coinName: 'litecoin' }),
      { asset: { ...bitcoinAsset, name: 'litecoin' } },
      'asset does not support bumping',
    ],
    [
      'a received transaction',
      pendingTx({}, { coinAmount: '0.0004 BTC' }),
      {},
      'must be spent, not received',
    ],
    ['a confirmed transaction', pendingTx({}, { confirmations: 2 }), {}, 'already confirmed'],
    [
      'a young transaction above 80% of the current rate',
      pendingTx({ blocksSeen: 1 }),
      {},
      'fee rate is high enough',
    ],
    [
      'a young transaction without a rate',
      pendingTx({ blocksSeen: 1, feePerKB: undefined }),
      {},
      'fee rate is high enough',
    ],
    [
      'no spendable outputs',
      pendingTx(),
      { accountState: { utxos: UtxoCollection.createEmpty({ currency: bitcoinCurrency }) } },
      'insufficient funds',
    ],
    [
      'a non-replaceable transaction without change',
      pendingTx({ rbfEnabled: false }),
      { accountState: { utxos: makeUtxos([{ value: 200_000 }]) } },
      'no change',
    ],
    [
      'a replaceable transaction whose change was spent',
      pendingTx({ changeAddress: { address: 'bc1qchange' } }),
      { accountState: { utxos: makeUtxos([{ value: 200_000 }]) } },
      'already spent',
    ],
  ])('refuses %s', (_name, tx, overrides, errorMessage) => {
    // The whole answer is compared, so a refusal that carried a defined bumpFee would fail.
    expect(ask(tx, overrides)).toEqual({ bumpType: BumpType.NONE, errorMessage })
  })

  it('measures a young rate against the next-block rate when there is one', () => {
    const withNextBlock = bitcoinFeeDataFactory({
      currency: bitcoinCurrency,
      overrideDefaults: { feePerKB: '11000 satoshis', nextBlockMinimumFee: '20 satoshis' },
    })
    // 20 per byte is 20000 per kB, which the 10000 paid does not exceed, so being one block old no
    // longer leads to a refusal.
    expect(ask(pendingTx({ blocksSeen: 1 }), { feeData: withNextBlock }).bumpType).toBe(BumpType.RBF)
  })

  // The cost is just the added part: 1551 for the replacement less 1410 already paid leaves 141.
  it('replaces a replaceable transaction, the bump fee being new fee minus old', () => {
    const answer = ask(pendingTx())
    expect(answer.bumpType).toBe(BumpType.RBF)
    expect(answer.errorMessage).toBeNull()
    // the same one input and two outputs (141 vbytes) at 11 sat/vbyte, less the 1410 paid
    expect(answer.bumpFee!.toBaseNumber()).toBe(141 * 11 - 1410)
  })

  // With the replace flag off, the unconfirmed 58590 of change is what a child can spend.
  it('bumps a non-replaceable transaction by a child spending its change', () => {
    const answer = ask(pendingTx({ rbfEnabled: false }))
    expect(answer.bumpType).toBe(BumpType.CPFP)
    expect(answer.bumpFee!.isPositive).toBe(true)
  })

  // The wrongly typed rbfBumpFeeBlocks is reached because the default transaction is sent and
  // still pending; other states are refused before that field is read.
  it.each([
    [{ asset: undefined }, 'asset must be provided'],
    [{ tx: undefined }, 'tx must be provided'],
    [{ txSet: undefined }, 'txSet must be provided'],
    [{ feeData: { ...feeData, rbfBumpFeeBlocks: '3' } }, 'rbfBumpFeeBlocks must be a number'],
  ])('checks %j', (overrides, message) => {
    expect(() => ask(pendingTx(), overrides)).toThrow(message)
  })

  // Only the transaction changes coin here, so the name check throws before the chain itself is
  // judged.
  it('checks the transaction belongs to the asset', () => {
    expect(() => ask(pendingTx({}, { coinName: 'litecoin' }))).toThrow('asset must be litecoin')
  })
})
