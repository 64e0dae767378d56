/*
 * Checks key derivation, address checks, feature lookup and the reading of Move function names, as
 * plain calls without a server. The documented key, public key and address belong together:
 * changing one alone breaks the derivation test.
 */
import { describe, expect, it } from 'vitest'
import { features, hasFeature } from './features.ts'
import {
  encodePrivate,
  getAddressFromPrivateKey,
  getAddressFromPublicKey,
  getPrivateKeyObject,
  isValidAddress,
} from './keys.ts'
import { parseFunctionName } from './parseFunctionName.ts'

// The ed25519 test account of the chain's developer documentation: key, public key and account address.
const DOC_ACCOUNT = {
  privateKey: '0xc5338cd251c22daa8c9c9cc94f498cc8a5c7e1d2e75287a5dda91096fe64efa5',
  publicKey: '0xde19e5d1880cac87d57484ce9ed2e84cf0f9599f12e7cc3a52e4e7657a763f2c',
  address: '0x978c213990c4833df71548df7ce49d54c759d6b6d932de22b24d56060b7af2aa',
}

describe('Aptos keys and addresses', () => {
  it('derives the documented account address from its key and from its public key', () => {
    expect(getAddressFromPrivateKey(DOC_ACCOUNT.privateKey)).toBe(DOC_ACCOUNT.address)
    // The prefix is cut off to show that bare hex gives the same address as prefixed hex.
    expect(getAddressFromPublicKey(DOC_ACCOUNT.publicKey.slice(2))).toBe(DOC_ACCOUNT.address)
    expect(getPrivateKeyObject(DOC_ACCOUNT.privateKey)).toEqual({
      address: DOC_ACCOUNT.address,
      publicKeyHex: DOC_ACCOUNT.publicKey,
      privateKeyHex: DOC_ACCOUNT.privateKey,
    })
    // Each byte takes two digits, so 1 becomes 01, and no 0x is put in front, unlike in the key
    // object above.
    expect(encodePrivate(Uint8Array.of(1, 255))).toBe('01ff')
  })

  it.each([
    ['a full address', DOC_ACCOUNT.address, true],
    ['a short framework address', '0x1', false],
    ['64 hex digits without the prefix', DOC_ACCOUNT.address.slice(2), false],
    ['one digit too many', `${DOC_ACCOUNT.address}0`, false],
    ['not a text', 42, false],
  ])('takes as an address %s: %s', (_case, text, valid) => {
    // Only 66 characters pass, 0x and 64 digits; the cases here have 3, 64 and 67, and a number
    // gives false instead of an error.
    expect(isValidAddress(text)).toBe(valid)
  })

  it('reads features by dotted paths, and nothing inherited', () => {
    // The last two names exist on every plain object by inheritance, so a lookup that followed the
    // prototype chain would report them as features.
    expect(
      [
        'staking.stake',
        'staking.claimUnstaked',
        'noHistory',
        'moveFunds',
        'staking.restake',
        'toString',
        'staking.constructor',
      ].map(hasFeature),
    ).toEqual([true, true, true, false, false, false, false])
    expect(features.staking).toEqual({ stake: true, unstake: true, claimUnstaked: true })
  })

  it.each([
    ['0x1::delegation_pool::add_stake', 'addStake'],
    ['0x1::aptos_account::transfer_coins', 'transferCoins'],
    ['0x1::delegation_pool::reactivate_stake', 'reactivateStake'],
    ['0x1::coin::transfer', 'transfer'],
    ['transfer_coins', 'transfer_coins'],
  ])('names the function of %s %s', (name, expected) => {
    // The last name has no third part to take, so it comes back unchanged, underscore included.
    expect(parseFunctionName(name)).toBe(expected)
  })
})
