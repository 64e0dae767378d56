import { describe, expect, it } from 'vitest'
import { asset } from './asset.ts'
import { KNOWN_TYPE_0_ADDRESS } from './constants.ts'
import { FilecoinAccountState } from './FilecoinAccountState.ts'
import { features, hasFeature } from './features.ts'
import { defaultFeeData, getFee } from './fees.ts'

describe('Filecoin fees', () => {
  it('keeps back 0.009 FIL by default: 3 nanoFIL for 3000000 gas', () => {
    expect(getFee({ feeData: defaultFeeData }).toBaseString({ unit: true })).toBe('9000000000000000 attoFIL')
    expect(getFee({ feeData: defaultFeeData }).toDefaultString({ unit: true })).toBe('0.009 FIL')
  })

  it('follows the fee record a fee monitor gives', () => {
    const cheaper = defaultFeeData.update({ gasPrice: '1 nanoFIL' })
    expect(getFee({ feeData: cheaper }).toDefaultString()).toBe('0.003')
  })

  it('keeps the amounts as amounts and the limits as numbers', () => {
    expect(defaultFeeData.toJSON()).toMatchObject({
      gasPrice: '3000000000 attoFIL',
      tipGasPrice: '200000 attoFIL',
      gasLimit: 700000,
      gasLimitNewAddress: 3000000,
      gasAdjustment: 1,
    })
  })
})

describe('Filecoin asset', () => {
  it('counts attoFIL, nanoFIL and FIL and names the explorer pages', () => {
    expect(asset.currency.defaultUnit('1').toBaseString()).toBe('1000000000000000000')
    expect(asset.currency.parse('1 nanoFIL').toBaseString()).toBe('1000000000')
    expect(String(asset)).toBe('filecoin')
    expect(asset.blockExplorer.addressUrl(KNOWN_TYPE_0_ADDRESS.f)).toBe(
      'https://filfox.info/en/address/f023667',
    )
    expect(asset.blockExplorer.txUrl('bafy2bzace/x')).toBe('https://filfox.info/en/message/bafy2bzace%2Fx')
  })

  it('has its five features and no others', () => {
    for (const name of Object.keys(features)) expect(hasFeature(name)).toBe(true)
    for (const name of ['staking', 'noHistory', 'toString', '__proto__']) expect(hasFeature(name)).toBe(false)
  })

  it('starts an account with no FIL and no history cursor, and keeps what the monitor wrote', () => {
    const empty = FilecoinAccountState.create()
    expect(empty.balance.isZero).toBe(true)
    expect(empty.cursor).toBe('')
    const stored = FilecoinAccountState.fromJSON(
      JSON.parse(JSON.stringify(empty.merge({ balance: asset.currency.baseUnit('5'), cursor: 'bafy2' }))),
    )
    expect(stored.balance.toBaseString()).toBe('5')
    expect(stored.cursor).toBe('bafy2')
  })
})
