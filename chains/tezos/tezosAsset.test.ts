/*
 * Pins down the constants and conversions the rest of the plugin builds on: units, token identity,
 * default fees and saved account state. Amounts are compared as base unit strings, which keeps
 * rounding and object identity out of the checks.
 */
import { describe, expect, it } from 'vitest'
import { TezosAccountState } from './TezosAccountState.ts'
import { asset, assetsList, createTokenDefs, tokens } from './tezosAsset.ts'
import { tezos } from './tezosFeeData.ts'

describe('the tez asset and its token', () => {
  it('counts tez in mutez, six decimals to the XTZ', () => {
    expect(asset.currency.parse('1 XTZ').toBaseString()).toBe('1000000')
    expect(asset).toMatchObject({ name: 'tezos', assetType: 'OTHER', ticker: 'XTZ', properName: 'Tezos' })
    // Turning an asset into a string gives its name; the base asset comes before its token.
    expect(assetsList.map(String)).toEqual(['tezos', 'tetherusd_tezos'])
  })

  it('names the token by contract and token id, with the explorer of the base asset', () => {
    const [usdt] = tokens
    expect(usdt).toMatchObject({
      assetId: 'KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o:0',
      assetType: 'TEZOS_TOKEN',
      baseAssetName: 'tezos',
      displayTicker: 'USDT',
      properTicker: 'USDT',
      displayNetworkName: 'Tezos',
      chainBadgeColors: ['#53AE94', '#2E9175'],
    })
    // The currency unit is 'USDTTEZOS' although the display ticker is 'USDT'. Six decimals turn 1
    // into 1,000,000.
    expect(usdt.currency.parse('1 USDTTEZOS').toBaseString()).toBe('1000000')
    // The slash must be escaped, or the id would split into two path segments.
    expect(usdt.blockExplorer.txUrl('o/p')).toBe('https://tzkt.io/operation/o%2Fp')
  })

  it('builds a custom token the same way', () => {
    const [custom] = createTokenDefs({
      tokens: [
        { name: 'x_tezos', displayName: 'X', ticker: 'X', decimals: 2, contract: 'KT1abc', tokenId: '7' },
      ],
    })
    expect(custom.assetId).toBe('KT1abc:7')
  })
})

describe('fees and account state', () => {
  it('starts from a fixed fee of 2840 mutez and the default limits', () => {
    expect((tezos.fee as any).toBaseString()).toBe('2840')
    expect(tezos).toMatchObject({ gasLimit: 15400, storageLimit: 300 })
  })

  it('keeps its staking record and balances across serialisation', () => {
    const xtz = (text: string) => asset.currency.parse(`${text} XTZ`)
    // Spreading the defaults keeps the staking fields that are not set here.
    const state = TezosAccountState.create({
      balance: xtz('2'),
      cursor: 7,
      stakingInfo: { ...TezosAccountState.defaults.stakingInfo, isDelegating: true, stakedBalance: xtz('1') },
    })
    const back = TezosAccountState.fromJSON(state.toJSON())
    expect(back.equals(state)).toBe(true)
    // The amount must come back as a currency value with its methods, not as plain text: 1 XTZ is
    // 1,000,000 mutez.
    expect((back as any).stakingInfo.stakedBalance.toBaseString()).toBe('1000000')
    // A new state still has the default, so creating the delegating one above did not alter the
    // shared defaults.
    expect((new TezosAccountState() as any).stakingInfo.isDelegating).toBe(false)
  })
})
