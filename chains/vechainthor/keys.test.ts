/*
 * Checks address verification against checksum examples and follows one private key through to its
 * address. The derivation also passes through the compressed form, so both key encodings must lead
 * to the same string.
 */
import { describe, expect, it } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import {
  encodePublicKey,
  getAddressFromPrivateKey,
  getPublicKey,
  normalizePublicKey,
  verifyAddress,
} from './keys.ts'

// EIP-55's own examples, and the developer kit's key and address.
describe('VeChain keys and addresses', () => {
  // The fifth row differs from the first only in the case of its last letter, the sixth is one
  // digit short, and 42 is no string at all; that last one must give false rather than throw.
  it.each([
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', true],
    ['0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359', true],
    ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', true],
    ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', false],
    ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beae', false],
    [42, false],
  ])('verifies %s as %s', (value, valid) => {
    expect(verifyAddress(value)).toBe(valid)
  })

  it('derives the checksum address of a key in either form', () => {
    const key = '7582be841ca040aa940fff6c05773129e135623e41acce3e0b8ba520dc1ae26a'
    const address = getAddressFromPrivateKey(key)
    expect(address.toLowerCase()).toBe('0xd989829d88b0ed1b06edf5c50174ecfa64f14a64')
    expect(verifyAddress(address)).toBe(true)
    const publicKey = getPublicKey(fromHex(key))
    expect(publicKey).toHaveLength(65)
    expect(encodePublicKey(normalizePublicKey(publicKey, true))).toBe(address)
    expect(() => encodePublicKey('04ab')).toThrow('publicKeyBuf must be an Uint8Array')
  })
})
