/*
 * Pins down the values callers read from the asset module: the base definition, a custom token
 * built from it, the feature and ledger id lookups, and the account display. Everything runs on
 * plain values, with no network or shared state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { AccountIdentifier } from './AccountIdentifier.ts'
import { displayAddress } from './displayAddress.ts'
import { asset, createTokenDefs, hasFeature, validateAssetId } from './internetcomputerAsset.ts'
import { Principal } from './Principal.ts'

const ANONYMOUS_ACCOUNT = '1c7a48ba6a562aa9eaa2481a9049cdf0433b9738c992d698c31d8abf89cadc79'

describe('the Internet Computer asset', () => {
  it('is the ICP ledger, counted in e8s', () => {
    expect(asset).toMatchObject({
      name: 'internetcomputer',
      assetType: 'ICP_LIKE',
      assetId: 'ryjl3-tyaaa-aaaaa-aaaba-cai',
      feeAssetName: 'internetcomputer',
    })
    // The currency has e8s at power 0 and ICP at power 8, so one ICP is 10^8 base units.
    expect(asset.currency.parse('1 ICP').toBaseString()).toBe('100000000')
  })

  it('makes a custom token that pays its fee in itself and links its ledger in the explorer', () => {
    // No feeAssetName is given, so the token override must fall back to the token's own name.
    const [token] = createTokenDefs({
      tokens: [
        {
          name: 'ckbtc_x',
          displayName: 'ckBTC',
          ticker: 'CKBTC',
          decimals: 8,
          assetId: 'mxzaz-hqaaa-aaaar-qaada-cai',
        },
      ],
    })
    expect(token).toMatchObject({
      assetType: 'ICP_ICRC',
      baseAssetName: 'internetcomputer',
      feeAssetName: 'ckbtc_x',
    })
    expect(token.blockExplorer.txUrl('12')).toContain('/tx/mxzaz-hqaaa-aaaar-qaada-cai/12')
  })

  // The name toString exists on every plain object through its prototype, so it shows that
  // inherited members do not count as features.
  it.each([
    ['customTokens', true],
    ['moveFunds', false],
    ['toString', false],
    ['unknown', false],
  ])('has the feature %s: %s', (name, value) => {
    expect(hasFeature(name)).toBe(value)
  })

  // Two characters are too few, a capital letter is outside the allowed set, and a number is
  // refused before the pattern is tried.
  it.each([
    ['ab', false],
    ['ryjl3-tyaaa-aaaaa-aaaba-cai', true],
    ['Ryjl3-tyaaa-aaaaa-aaaba-cai', false],
    [7, false],
  ])('takes %s as a ledger id: %s', (id, valid) => {
    expect(validateAssetId(id)).toBe(valid)
  })

  it('shows every account as its 64-digit identifier', () => {
    expect(displayAddress(`0x${ANONYMOUS_ACCOUNT.toUpperCase()}`)).toBe(ANONYMOUS_ACCOUNT)
    expect(displayAddress('2vxsx-fae')).toBe(ANONYMOUS_ACCOUNT)
    const owner = Principal.fromText('k2t6j-2nvnp-4zjm3-25dtz-6xhaa-c7boj-5gayf-oj3xs-i43lp-teztq-6ae')
    // The text after the principal is a checksum and the sub-account in hex, so ".1" must hash to
    // the same identifier as sub-account 1.
    expect(displayAddress(`${owner.toText()}-6cc627i.1`)).toBe(
      AccountIdentifier.fromPrincipal({ principal: owner, subaccount: 1 }).toHex(),
    )
    expect(() => displayAddress('nonsense')).toThrow()
  })
})
