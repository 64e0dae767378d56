/*
 * Checks where Ravencoin and Zcash depart from the default fee handling. For Ravencoin,
 * asset-carrying outputs are left out of the spendable ones, yet as inputs they are sized like
 * plain P2PKH. For Zcash, the fee has a floor set by the count of logical actions. Fees are
 * compared as base-unit strings, so the match is exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { UtxoCollection } from '#models/models/index.ts'
import { createShouldExcludeVoutUtxo } from '../account/shouldExcludeVoutUtxo.ts'
import { plainAddressApi } from '../test-support/bitcoinFixtures.ts'
import { EMPTY_P2PKH_SCRIPT, ravencoinFeeEstimatorFactory } from './ravencoinFeeEstimatorFactory.ts'
import { zcashFeeEstimatorFactory, zip317Actions } from './zcashFeeEstimatorFactory.ts'

const P2PKH = `76a914${'11'.repeat(20)}88ac`
// A P2PKH script followed by an asset transfer ("rvnt", name length, name, amount), as Ravencoin writes it.
const ASSET_TRANSFER = `${P2PKH}c01272766e74054f5354524c00e1f5050000000075`

/**
 * Name and currency are all these stubs carry, hence the casts where a whole asset is expected.
 */
const ravencoin = { name: 'ravencoin', currency: UnitType.create({ satoshis: 0, RVN: 8 }) }
const zcash = { name: 'zcash', currency: UnitType.create({ satoshis: 0, ZEC: 8 }) }

describe('Ravencoin asset outputs', () => {
  // The last two columns are whether the output is excluded and how many warnings are logged. A
  // script that cannot be read is excluded too, so it is not spent by mistake.
  it.each([
    ['an asset transfer', ASSET_TRANSFER, true, 0],
    ['a plain P2PKH output', P2PKH, false, 0],
    ['an unreadable script, with a warning', 'not hex', true, 1],
  ])('leaves out %s', (_name, hex, excluded, warnings) => {
    const logger = { warn: vi.fn() }
    expect(createShouldExcludeVoutUtxo({ logger })({ output: { scriptPubKey: { hex } } })).toBe(excluded)
    expect(logger.warn).toHaveBeenCalledTimes(warnings)
  })
})

describe('Ravencoin fee estimate', () => {
  const factory = ravencoinFeeEstimatorFactory({ addressApi: plainAddressApi })
  // One million base units per 1000 bytes, so a size difference of a single byte would change the
  // fee by 1000 and show up.
  const estimate = factory(ravencoin as never, ravencoin.currency.baseUnit(1_000_000))
  it('sizes an asset input as an empty P2PKH one, from a collection or a script list', () => {
    const plain = estimate({ inputs: [EMPTY_P2PKH_SCRIPT], outputs: ['P2PKH'] })
    expect(estimate({ inputs: [ASSET_TRANSFER], outputs: ['P2PKH'] }).toBaseString()).toBe(
      plain.toBaseString(),
    )
    // The same script now arrives as a record's field, which takes the other branch of the input
    // conversion.
    const collection = UtxoCollection.fromArray(
      [
        {
          txId: 'ab'.repeat(32),
          vout: 0,
          value: ravencoin.currency.baseUnit(1),
          address: 'R',
          script: ASSET_TRANSFER,
        },
      ],
      { currency: ravencoin.currency },
    )
    expect(estimate({ inputs: collection, outputs: ['P2PKH'] }).toBaseString()).toBe(plain.toBaseString())
  })
  it('refuses a script that is not hex', () => {
    expect(() => estimate({ inputs: ['zz'], outputs: [] })).toThrow('script must be hex string')
  })
})

describe('ZIP-317 floor', () => {
  // The larger side decides, with two as the minimum: 592 input bytes count as four since 592 /
  // 150 rounds up, and 69 output bytes as three since 69 / 34 does. Empty sides still give two.
  it.each([
    [148, 68, 2],
    [592, 68, 4],
    [148, 69, 3],
    [0, 0, 2],
  ])('input bytes %i and output bytes %i make %i logical actions', (inputBytes, outputBytes, actions) => {
    expect(zip317Actions(inputBytes, outputBytes)).toBe(actions)
  })

  const factory = zcashFeeEstimatorFactory({ addressApi: plainAddressApi })
  it('takes 5000 per action when that is above the default estimate', () => {
    // One P2PKH input (148 bytes) and two P2PKH outputs (68 bytes): two actions.
    const low = factory(zcash as never, zcash.currency.baseUnit(1000))
    // By the sizes in getSizeFactory this is 226 bytes, or 226 base units at this rate, far below
    // 2 × 5000.
    expect(low({ inputs: [P2PKH], outputs: ['P2PKH', 'P2PKH'] }).toBaseString()).toBe('10000')
    // Now the inputs decide: 4 × 148 = 592 bytes make four actions, while the single output makes
    // one.
    const four = low({ inputs: [P2PKH, P2PKH, P2PKH, P2PKH], outputs: ['P2PKH'] })
    expect(four.toBaseString()).toBe('20000')
  })
  it('keeps the default estimate when it is higher', () => {
    // A rate a thousand times higher lifts the size-based fee well past the floor of 10000.
    const high = factory(zcash as never, zcash.currency.baseUnit(1_000_000))
    const fee = high({ inputs: [P2PKH], outputs: ['P2PKH', 'P2PKH'] })
    expect(Number(fee.toBaseString())).toBeGreaterThan(10_000)
  })
})
