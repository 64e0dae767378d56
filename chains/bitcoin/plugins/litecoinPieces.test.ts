/*
 * Checks Litecoin's fee record and the purposes picked by compatibility mode, without building a
 * whole asset.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createLitecoinFeeData } from '../fee/litecoinFeeData.ts'
import { getLitecoinSupportedPurposes } from './litecoinPurposes.ts'

describe('Litecoin fee record and purposes', () => {
  const litecoinFeeData = createLitecoinFeeData({
    currency: UnitType.create({ litoshis: 0, bits: 2, LTC: 8 }),
  })

  it('is 0.00005 LTC per 1000 bytes, the main key and its origin', () => {
    expect(litecoinFeeData.mainKey).toBe('feePerKB')
    // LTC has 8 decimals here, so 5000 base units are 5000 / 10^8 = 0.00005 LTC, the text that
    // toJSON must give.
    expect((litecoinFeeData.feePerKB as any).toBaseString()).toBe('5000')
    expect(litecoinFeeData.origin).toEqual(litecoinFeeData.feePerKB)
    expect(litecoinFeeData.toJSON()).toEqual({ feePerKB: '0.00005 LTC', origin: '0.00005 LTC' })
  })

  // Empty options and the Ledger mode both fall to 44; Trezor switches to 49.
  it.each([
    [{}, [44]],
    [{ compatibilityMode: 'trezor' }, [49]],
    [{ compatibilityMode: 'ledger' }, [44]],
  ])('derives under %j the purposes %j', (options, purposes) => {
    expect(getLitecoinSupportedPurposes(options)).toEqual(purposes)
  })
})
