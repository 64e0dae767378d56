/*
 * Checks the shipped list of combined assets and the two steps behind such a record.
 * shippedCombinedParameters fills in the derived fields of a short row, and createCombined turns
 * the filled record into a definition. The list tests look up finished definitions by name, while
 * the later tests build small records of their own to show defaults, refusal and copying.
 */
import { describe, expect, it } from 'vitest'
import { combinedAssetsList, shippedCombinedParameters } from './combinedAssetsList.ts'
import { createCombined } from './createCombined.ts'

/**
 * The assertion hides a missing name from the type checker, so a name not in the list fails at the
 * first property read.
 */
const byName = (name: string) => combinedAssetsList.find((asset) => asset.name === name)!

describe('combined assets', () => {
  it('ships 37 valid combined assets in list order', () => {
    expect(combinedAssetsList).toHaveLength(37)
    expect(combinedAssetsList.slice(0, 3).map((asset) => asset.name)).toEqual(['_aave', '_adi', '_audius'])
    expect(combinedAssetsList.at(-1)!.name).toBe('_weth')
    for (const asset of combinedAssetsList) {
      expect(asset).toMatchObject({
        isCombined: true,
        assetType: 'MULTI_NETWORK_ASSET',
        baseAssetName: asset.name,
      })
      // String() goes through the toString that createCombined adds, so a definition can stand
      // where its name is expected in text.
      expect(String(asset)).toBe(asset.name)
    }
  })

  it('gives the combined Ether its own units, not the member decimals', () => {
    const ether = byName('_ethereum')
    // The unit keys come from the asset's name and ticker: a base unit at power 0 and the main
    // unit at the asset's decimals, here 8.
    expect(ether.units).toEqual({ _ethereum_base: 0, _ethereum_ETH: 8 })
    expect(ether.currency.defaultUnit.power).toBe(8)
    expect(ether.combinedAssetNames).toHaveLength(6)
  })

  it.each([
    ['_bonk', '_bonk_BONK', 5],
    ['_ethereum', '_ethereum_ETH', 8],
    ['_compound', '_compound_COMP', 18],
    ['_avalanchec', '_avalanchec_AVAXC', 18],
    ['_matic', '_matic_MATIC', 8],
  ])('keeps the decimals and ticker of %s as its main unit', (name, ticker, decimals) => {
    const asset = byName(name)
    expect([asset.decimals, asset.ticker]).toEqual([decimals, ticker])
    expect(asset.units).toEqual({ [`${name}_base`]: 0, [ticker]: decimals })
  })

  it('keeps every field of the parameters in the shipped record', () => {
    const parameters = {
      name: '_z',
      ticker: '_z_ZED',
      displayTicker: 'Z',
      displayName: 'Zed',
      decimals: 3,
      combinedAssetNames: ['z1'],
      primaryColor: '#000',
      gradientColors: ['#000', '#111'] as [string, string],
      info: { description: 'z' },
    }
    // Three fields are added to the row: units built from name, ticker and decimals, the fixed
    // asset type, and badge colours taken from the gradient.
    expect(shippedCombinedParameters(parameters)).toEqual({
      ...parameters,
      units: { _z_base: 0, _z_ZED: 3 },
      assetType: 'MULTI_NETWORK_ASSET',
      chainBadgeColors: ['#000', '#111'],
    })
  })

  it('shows the internal ticker as network ticker and the display ticker as proper ticker', () => {
    const weth = byName('_weth')
    // The network ticker falls back to the internal ticker and the network name to the display
    // name, while the proper ticker is always the display ticker.
    expect([weth.displayNetworkTicker, weth.properTicker, weth.displayNetworkName]).toEqual([
      '_weth_WETH',
      'WETH',
      'Wrapped Ether',
    ])
  })

  it('uses the gradient as badge colours when a row has none, and accepts empty member lists', () => {
    expect(byName('_bonk').chainBadgeColors).toEqual(['#F8A21A', '#FF6B00'])
    expect(byName('_adi').chainBadgeColors).toEqual(['#0055FF', '#3176FF'])
    // An empty array passes the mandatory check, which refuses only undefined, null and the empty
    // string.
    expect(byName('_compound').combinedAssetNames).toEqual([])
  })

  it('refuses a record missing a mandatory field, showing the record', () => {
    // Starts from a complete record and drops info alone, so no other field can be the cause of
    // the refusal.
    const { info: _info, ...withoutInfo } = shippedCombinedParameters({
      name: '_x',
      ticker: '_x_X',
      displayTicker: 'X',
      displayName: 'X',
      decimals: 2,
      combinedAssetNames: [],
      primaryColor: '#000',
      gradientColors: ['#000', '#111'],
      info: { description: 'x' },
    })
    expect(() => createCombined(withoutInfo)).toThrow(
      `mandatory filed missing for combined asset ${JSON.stringify(withoutInfo)}`,
    )
  })

  it('copies its parameters deeply', () => {
    const parameters = {
      ...shippedCombinedParameters({
        name: '_y',
        ticker: '_y_Y',
        displayTicker: 'Y',
        displayName: 'Y',
        decimals: 2,
        combinedAssetNames: ['a'],
        primaryColor: '#000',
        gradientColors: ['#000', '#111'],
        info: { description: 'y' },
      }),
      displayNetworkName: 'Why',
    }
    // The record sets displayNetworkName, so "Why" must win over the fallback to the display name
    // "Y".
    const combined = createCombined(parameters)
    // Changes one nested array and one nested object, since a shallow copy would share both with
    // the parameters.
    combined.combinedAssetNames.push('b')
    combined.info.description = 'changed'
    expect(parameters.combinedAssetNames).toEqual(['a'])
    expect(parameters.info.description).toBe('y')
    expect(combined.displayNetworkName).toBe('Why')
  })
})
