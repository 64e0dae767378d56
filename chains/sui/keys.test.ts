/*
 * Checks the derivation of Sui addresses from keys and the validators for addresses and asset ids.
 * The expected address hash is computed with the hash library directly, so the derivation is not
 * compared with itself.
 */
import { blake2b } from '@noble/hashes/blake2.js'
import { describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import {
  getAddress,
  getAddressFromPublicKeySync,
  getPrivateKeyObject,
  getPublicKeyFromPrivateKey,
  isValidAddress,
  isValidAssetId,
} from './keys.ts'

/**
 * 32 bytes as 64 hex digits, which makes it valid both as a package and as an address.
 */
const FULL_PACKAGE = `0x${'5d'.repeat(32)}`

describe('Sui keys and addresses', () => {
  it('hashes the scheme flag 0 and the key with BLAKE2b-256', () => {
    const address = getAddressFromPublicKeySync(new Uint8Array(32))
    // The same digest by the hash library directly: 33 zero bytes.
    expect(address).toBe(`0x${toHex(blake2b(new Uint8Array(33), { dkLen: 32 }))}`)
    expect(address).toHaveLength(66)
    const key = '0b'.repeat(32)
    expect(getPrivateKeyObject(key)).toEqual({
      address: getAddress(key),
      publicKeyHex: `0x${toHex(getPublicKeyFromPrivateKey(key))}`,
      privateKeyHex: key,
    })
  })

  // The lengths sit one below and one above 32. The calls are wrapped in functions so that expect
  // can run them and catch the error.
  it.each([
    ['a 31-byte key', () => getPublicKeyFromPrivateKey('0b'.repeat(31)), 'Private key must be 32 bytes'],
    [
      'a 33-byte public key',
      () => getAddressFromPublicKeySync(new Uint8Array(33)),
      'Public key must be 32 bytes',
    ],
  ])('refuses %s', (_case, run, message) => {
    expect(run).toThrow(message)
  })

  // The short package is refused although it names SUI itself: an asset id needs all 64 digits.
  it.each([
    ['a coin type with its full package', `${FULL_PACKAGE}::usdc::USDC`, true],
    ['a short package', '0x2::sui::SUI', false],
    ['no name', `${FULL_PACKAGE}::usdc`, false],
    ['a name starting with a digit', `${FULL_PACKAGE}::usdc::1USDC`, false],
    ['one colon', `${FULL_PACKAGE}:usdc::USDC`, false],
    ['not a text', 7, false],
  ])('takes as an asset id %s: %s', (_case, text, valid) => {
    expect(isValidAssetId(text)).toBe(valid)
  })

  // The row without a prefix is 66 characters long, so it passes the length test and fails on the
  // prefix alone.
  it.each([
    ['a full address', FULL_PACKAGE, true],
    ['a short one', '0x2', false],
    ['no prefix', '5d'.repeat(33), false],
  ])('takes as an address %s', (_case, text, valid) => {
    expect(isValidAddress(text)).toBe(valid)
  })
})
