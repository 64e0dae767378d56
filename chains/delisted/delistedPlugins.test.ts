/*
 * Pins what the delisted plugins expose once built: units, coin types, key identifiers, tokens,
 * fee assets and explorer links. Each plugin is built once at load with an empty configuration,
 * and the tests query those shared assets. Changing a chain's `assetParams`, its key options or
 * the defaults in `createDelistedPlugin` shows up here as a mismatch for that chain.
 */
import { describe, expect, it } from 'vitest'
import { DELISTED_ASSET_PLUGIN_NAMES } from '#chains/registry/index.ts'
import { DELISTED_PLUGINS } from './delistedPlugins.ts'

const assets = Object.fromEntries(
  Object.entries(DELISTED_PLUGINS).map(([name, plugin]) => [name, plugin.createAsset({})]),
)

describe('delisted plugins', () => {
  // Columns are registry name, ticker, displayed ticker, units, coin type, key kind and token
  // names. A unit's number is its power of ten over the base unit, so `WAVES: 8` means 1 WAVES is
  // 100000000 shards. Nano is the one row whose displayed ticker differs from its ticker.
  it.each([
    ['waves', 'WAVES', 'WAVES', { shards: 0, WAVES: 8 }, 5741564, 'legacy', []],
    ['nem', 'XEM', 'XEM', { uXEM: 0, XEM: 6 }, 43, 'legacy', []],
    ['nano', 'NANO', 'XNO', { raw: 0, NANO: 30 }, 165, 'legacy', []],
    ['lisk', 'LSK', 'LSK', { Shards: 0, LSK: 8 }, 134, 'nacl', []],
    [
      'bnbmainnet',
      'BNB',
      'BNB',
      { zhao: 0, BNB: 8 },
      714,
      'secp256k1',
      ['busd_bnbmainnet', 'thorchain_bnbmainnet'],
    ],
    ['zilliqa', 'ZIL', 'ZIL', { qa: 0, ZIL: 12 }, 313, 'secp256k1', []],
    ['theta', 'THETA', 'THETA', { thetawei: 0, THETA: 18 }, 500, 'secp256k1', ['tfuel']],
    ['ontology', 'ONT', 'ONT', { ONT: 0 }, 1024, 'nacl', ['ontologygas']],
    ['neo', 'NEO', 'NEO', { NEO: 0 }, 888, 'legacy', ['neogas']],
    ['iconmainnet', 'ICX', 'ICX', { Loop: 0, ICX: 18 }, 74, 'secp256k1', []],
    ['elrond', 'EGLD', 'EGLD', { base: 0, EGLD: 18 }, 508, 'nacl', []],
    ['ark', 'ARK', 'ARK', { ARKtoshis: 0, ARK: 8 }, 111, 'secp256k1', []],
    ['terra', 'LUNA', 'LUNA', { uluna: 0, LUNA: 6 }, 330, 'secp256k1', []],
  ])(
    '%s: %s shown as %s, its units, coin type and key kind, and its tokens',
    (name, ticker, display, units, coin, keyType, tokens) => {
      const asset = assets[name]
      expect(asset).toMatchObject({ name, ticker, displayTicker: display, units, baseAssetName: name })
      expect(String(asset)).toBe(name)
      // `createDelistedPlugin` sets 'OTHER' before it spreads `assetParams`, so a chain can
      // replace the type with its own; NEO is the one expected to.
      expect(asset.assetType).toBe(name === 'neo' ? 'BITCOIN_LIKE' : 'OTHER')
      // Both lists are copied from the same `colors` option, so they stay equal unless a chain
      // overrides one of them in `assetParams`.
      expect(asset.chainBadgeColors).toEqual(asset.gradientColors)
      expect(asset.api.hasFeature('delisted')).toBe(true)
      expect(asset.api.hasFeature('feesApi')).toBe(false)
      // Account 1 rather than 0 makes the account's place in the path visible: m/44'/508'/1'/0'/0'
      // for elrond, m/44'/714'/1'/0/0 for bnbmainnet.
      const key = asset.api.getKeyIdentifier({ accountIndex: 1, chainIndex: 0, addressIndex: 0 })
      const hardened = name === 'elrond' ? "'" : ''
      expect(key).toEqual({
        assetName: name,
        derivationAlgorithm: name === 'elrond' ? 'SLIP10' : 'BIP32',
        derivationPath: `m/44'/${coin}'/1'/0${hardened}/0${hardened}`,
        keyType,
      })
      const tokenRecords = asset.api.getTokens()
      // The comparison depends on order, so tokens must come back in the order the row lists them.
      expect(tokenRecords.map((token: any) => token.name)).toEqual(tokens)
      for (const token of tokenRecords) {
        expect(token.api.features).toEqual({ delisted: true })
        expect(token.baseAssetName).toBe(name)
        // Identity, not mere equality: a token uses the very `keys` object of its chain, so both
        // encode the same addresses.
        expect(token.keys).toBe(asset.keys)
      }
    },
  )

  it('are the registry names the registry marks delisted', () => {
    // The check runs one way only: the registry may mark further names as delisted without failing
    // here.
    for (const name of Object.keys(DELISTED_PLUGINS)) expect(DELISTED_ASSET_PLUGIN_NAMES.has(name)).toBe(true)
  })

  it('serves m/0/0 as the address path, MultiversX its hardened one', () => {
    for (const [name, asset] of Object.entries(assets)) {
      // The default address path matches the last two levels of the key path above, so elrond's
      // hardened marks must appear in both.
      expect(asset.api.getDefaultAddressPath()).toBe(name === 'elrond' ? "m/0'/0'" : 'm/0/0')
    }
  })

  it('lets only NEO name its change chain', () => {
    expect(
      assets.neo.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 1, addressIndex: 0 }).derivationPath,
    ).toBe("m/44'/888'/0'/1/0")
    // The message lists the allowed indices, so "0, 1" pins NEO's whole allowance and not just the
    // refusal of 2.
    expect(() =>
      assets.neo.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 2, addressIndex: 0 }),
    ).toThrow('setting chainIndex to value other than 0, 1 is not supported')
    for (const [name, asset] of Object.entries(assets)) {
      if (name === 'neo') continue
      expect(() => asset.api.getKeyIdentifier({ accountIndex: 0, chainIndex: 1, addressIndex: 0 })).toThrow(
        'setting chainIndex to value other than 0 is not supported',
      )
    }
  })

  it('gives the tokens their definitions', () => {
    // A name that is not found gives undefined, which `toMatchObject` then rejects, so a missing
    // token fails as well.
    const token = (base: string, name: string) =>
      assets[base].api.getTokens().find((t: any) => t.name === name)
    expect(token('bnbmainnet', 'busd_bnbmainnet')).toMatchObject({
      assetType: 'BINANCE_TOKEN',
      assetId: 'BUSD-BD1',
      displayTicker: 'BUSD',
      tokenType: 'BEP2',
      units: { base: 0, BUSDBNB: 8 },
      displayNetworkName: 'BNB Beacon Chain',
    })
    expect(token('theta', 'tfuel')).toMatchObject({
      assetType: 'THETA_TOKEN',
      units: { tfuelwei: 0, TFUEL: 18 },
    })
    expect(token('ontology', 'ontologygas')).toMatchObject({
      assetId: 'ontologygas',
      units: { uONG: 0, ONG: 9 },
    })
    expect(token('neo', 'neogas')).toMatchObject({
      assetId: 'GAS',
      contract: { id: 'GAS' },
      feeAssetName: 'neogas',
    })
    // Both chains charge fees in a token rather than in the coin itself, so the fee asset must
    // resolve to the token's name.
    expect(assets.neo.feeAsset.name).toBe('neogas')
    expect(assets.theta.feeAsset.name).toBe('tfuel')
  })

  it('counts NEO and Ontology in whole coins', () => {
    // With an exponent of 0 the default unit is the base unit, so 3 stays "3"; a coin with 8
    // decimals would give "300000000".
    expect(assets.neo.currency.defaultUnit(3).toBaseString()).toBe('3')
    expect(assets.ontology.currency.defaultUnit(3).toBaseString()).toBe('3')
  })

  it('writes explorer links with the value percent-encoded, Zilliqa hashes with 0x', () => {
    expect(assets.zilliqa.blockExplorer.txUrl('ab')).toMatch(/\/zilliqa\/tx\/0xab$/)
    // The slash must come out as %2F, or the value could be read as part of the link's own
    // structure.
    expect(assets.nem.blockExplorer.addressUrl('N/A')).toMatch(/\/#\/s_account\?account=N%2FA$/)
    expect(assets.nano.blockExplorer.addressUrl('nano_1')).toMatch(/\/explorer\/account\/nano_1\/history$/)
  })
})
