/*
 * Checks the numbers that fees are built from: size estimates, rounding, the top-up for
 * unconfirmed parents, the dust tables and the choice of spendable outputs. Expected sizes are
 * written as sums of their parts, so a wrong part can be found. Many cases sit exactly on a limit
 * and one step beside it, because the comparisons there decide whether an output is used at all.
 * Real size and estimator functions are used together, with fixtures for outputs and addresses.
 */
import { describe, expect, it } from 'vitest'
import { TxSet } from '#models/models/index.ts'
import {
  bitcoinAsset,
  bitcoinCurrency,
  litecoinAsset,
  makeUtxos,
  plainAddressApi,
  SCRIPTS,
} from '../test-support/bitcoinFixtures.ts'
import {
  createDefaultFeeEstimator,
  getExtraFee,
  getFeeEstimatorFactory,
} from './createDefaultFeeEstimator.ts'
import { getChangeDustValue, getMaximumFeeRate, getSendDustValue } from './dustValues.ts'
import { getSizeFactory, separateWitnessSize } from './getSizeFactory.ts'
import { findLargeUnconfirmedTxs, resolveExtraFeeOfTx } from './unconfirmedAncestors.ts'
import { getUsableUtxos, isValidInscription, partitionUtxos } from './utxos.ts'

/**
 * Shared by the size and estimator tests, with P2WPKH as the type of an output that names none.
 */
const getSize = getSizeFactory({ defaultOutputType: 'P2WPKH', addressApi: plainAddressApi })
const sats = (n: number) => bitcoinCurrency.baseUnit(n)

describe('transaction size estimate', () => {
  // With a witness input the size is three times the base plus the total, divided by 4 and rounded
  // up. For the first case that is (3 × 105 + 105 + 111) / 4 = 132.75, hence 133. A larger taproot
  // witness of 100 adds 34 bytes but only about a quarter of that to the size, from 111 to 120
  // after rounding.
  it.each([
    // 8 + 1 + 64 + 1 + 31 = 105 base; witness 2 + 109 for the nested segwit input
    { name: 'P2SH in, P2WPKH out', inputs: [SCRIPTS.P2SH], outputs: ['P2WPKH'], size: 133 },
    // 8 + 1 + 148 + 1 + 34 = 192, no witness input so the plain size
    { name: 'P2PKH only', inputs: [SCRIPTS.P2PKH], outputs: ['P2PKH'], size: 192 },
    {
      name: 'empty entries mean P2PKH in and the default type out',
      inputs: [null],
      outputs: [null],
      size: 8 + 1 + 148 + 1 + 31,
    },
    // base 8 + 1 + 41 + 1 + 43 = 94; witness 2 + 66
    {
      name: 'P2TR with the default witness',
      inputs: [SCRIPTS.P2TR],
      outputs: ['P2TR'],
      size: Math.ceil((3 * 94 + 94 + 68) / 4),
    },
    {
      name: 'P2TR with a larger witness',
      inputs: [SCRIPTS.P2TR],
      outputs: ['P2TR'],
      witness: 100,
      size: Math.ceil((3 * 94 + 94 + 102) / 4),
    },
    {
      name: 'an address output is classified',
      inputs: [SCRIPTS.P2WPKH],
      outputs: ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'],
      size: Math.ceil((3 * 82 + 82 + 111) / 4),
    },
  ])('$name', ({ inputs, outputs, witness, size }) => {
    expect(getSize(bitcoinAsset, inputs, outputs, { taprootInputWitnessSize: witness })).toBe(size)
  })

  // A collection must give the same 133 as the bare P2SH script in the table above, since callers
  // may pass either.
  it('reads the scripts of a UTXO collection', () => {
    expect(getSize(bitcoinAsset, makeUtxos([{ value: 1, script: SCRIPTS.P2SH }]), ['P2WPKH'])).toBe(133)
  })

  // The accepted script types depend on the chain: taproot is refused for litecoin both as input
  // and as output, and dash takes no witness input. Text that is not hex must fail with its own
  // message and not be taken for an unsupported type.
  it.each([
    {
      asset: litecoinAsset,
      inputs: [SCRIPTS.P2TR],
      outputs: ['P2PKH'],
      error: 'Only pubkeyhash, witnesspubkeyhash, scripthash inputs supported right now',
    },
    {
      asset: litecoinAsset,
      inputs: [SCRIPTS.P2PKH],
      outputs: ['P2TR'],
      error: 'Only pubkeyhash, scripthash, witnesspubkeyhash, witnessscripthash outputs supported right now',
    },
    {
      asset: { ...bitcoinAsset, name: 'dash' },
      inputs: [SCRIPTS.P2WPKH],
      outputs: ['P2PKH'],
      error: 'Only pubkeyhash inputs supported right now',
    },
    { asset: bitcoinAsset, inputs: ['zz'], outputs: ['P2PKH'], error: 'script must be hex string' },
  ])('refuses $error', ({ asset, inputs, outputs, error }) => {
    expect(() => getSize(asset, inputs, outputs)).toThrow(error)
  })

  it('counts a witness section per input in the separate-witness rule', () => {
    // The expected value is the plain sum, 381, with no division by 4. Two inputs make the 41
    // bytes per input count twice, giving 82.
    expect(separateWitnessSize(bitcoinAsset, [null, null], [null])).toBe(4 + 1 + 82 + 1 + 36 + 8 + 1 + 248)
  })
})

describe('fee estimator', () => {
  const factory = getFeeEstimatorFactory({ defaultOutputType: 'P2WPKH', addressApi: plainAddressApi })

  it('rounds the rate times the size up', () => {
    // 133 vbytes at 1001 sat/kB is 133.133 sat
    const estimate = factory(bitcoinAsset, sats(1001))
    // Cutting the fraction off would give 133 and pay slightly less than the requested rate.
    expect(estimate({ inputs: [SCRIPTS.P2SH], outputs: ['P2WPKH'] }).toBaseString()).toBe('134')
  })

  it('adds what unconfirmed ancestors lack, on the Bitcoin networks only', () => {
    // Zero confirmations is what brings the parent into the top-up; a confirmed output would add
    // nothing.
    const utxos = makeUtxos([{ txId: 'aa'.repeat(32), value: 5000, confirmations: 0 }])
    const unconfirmedTxAncestor = { ['aa'.repeat(32)]: { size: 200, fees: 1000 } }
    // 10 sat/byte: the ancestors lack 5 per byte over 200 bytes
    expect(
      getExtraFee({ asset: bitcoinAsset, inputs: utxos, feePerKB: sats(10000), unconfirmedTxAncestor }),
    ).toBe(1000)
    // The same inputs and ancestor entry on litecoin give 0, so the chain name alone switches the
    // top-up off.
    expect(
      getExtraFee({ asset: litecoinAsset, inputs: utxos, feePerKB: sats(10000), unconfirmedTxAncestor }),
    ).toBe(0)
    const size = getSize(bitcoinAsset, utxos, ['P2WPKH'])
    // The ancestor map goes in as a default and the inputs come with the call, which shows that
    // the two are merged.
    const fee = createDefaultFeeEstimator(getSize)(bitcoinAsset, sats(10000), { unconfirmedTxAncestor })({
      inputs: utxos,
      outputs: ['P2WPKH'],
    })
    // The size part is exact at a whole 10 per byte, and the 1000 is added on top without being
    // scaled.
    expect(fee.toBaseNumber()).toBe(size * 10 + 1000)
  })
})

describe('ancestor top-up', () => {
  // At 10 per byte the parent should have paid 2000 and paid 1000, so 1000 is lacking. At 4 it
  // should have paid 800, and the surplus of 200 must not become a discount. An unknown parent
  // costs nothing.
  it.each([
    { feeRate: 10, entry: { size: 200, fees: 1000 }, extra: 1000 },
    { feeRate: 4, entry: { size: 200, fees: 1000 }, extra: 0 },
    { feeRate: 10, entry: undefined, extra: 0 },
  ])('at $feeRate per byte gives $extra', ({ feeRate, entry, extra }) => {
    const unconfirmedTxAncestor: Record<string, { size: number; fees: number }> = entry ? { t: entry } : {}
    expect(resolveExtraFeeOfTx({ feeRate, txId: 't', unconfirmedTxAncestor })).toBe(extra)
  })

  // Each parent lacks 10 × 100 = 1000. A cap of 1000 is met and not passed, so none is marked; at
  // 999 both are.
  it('marks pending transactions whose top-up passes the cap, not those at it', () => {
    const txSet = TxSet.fromArray([
      { txId: 'a', confirmations: 0, coinName: 'bitcoin', currencies: { bitcoin: bitcoinCurrency } },
      { txId: 'b', confirmations: 0, coinName: 'bitcoin', currencies: { bitcoin: bitcoinCurrency } },
    ] as never)
    const unconfirmedTxAncestor = { a: { size: 100, fees: 0 }, b: { size: 100, fees: 0 } }
    expect([...findLargeUnconfirmedTxs({ txSet, feeRate: 10, maxFee: 1000, unconfirmedTxAncestor })]).toEqual(
      [],
    )
    expect([...findLargeUnconfirmedTxs({ txSet, feeRate: 10, maxFee: 999, unconfirmedTxAncestor })]).toEqual([
      'a',
      'b',
    ])
  })
})

describe('dust and rate tables', () => {
  // Bitcoin networks have separate limits for change and payments; a chain with one entry must
  // return it for both.
  it.each([
    ['bitcoin', 1000, 546],
    ['bitcointestnet', 1000, 546],
    ['litecoin', 60000, 60000],
    ['dogecoin', 99999999, 99999999],
    ['ravencoin', 545, 545],
  ])('%s: change %i, send %i', (name, change, send) => {
    // One currency serves every row, because the table is looked up by name and its values are
    // plain base units.
    const asset = { name, currency: bitcoinCurrency }
    expect(getChangeDustValue(asset)?.toBaseNumber()).toBe(change)
    expect(getSendDustValue(asset)?.toBaseNumber()).toBe(send)
  })

  // An unlisted chain gives undefined and not 0, so a caller can tell that there is no limit from
  // a limit of nothing.
  it('gives nothing for an unknown chain', () => {
    expect(getChangeDustValue({ name: 'solana', currency: bitcoinCurrency })).toBeUndefined()
    expect(getMaximumFeeRate('dogecoin')).toBe(200000)
    expect(getMaximumFeeRate('bitcoin')).toBeUndefined()
  })
})

describe('usable outputs', () => {
  // Dust is 0 here, so outputs drop out only for the reason a case sets up.
  const feeData = { fastestFee: sats(10), maxExtraCpfpFee: 100000, utxoDustValue: 0 }

  // Newly mined coins can be spent only after 100 confirmations, so 99 and 100 mark the two sides.
  // An output equal to the dust value is left out, since it has to be worth more than that.
  it.each([
    {
      name: 'coinbase at 99 confirmations',
      utxo: { value: 5000, isCoinbase: true, confirmations: 99 },
      usable: false,
    },
    {
      name: 'coinbase at 100 confirmations',
      utxo: { value: 5000, isCoinbase: true, confirmations: 100 },
      usable: true,
    },
    { name: 'exactly the dust value', utxo: { value: 546 }, dust: 546, usable: false },
    { name: 'one above the dust value', utxo: { value: 547 }, dust: 546, usable: true },
  ])('$name', ({ utxo, dust = 0, usable }) => {
    const utxos = makeUtxos([utxo])
    const result = getUsableUtxos({
      asset: bitcoinAsset,
      utxos,
      feeData: { ...feeData, utxoDustValue: dust },
      txSet: TxSet.EMPTY,
    })
    expect(result.size).toBe(usable ? 1 : 0)
  })

  it('drops the outputs of a pending parent whose top-up passes the cap', () => {
    const txId = 'cc'.repeat(32)
    const utxos = makeUtxos([{ txId, value: 50000, confirmations: 0 }, { value: 50000 }])
    const txSet = TxSet.fromArray([
      { txId, confirmations: 0, coinName: 'bitcoin', currencies: { bitcoin: bitcoinCurrency } },
    ] as never)
    // At the fastest rate of 10, these 1000 unpaid bytes lack 10000. A cap of 10000 keeps both
    // outputs; 9999 drops the pending one and leaves the other.
    const unconfirmedTxAncestor = { [txId]: { size: 1000, fees: 0 } }
    const capped = (maxExtraCpfpFee: number) =>
      getUsableUtxos({
        asset: bitcoinAsset,
        utxos,
        feeData: { ...feeData, maxExtraCpfpFee },
        txSet,
        unconfirmedTxAncestor,
      }).size
    expect(capped(10000)).toBe(2)
    expect(capped(9999)).toBe(1)
  })

  // Identity is checked with toBe, so an equal but newly built set would fail. Reuse has to depend
  // on the contents of the fee record and the ancestor map, because both are new objects on every
  // call.
  it('answers the same set while outputs, log, fees and pending parents are unchanged, and judges again on a change', () => {
    const txId = 'dd'.repeat(32)
    const utxos = makeUtxos([{ txId, value: 50000, confirmations: 0 }, { value: 50000 }])
    const pending = TxSet.fromArray([
      { txId, confirmations: 0, coinName: 'bitcoin', currencies: { bitcoin: bitcoinCurrency } },
    ] as never)
    const ask = (changes: Record<string, unknown> = {}) =>
      getUsableUtxos({
        asset: bitcoinAsset,
        utxos,
        // A fresh fee record and a fresh empty map each time, as the send screen reads them.
        feeData: { ...feeData, maxExtraCpfpFee: 9999 },
        txSet: TxSet.EMPTY,
        unconfirmedTxAncestor: {},
        ...changes,
      })
    const first = ask()
    expect(ask()).toBe(first)
    expect(first.size).toBe(2)
    // A pending parent too dear to top up, in the log and the ancestor map: its output is left out.
    const ancestors = { [txId]: { size: 1000, fees: 0 } }
    // The log and the ancestor map change together here; returning the remembered set of two would
    // offer an output that is too dear to spend.
    expect(ask({ txSet: pending, unconfirmedTxAncestor: ancestors }).size).toBe(1)
    // A copy of the map with the same entries must lead to the same judgement.
    expect(ask({ txSet: pending, unconfirmedTxAncestor: { ...ancestors } }).size).toBe(1)
    // Both outputs are worth exactly 50000, so a dust value of 50000 removes both.
    expect(ask({ feeData: { ...feeData, maxExtraCpfpFee: 9999, utxoDustValue: 50000 } }).size).toBe(0)
    // Going back to the first arguments must give two outputs again, not the empty result just
    // computed.
    expect(ask().size).toBe(2)
  })

  // fastestFee is asked for first and the cap second, so the second call supplies the rate to
  // reach the other message. Litecoin accepts an empty record, as the top-up does not apply there.
  it('needs the rate fields on Bitcoin only', () => {
    const utxos = makeUtxos([{ value: 5000 }])
    expect(() => getUsableUtxos({ asset: bitcoinAsset, utxos, feeData: {}, txSet: TxSet.EMPTY })).toThrow(
      'feeData.fastestFee is required',
    )
    expect(() =>
      getUsableUtxos({ asset: bitcoinAsset, utxos, feeData: { fastestFee: sats(1) }, txSet: TxSet.EMPTY }),
    ).toThrow(' feeData.maxExtraCpfpFee must be a number')
    expect(
      getUsableUtxos({
        asset: litecoinAsset,
        utxos: makeUtxos([{ value: 5000 }], litecoinAsset.currency),
        feeData: {},
        txSet: TxSet.EMPTY,
      }).size,
    ).toBe(1)
  })
})

describe('ordinals partition', () => {
  const ordinalAddress = 'bc1pordinal'
  // Builds a single output, varied by spec, and tells on which side it lands; options can replace
  // the partition settings.
  const partition = (spec: Record<string, unknown>, options: Record<string, unknown> = {}) => {
    const allUtxos = makeUtxos([{ txId: 'dd'.repeat(32), vout: 1, value: 20000, ...spec }])
    const { ordinalsUtxos } = partitionUtxos({
      allUtxos,
      ordinalsEnabled: true,
      ordinalAddress,
      logger: { log() {} },
      ...options,
    })
    return ordinalsUtxos.size === 1 ? 'kept away' : 'spendable'
  }
  // Outputs are named by transaction id and index, matching the txId and vout that partition uses
  // by default.
  const id = `${'dd'.repeat(32)}:1`

  // An output that is not indexed might carry an inscription, so it is kept away unless its id is
  // a known balance output; that id matches even in upper case. Once indexed, its inscriptions
  // decide and being known no longer helps. The list of ids to avoid wins even over an indexed
  // output without inscriptions, and an added inscription counts although it has no offset.
  it.each([
    { name: 'not indexed', spec: {}, result: 'kept away' },
    {
      name: 'not indexed but a known balance output',
      spec: {},
      options: { knownBalanceUtxoIds: [id.toUpperCase()] },
      result: 'spendable',
    },
    {
      name: 'indexed and known goes by inscriptions',
      spec: { inscriptionsIndexed: true, inscriptions: [{ inscriptionId: 'i', offset: 0 }] },
      options: { knownBalanceUtxoIds: [id] },
      result: 'kept away',
    },
    {
      name: 'inscription at offset 0',
      spec: { inscriptionsIndexed: true, inscriptions: [{ inscriptionId: 'i', offset: 0 }] },
      result: 'kept away',
    },
    {
      name: 'inscription at offset 5 on 20000',
      spec: { inscriptionsIndexed: true, inscriptions: [{ inscriptionId: 'i', offset: 5 }] },
      result: 'spendable',
    },
    {
      name: 'must be avoided',
      spec: { inscriptionsIndexed: true },
      options: { mustAvoidUtxoIds: [id] },
      result: 'kept away',
    },
    {
      name: 'an added inscription counts',
      spec: { inscriptionsIndexed: true },
      options: { additionalInscriptions: [{ txId: 'dd'.repeat(32), vout: 1, inscriptionId: 'x' }] },
      result: 'kept away',
    },
  ])('$name: $result', ({ spec, options, result }) => {
    expect(partition(spec, options)).toBe(result)
  })

  // With ordinals off, no ordinal address is needed and even an output of 1 stays spendable.
  // Turning them on without an address throws, so outputs are not sorted on incomplete settings.
  it('leaves everything spendable with ordinals off', () => {
    const allUtxos = makeUtxos([{ value: 1 }])
    expect(partitionUtxos({ allUtxos }).utxos.size).toBe(1)
    expect(() => partitionUtxos({ allUtxos, ordinalsEnabled: true })).toThrow('ordinalAddress is required')
  })

  // A value given as text throws instead of answering false, so malformed index data is not
  // mistaken for an invalid inscription.
  it('checks inscription fields', () => {
    expect(isValidInscription({ value: 20000, offset: 0 })).toBe(true)
    expect(() => isValidInscription({ value: '1' as never, offset: 0 })).toThrow('value must be a number')
  })
})
