/*
 * Checks how asset definitions are built, validated and queried, using small hand-made assets
 * instead of real chain packages. Shared valid parameters feed `createMetaDef`, and the failure
 * tables spread them and break a few fields at a time. The token built that way is in turn the
 * valid starting point for the validator tests. The remaining groups cover units, network names,
 * reserved names, combined assets, flags, fiat assets and HD key support. No test depends on
 * another having run before it.
 */
import { describe, expect, it } from 'vitest'
import { assertNotAnObjectPrototypeProperty } from './assertNotAnObjectPrototypeProperty.ts'
import {
  assetFlagsSelector,
  createFiatAsset,
  formatAmount,
  getCombinedAssetNames,
  getDefaultCombinedAssets,
  getMinConfirmations,
  getParentCombinedAssetName,
  hexToBN,
  isFamilyAsset,
  isFamilyToken,
  sortAlphaByList,
} from './assetPredicates.ts'
import { createMetaDef } from './createMetaDef.ts'
import { extractUnits } from './extractUnits.ts'
import { networkNameWithSuffix, parseNetworkName } from './networkNames.ts'
import { supportsHDKey } from './supportsHDKey.ts'
import { validateCombinedAsset, validateTokenDef } from './validateAssetDef.ts'

/**
 * Shared by reference: the token test expects the chain's explorer to appear on its tokens.
 */
const blockExplorer = {
  addressUrl: (a: string) => `https://x/a/${a}`,
  txUrl: (t: string) => `https://x/tx/${t}`,
}

/**
 * A complete base asset without colours or proper names, so the first test can see the defaults
 * being filled in.
 */
const baseParams = {
  name: 'ethereum',
  displayName: 'Ethereum',
  ticker: 'ETH',
  units: { wei: 0, ETH: 18 },
  assetType: 'ETHEREUM_LIKE',
  tokenAssetType: 'ETHEREUM_ERC20',
  blockExplorer,
  chainId: 1,
}

/**
 * Gives `decimals` instead of `units`, and an `assetType` that the builder is expected to replace
 * with the chain's `tokenAssetType`.
 */
const usdc = {
  name: 'usdc_ethereum_a1b2c3d4',
  displayName: 'USD Coin',
  ticker: 'USDC',
  decimals: 6,
  assetType: 'OTHER',
}

describe('createMetaDef', () => {
  it('builds a base asset with defaults and keeps chain fields', () => {
    const { asset, assetsList } = createMetaDef({ assetParams: baseParams })
    expect(asset).toMatchObject({
      baseAssetName: 'ethereum',
      displayTicker: 'ETH',
      displayNetworkName: 'Ethereum',
      displayNetworkTicker: 'ETH',
      chainBadgeColors: ['#EAEAEA', '#FFF'],
      gradientColors: ['#EAEAEA', '#FFF'],
      primaryColor: '#EAEAEA',
      info: {},
      properName: 'Ethereum',
      properTicker: 'ETH',
      chainId: 1,
    })
    // The definition's `toString` returns its name, which the validator insists on further down.
    expect(String(asset)).toBe('ethereum')
    expect(asset.currency.defaultUnit.unitName).toBe('ETH')
    expect(assetsList).toEqual([asset])
  })

  it('builds tokens from their chain: type, explorer, network names and colour fallbacks', () => {
    const { asset, tokens, createTokenDefs } = createMetaDef({
      assetParams: { ...baseParams, chainBadgeColors: ['#111', '#222'], gradientColors: ['#333', '#444'] },
      tokensParams: [
        usdc,
        { ...usdc, name: 'dai_ethereum_00000001', ticker: 'DAI', gradientColors: ['#a', '#b'] },
      ],
      // The override's return value must end up in the token, so the contract is made from the
      // ticker: '0xUSDC' for the first one.
      tokenOverrides: (definition) => ({ ...definition, contract: `0x${definition.ticker}` }),
    })
    const [plain, coloured] = tokens
    expect(plain).toMatchObject({
      assetType: 'ETHEREUM_ERC20',
      baseAssetName: 'ethereum',
      blockExplorer,
      displayNetworkName: 'Ethereum',
      chainBadgeColors: ['#111', '#222'],
      gradientColors: ['#333', '#444'],
      units: { base: 0, USDC: 6 },
      contract: '0xUSDC',
    })
    // This token's own gradient also becomes its badge colours, ahead of the chain's '#111' and
    // '#222', which the plain token inherits.
    expect(coloured.chainBadgeColors).toEqual(['#a', '#b'])
    // The returned function builds further tokens later, still bound to the same base asset.
    expect(createTokenDefs({ tokens: [{ ...usdc, name: 'x_ethereum_00000002' }] })[0].baseAssetName).toBe(
      asset.name,
    )
  })

  // The row without both name and ticker expects the name message, which fixes which of the two is
  // reported first. The last row makes sure a token cannot take its base asset's name.
  it.each([
    [{ ...baseParams, assetType: undefined }, [], '"assetType" is missing'],
    [{ ...baseParams, name: undefined, ticker: undefined }, [], '"name" is missing'],
    [{ ...baseParams, name: 'Ether-eum' }, [], 'asset name required'],
    [{ ...baseParams, gradientColors: ['#1', '#2', '#3'] }, [], 'invalid "gradientColors" for ethereum'],
    [{ ...baseParams, blockExplorer: { addressUrl: () => '' } }, [], 'invalid "blockExplorer" for ethereum'],
    [baseParams, [{ ...usdc, decimals: '6' }], 'token requires either "units" or "decimals"'],
    [baseParams, [{ ...usdc, displayName: undefined }], '"displayName" is missing'],
    [baseParams, [{ ...usdc, name: 'ethereum' }], 'base asset name ethereum is not valid for token ethereum'],
  ])('refuses %#', (assetParams, tokensParams, message) => {
    // A string given to `toThrow` matches as a substring, so these rows state only the telling
    // part of the message.
    expect(() => createMetaDef({ assetParams, tokensParams })).toThrow(message)
  })

  // Zero is falsy but valid: a truthiness check on `decimals` would refuse this token. The string
  // '6' in the table above must still be refused.
  it('accepts zero decimals', () => {
    expect(
      createMetaDef({ assetParams: baseParams, tokensParams: [{ ...usdc, decimals: 0 }] }).tokens[0].units,
    ).toEqual({
      base: 0,
      USDC: 0,
    })
  })
})

describe('validation order and texts', () => {
  // Built once while the tests are collected; the rows spread it into copies, so no row changes it
  // for the next.
  const valid = createMetaDef({ assetParams: baseParams, tokensParams: [usdc] }).tokens[0]
  // Rows with two broken fields fix the order of the checks. An empty display name beside an empty
  // ticker reports the display name, and empty units beside an empty asset type report the units.
  it.each([
    [{ name: '' }, 'asset name required'],
    [{ displayName: '', ticker: '' }, 'asset display name required for usdc_ethereum_a1b2c3d4'],
    [{ ticker: 'US-DC', units: {} }, 'ticker name required for usdc_ethereum_a1b2c3d4'],
    [{ units: {}, assetType: '' }, 'units required for usdc_ethereum_a1b2c3d4'],
    [{ assetType: '' }, 'asset type required for usdc_ethereum_a1b2c3d4'],
    [{ toString: undefined }, 'isString required for usdc_ethereum_a1b2c3d4'],
    [{ toString: (): string => 'other' }, 'isString must return usdc_ethereum_a1b2c3d4'],
    [{ info: null }, 'info missing for usdc_ethereum_a1b2c3d4'],
    [{ primaryColor: 1 }, 'invalid "primaryColor" for usdc_ethereum_a1b2c3d4'],
    [{ isCombined: true }, 'combined asset is not supported for token usdc_ethereum_a1b2c3d4'],
  ])('%o fails with %s', (change, message) => {
    // An `Error` object makes `toThrow` compare the whole message, where a bare string would
    // accept a partial match.
    expect(() => validateTokenDef({ ...valid, ...change })).toThrow(new Error(message))
  })

  it('checks linked combined assets field by field', () => {
    const combined = {
      ...valid,
      name: '_usdc',
      baseAssetName: '_usdc',
      isCombined: true,
      combinedAssetNames: [],
      // Replaced together with the name, because the spread token's own `toString` belongs to the
      // old name.
      toString: () => '_usdc',
    }
    // Adds the resolved objects to a definition that so far held only names. The cases below then
    // break one field each, after the intact record has passed.
    const linked = { ...combined, baseAsset: {}, feeAsset: {}, combinedAssets: [] }
    expect(() => validateCombinedAsset(linked)).not.toThrow()
    expect(() => validateCombinedAsset({ ...linked, properTicker: '' })).toThrow(
      'properTicker asset missing for _usdc',
    )
    expect(() => validateCombinedAsset({ ...linked, combinedAssets: undefined })).toThrow(
      'combined assets missing for _usdc',
    )
    expect(() => validateCombinedAsset({ ...linked, combinedAssetNames: 'x' })).toThrow(
      'combinedAssetNames must be an array',
    )
  })
})

describe('units and small helpers', () => {
  // Aliases get the same exponent as the ticker: with 2 decimals, A1, A2 and X all map to 2. Units
  // given on the token or inside its `parameters` are returned as they are.
  it.each([
    [{ token: { ticker: 'USDC', decimals: 6 } }, { base: 0, USDC: 6 }],
    [
      { token: { ticker: 'USDC', decimals: 6 }, baseUnitName: 'wei' },
      { wei: 0, USDC: 6 },
    ],
    [
      { token: { ticker: 'X', decimals: 2, tickerAliases: ['A1'], tickerAlias: 'A2' } },
      { base: 0, A1: 2, A2: 2, X: 2 },
    ],
    [{ token: { ticker: 'X', units: { u: 0, X: 3 } } }, { u: 0, X: 3 }],
    [{ token: { ticker: 'X', parameters: { units: { p: 0, X: 4 } } } }, { p: 0, X: 4 }],
  ])('extractUnits %o', (input, expected) => {
    const result = extractUnits(input as any)
    expect(result).toEqual(expected)
    // `toEqual` ignores key order, so the order is compared separately: base unit first, then the
    // aliases, then the ticker.
    expect(Object.keys(result)).toEqual(Object.keys(expected))
  })

  it.each([
    ['bnbmainnet', 'BNB mainnet'],
    ['sol', 'SOL'],
    ['aurora', 'Aurora'],
    ['ethereum', 'Ethereum'],
  ])('parseNetworkName(%s) is %s', (name, shown) => {
    expect(parseNetworkName(name)).toBe(shown)
  })

  it('suffixes network names', () => {
    // The two cases show both suffix forms: 'bsc' gets its ticker in brackets, while 'aurora' gets
    // the word "network".
    expect(networkNameWithSuffix('bsc', { displayNetworkName: 'bsc', displayNetworkTicker: 'BEP20' })).toBe(
      'BSC (BEP20)',
    )
    expect(
      networkNameWithSuffix('aurora', { displayNetworkName: 'aurora', displayNetworkTicker: 'AUR' }),
    ).toBe('Aurora network')
    expect(() => networkNameWithSuffix('x', undefined as any)).toThrow()
  })

  // `__proto__` and `__defineGetter__` are own property names of `Object.prototype` too, so they
  // are refused like the familiar method names.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', '__defineGetter__', 'valueOf'])(
    'refuses the reserved name %s',
    (name) => {
      expect(() => assertNotAnObjectPrototypeProperty(name)).toThrow(
        `property ${name} conflicts with object prototype`,
      )
    },
  )

  it('keeps ordinary names and sorts by list, then alphabetically', () => {
    expect(() => assertNotAnObjectPrototypeProperty('bitcoin')).not.toThrow()
    const list = ['USD', 'EUR', 'GBP']
    // USD and EUR stand at positions 0 and 1 of the list and come first in that order. AUD and CHF
    // are not listed, so they follow alphabetically.
    expect(['CHF', 'EUR', 'AUD', 'USD'].sort((a, b) => sortAlphaByList(a, b, list))).toEqual([
      'USD',
      'EUR',
      'AUD',
      'CHF',
    ])
    expect(getMinConfirmations('bitcoin')).toBe(1)
    expect(hexToBN('0xff')).toBe(255n)
    // Shifting 1234500 by 6 decimals gives 1.234500, and the trailing zeros are dropped.
    expect(formatAmount(1234500, 6)).toBe('1.2345')
  })

  it('finds combined names, parents, families and default members', () => {
    const eth = { name: 'eth2', api: { features: { family: 'evm' } } } as any
    // A base asset refers to itself, which is how the family helpers tell it apart from a token.
    eth.baseAsset = eth
    const token = { name: 't_eth2_00000000', baseAsset: eth }
    const combined = {
      name: '_eth2',
      assetType: 'MULTI_NETWORK_ASSET',
      isCombined: true,
      combinedAssetNames: ['eth2'],
    }
    const assets = { eth2: eth, _eth2: combined }
    // The same helper works in both directions: from a member to the combined assets holding it,
    // and from a combined asset to its members.
    expect(getCombinedAssetNames({ assetName: 'eth2', assets })).toEqual(['_eth2'])
    expect(getParentCombinedAssetName({ assetName: 'eth2', assets })).toBe('_eth2')
    expect(getCombinedAssetNames({ assetName: '_eth2', assets })).toEqual(['eth2'])
    expect([
      isFamilyAsset({ asset: eth, family: 'evm' }),
      isFamilyToken({ asset: token, family: 'evm' }),
    ]).toEqual([true, true])
    // Sharing the family through its base asset is not enough here: a token answers to
    // `isFamilyToken` and not to `isFamilyAsset`.
    expect(isFamilyAsset({ asset: token, family: 'evm' })).toBe(false)
    const members = [{ name: 'a' }, { name: 'b', enabled: true }]
    // With one member marked `enabled`, that member alone is the default. In the next case none is
    // marked, and the single member is returned.
    expect(getDefaultCombinedAssets({ name: '_x', combinedAssets: members })).toEqual([members[1]])
    expect(getDefaultCombinedAssets({ name: '_y', combinedAssets: [{ name: 'a' }] })).toEqual([{ name: 'a' }])
  })

  it('reads asset flags from remote configuration, with one shared empty record', () => {
    const flags = assetFlagsSelector({ assets: { bitcoin: { flags: { send: false } } } })
    expect(flags('bitcoin')).toEqual({ send: false })
    // `toBe` compares identity: two assets without flags must receive the same empty object, so
    // consumers comparing by reference see no change.
    expect(flags('solana')).toBe(flags('ton'))
    expect(assetFlagsSelector(undefined)('bitcoin')).toEqual({})
  })

  it('builds fiat assets', () => {
    expect(createFiatAsset(undefined, {})).toBeUndefined()
    // The label supplies `currency`, `label` and `name`, and `providers` falls back to an empty
    // record when the second argument is left out.
    expect(createFiatAsset({ label: 'EUR', symbol: '€' })).toEqual({
      currency: 'EUR',
      label: 'EUR',
      name: 'EUR',
      providers: {},
      symbol: '€',
      type: 'fiat',
    })
  })
})

describe('supportsHDKey', () => {
  // Builds the least an asset needs for this check: purposes, and key identifiers carrying the
  // algorithm and key type under test. It is its own base asset, so lookups through `baseAsset`
  // find the same api.
  const withKeys = (derivationAlgorithm: string, keyType: string) => {
    const asset: any = {
      name: 'chain',
      api: {
        getSupportedPurposes: () => [84, 44],
        getKeyIdentifier: ({ purpose, accountIndex }: any) => ({
          derivationAlgorithm,
          keyType,
          derivationPath: `m/${purpose}'/0'/${accountIndex}'`,
        }),
      },
    }
    asset.baseAsset = asset
    return asset
  }

  // The last two rows show that neither value may be ignored: the BIP32 algorithm with another key
  // type still answers false.
  it.each([
    ['BIP32', 'secp256k1', true],
    ['SLIP10', 'nacl', false],
    ['BIP32', 'cardanoByron', false],
  ])('with %s keys of type %s answers %s', (algorithm, keyType, expected) => {
    expect(supportsHDKey({ asset: withKeys(algorithm, keyType), walletAccount: { index: 1 } })).toBe(expected)
  })

  // The second row passes a valid asset object so that the error can only concern the account,
  // given here as a name instead of a record.
  it.each([
    [{ asset: undefined, walletAccount: {} }, 'supportsHDKey: expected object "asset"'],
    [{ asset: {}, walletAccount: 'x' }, 'supportsHDKey: expected object "walletAccount"'],
  ])('checks its arguments (%#)', (args, message) => {
    expect(() => supportsHDKey(args as any)).toThrow(message)
  })
})
