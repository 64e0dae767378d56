/*
 * Checks four small chain helpers that share no state: the Litecoin fee record, the Litecoin
 * purposes, the Terra key identifier and the lookup from block height to date. The first three are
 * compared with fixed results. The lookup runs against a mocked client whose call count shows
 * which heights were answered from memory.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { blockBasedHeightToDateFactory } from './blockBasedHeightToDateFactory.ts'
import { createLitecoinFeeData } from './litecoinFeeData.ts'
import { getLitecoinSupportedPurposes } from './litecoinPurposes.ts'
import { getKeyIdentifier } from './terraKeyIdentifier.ts'

describe('Litecoin fee record and purposes', () => {
  const litecoinFeeData = createLitecoinFeeData({
    currency: UnitType.create({ litoshis: 0, bits: 2, LTC: 8 }),
  })

  it('is 0.00005 LTC per 1000 bytes, the main key and its origin', () => {
    expect(litecoinFeeData.mainKey).toBe('feePerKB')
    // LTC has 8 decimals here, so 0.00005 LTC is 0.00005 × 100,000,000 = 5000 base units.
    expect((litecoinFeeData.feePerKB as any).toBaseString()).toBe('5000')
    expect(litecoinFeeData.origin).toEqual(litecoinFeeData.feePerKB)
    expect(litecoinFeeData.toJSON()).toEqual({ feePerKB: '0.00005 LTC', origin: '0.00005 LTC' })
  })

  // Of these options only the "trezor" mode switches to purpose 49; "ledger" gives the same 44 as
  // no mode at all.
  it.each([
    [{}, [44]],
    [{ compatibilityMode: 'trezor' }, [49]],
    [{ compatibilityMode: 'ledger' }, [44]],
  ])('derives under %j the purposes %j', (options, purposes) => {
    expect(getLitecoinSupportedPurposes(options)).toEqual(purposes)
  })
})

describe('Terra Classic key identifier', () => {
  it('names BIP32 secp256k1 keys under the LUNA coin type, one address per account', () => {
    expect(getKeyIdentifier({ accountIndex: 3, chainIndex: 0, addressIndex: 0 })).toEqual({
      assetName: 'terra',
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/330'/3'/0/0",
      keyType: 'secp256k1',
    })
    // An address index other than 0 throws instead of yielding a path for a second address.
    expect(() => getKeyIdentifier({ accountIndex: 0, chainIndex: 0, addressIndex: 1 })).toThrow()
  })
})

describe('block height to date', () => {
  // The seconds of the block time are the height modulo 60, so height 7 gives 00:00:07. Heights 60
  // apart share a time, which is why the calls are counted as well.
  const clientOf = () => ({
    getBlock: vi.fn(async (height: number) => ({
      block: { header: { time: `2021-01-01T00:00:${String(height % 60).padStart(2, '0')}Z` } },
    })),
  })

  it('needs a client', () => {
    expect(() => blockBasedHeightToDateFactory({})).toThrow('client is required')
  })

  it("answers with the block's time and asks the node once per height while 100 heights are kept", async () => {
    const client = clientOf()
    const heightToDate = blockBasedHeightToDateFactory({ client })
    expect(await heightToDate(7)).toBe('2021-01-01T00:00:07Z')
    expect(await heightToDate(7)).toBe('2021-01-01T00:00:07Z')
    expect(client.getBlock).toHaveBeenCalledTimes(1)
    // These are 99 new heights, 100 to 198, which together with 7 fill the 100 places. Reading 7
    // again then costs no call and makes 100 the least recently used.
    for (let height = 100; height < 199; height++) await heightToDate(height)
    await heightToDate(7)
    expect(client.getBlock).toHaveBeenCalledTimes(100)
    // A 101st height pushes out the one least recently asked for (100), not the one just read (7).
    await heightToDate(200)
    await heightToDate(7)
    expect(client.getBlock).toHaveBeenCalledTimes(101)
    // Height 100 was pushed out by 200, so it has to be fetched anew, which makes the 102nd call.
    await heightToDate(100)
    expect(client.getBlock).toHaveBeenCalledTimes(102)
  })

  it('asks again for a height whose lookup failed', async () => {
    const client = clientOf()
    // Only the first call rejects, so the second lookup can succeed only if the failed one was not
    // kept as the answer for height 5.
    client.getBlock.mockRejectedValueOnce(new Error('node down'))
    const heightToDate = blockBasedHeightToDateFactory({ client })
    await expect(heightToDate(5)).rejects.toThrow('node down')
    await Promise.resolve()
    expect(await heightToDate(5)).toBe('2021-01-01T00:00:05Z')
  })
})
