/*
 * Builds plugins from a small Zilliqa definition with one token and checks what they offer, which
 * options are refused and which default a chain can replace. The definition and the valid options
 * are made once and shared; cases spread their own change over them, so a failure points at the
 * changed option.
 */
import { describe, expect, it } from 'vitest'
import { createMetaDef } from '#engine/asset-definitions/createMetaDef.ts'
import { createDelistedAssetFactory } from './createDelistedAssetFactory.ts'

const explorer = { addressUrl: () => '', txUrl: () => '' }
const { asset, assetsList } = createMetaDef({
  assetParams: {
    name: 'zilliqa',
    displayName: 'Zilliqa',
    ticker: 'ZIL',
    units: { qa: 0, ZIL: 12 },
    assetType: 'OTHER',
    tokenAssetType: 'ZILLIQA_TOKEN',
    blockExplorer: explorer,
  },
  tokensParams: [{ name: 'zwap_zilliqa_00000001', displayName: 'ZilSwap', ticker: 'ZWAP', decimals: 12 }],
})
/**
 * Holds the required options alone, so the first case also checks the defaults for the rest.
 */
const valid = { assetsList, validateAddress: () => true, encodePublicKey: () => 'zil1' }

describe('createDelistedAssetFactory', () => {
  it('builds a plugin that only shows keys and addresses', () => {
    // The first call checks the options and prepares the parts; the second returns the plugin.
    const base = createDelistedAssetFactory(valid)({})
    expect(base.name).toBe('zilliqa')
    // No bip44 is given, so the coin type comes from the ticker table: 313 for ZIL plus the
    // hardened offset makes 2147483961.
    expect(base.bip44).toBe(313 + 0x80000000)
    expect(base.api.hasFeature('delisted')).toBe(true)
    expect(base.api.hasFeature('feesApi')).toBe(false)
    expect(base.api.getDefaultAddressPath()).toBe('m/0/0')
    expect(base.api.privateKeyEncodingDefinition).toEqual({ encoding: 'hex' })
    // Each byte takes two hex digits, so 1 must keep its leading zero: 1 and 171 give 01 and ab.
    expect(base.keys.encodePrivate(new Uint8Array([1, 171]))).toBe('01ab')
    expect(
      base.api.getKeyIdentifier({ purpose: 44, accountIndex: 2, chainIndex: 0, addressIndex: 0 }),
    ).toEqual({
      assetName: 'zilliqa',
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/313'/2'/0/0",
      keyType: 'secp256k1',
    })
    const [token] = base.api.getTokens()
    expect(token.name).toBe('zwap_zilliqa_00000001')
    // A token's api is cut down to the features record; methods such as hasFeature exist on the
    // base asset alone.
    expect(Object.keys(token.api)).toEqual(['features'])
    // Checks identity: the token shares the encoders object of its base and has no copy.
    expect(token.keys).toBe(base.keys)
  })

  // An explicit undefined for encodePublicKey fails because that option has no default. The last
  // row leaves the token in the list without its base asset; its message lacks the factory's
  // prefix because it comes from linking the list, before the factory looks for a base.
  it.each([
    [{ assetsList: [] }, 'createDelistedAssetFactory: "assetsList" expected to be a non-empty array'],
    [{ validateAddress: 'x' }, 'createDelistedAssetFactory: "validateAddress" expected to be a function'],
    [{ encodePrivateKey: 1 }, 'createDelistedAssetFactory: "encodePrivateKey" expected to be a function'],
    [
      { encodePublicKey: undefined },
      'createDelistedAssetFactory: "encodePublicKey" expected to be a function',
    ],
    [{ getKeyIdentifier: 'x' }, 'createDelistedAssetFactory: "getKeyIdentifier" expected to be a function'],
    [{ bip44: '313' }, 'createDelistedAssetFactory: "bip44" expected to be a number'],
    [{ keyType: 1 }, 'createDelistedAssetFactory: "keyType" expected to be a string'],
    [{ derivationAlgorithm: 2 }, 'createDelistedAssetFactory: "derivationAlgorithm" expected to be a string'],
    [
      { defaultAddressPath: '0/0' },
      'createDelistedAssetFactory: "defaultAddressPath" expected to be a derivation path',
    ],
    [{ assetsList: assetsList.slice(1) }, 'base asset zilliqa missing for zwap_zilliqa_00000001'],
  ])('refuses %o', (change, message) => {
    expect(() => createDelistedAssetFactory({ ...valid, ...(change as any) })).toThrow(message)
  })

  it('serves the address path a chain gives', () => {
    // Hardened steps, marked by an apostrophe, pass the path check as well.
    const base = createDelistedAssetFactory({ ...valid, defaultAddressPath: "m/0'/0'" })({})
    expect(base.api.defaultAddressPath).toBe("m/0'/0'")
    expect(base.api.getDefaultAddressPath()).toBe("m/0'/0'")
  })

  it('fails when the list holds no base asset', () => {
    // Two tokens that name each other as base: both references resolve within the list, so linking
    // succeeds, yet neither is its own base. That is how the factory's own check is reached.
    const first = {
      ...assetsList[1],
      name: 'a_zilliqa_00000001',
      baseAssetName: 'b_zilliqa_00000002',
      // Keeps the text form in step with the changed name, which the spread would otherwise not
      // do.
      toString: () => 'a_zilliqa_00000001',
    }
    const second = {
      ...assetsList[1],
      name: 'b_zilliqa_00000002',
      baseAssetName: 'a_zilliqa_00000001',
      toString: () => 'b_zilliqa_00000002',
    }
    expect(() => createDelistedAssetFactory({ ...valid, assetsList: [first, second] })).toThrow(
      'createDelistedAssetFactory: base asset not found',
    )
    expect(asset.name).toBe('zilliqa')
  })
})
