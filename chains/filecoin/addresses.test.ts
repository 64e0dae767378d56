/*
 * Tests address handling from three sides: checks on the text, addresses made from keys, and the
 * byte form used inside a message. Most inputs are known good addresses from the constants, or
 * copies damaged in one place, so a case reaches the check it is meant for and not an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { fromHex, privateKeyToPublicKey, toHex } from '#base/bytes/index.ts'
import { addressAsBytes } from './addressAsBytes.ts'
import { checkAddressString, validateAddressString, verifyAddress } from './addressString.ts'
import { KNOWN_TYPE_0_ADDRESS, KNOWN_TYPE_1_ADDRESS, KNOWN_TYPE_3_ADDRESS } from './constants.ts'
import { addressFromPrivateKey, encodePrivateKey, encodePublic, tryToPrivateKeyBuffer } from './keys.ts'

/**
 * The number 1 in 32 bytes, the smallest valid secp256k1 private key. Its leading zeros would
 * expose an encoding that drops them.
 */
const KEY = fromHex('0000000000000000000000000000000000000000000000000000000000000001')
const f1 = KNOWN_TYPE_1_ADDRESS.f
const f3 = KNOWN_TYPE_3_ADDRESS.f

// Changes one payload character to another base32 letter, so only the checksum can catch it.
const flipOne = (address: string, at: number) =>
  address.slice(0, at) + (address[at] === 'a' ? 'b' : 'a') + address.slice(at + 1)

describe('address texts', () => {
  // The order of checks decides which message appears. "f0" with 21 digits has 23 characters
  // against a limit of 22, and "f2" with 39 payload characters and an "x" has 42 where 41 are
  // required. The "f4" text has a good length but fails earlier, at the protocol digit.
  it.each([
    [undefined, 'No bytes to validate.'],
    ['', 'No bytes to validate.'],
    [42, 'Address should be a string.'],
    [`f1-${f1.slice(3)}`, 'Address should be alphanumeric.'],
    ['f1 x', 'Address should be alphanumeric.'],
    ['f1', 'Address is too short to validate.'],
    [`F${f1.slice(1)}`, 'Unknown address network.'],
    [`x${f1.slice(1)}`, 'Unknown address network.'],
    [`f0${'1'.repeat(21)}`, 'Invalid ID address length.'],
    [f1.slice(0, 40), 'Invalid secp256k1 address length.'],
    [`f2${f1.slice(2)}x`, 'Invalid Actor address length.'],
    [f3.slice(0, 85), 'Invalid BLS address length.'],
    [`f4${f1.slice(2)}`, 'Invalid address protocol.'],
  ])('refuses %j: %s', (address, message) => {
    expect(() => checkAddressString(address)).toThrow(message)
    expect(validateAddressString(address)).toBe(false)
    expect(verifyAddress(address)).toBe(false)
  })

  it('raises type errors for texts of the wrong kind', () => {
    // A TypeError is also an Error, so the message checks above would not notice a change of
    // class.
    expect(() => checkAddressString(7)).toThrow(TypeError)
    expect(() => checkAddressString('f1_')).toThrow(TypeError)
  })

  // These all pass the text checks. The testnet forms verify because the checksum leaves out the
  // network letter. Index 40 is the last character: 39 base32 characters carry 195 bits and 24
  // bytes use 192, so it still holds two checksum bits, and changing "q" to "a" alters the first.
  it.each([
    ['mainnet secp256k1 account on chain', f1, true],
    ['its testnet form', KNOWN_TYPE_1_ADDRESS.t, true],
    ['mainnet BLS account on chain', f3, true],
    ['testnet BLS account', KNOWN_TYPE_3_ADDRESS.t, true],
    ['an ID address, which carries no checksum', KNOWN_TYPE_0_ADDRESS.f, false],
    ['one payload character changed', flipOne(f1, 10), false],
    ['a checksum character changed', flipOne(f1, 40), false],
    ['a character outside base32', `${f1.slice(0, 10)}1${f1.slice(11)}`, false],
  ])('verifies %s', (_name, address, valid) => {
    expect(validateAddressString(address)).toBe(true)
    expect(verifyAddress(address)).toBe(valid)
  })
})

describe('addresses of keys', () => {
  it('makes the same checked f1 address from the private key and from either public key form', () => {
    const address = addressFromPrivateKey(KEY)
    // A 20-byte payload and a 4-byte checksum make 192 bits, which take 39 base32 characters of
    // five bits.
    expect(address).toMatch(/^f1[a-z2-7]{39}$/)
    expect(verifyAddress(address)).toBe(true)
    // The address must not depend on which form of the public key the caller holds.
    expect(encodePublic(privateKeyToPublicKey({ privateKey: KEY }))).toBe(address)
    expect(encodePublic(privateKeyToPublicKey({ privateKey: KEY, compressed: false }))).toBe(address)
    expect(addressFromPrivateKey(toHex(KEY))).toBe(address)
    expect(encodePrivateKey(KEY)).toBe(toHex(KEY))
  })

  it('reads key texts as hex, or as base64 when they end in padding, and only 32 bytes', () => {
    expect(tryToPrivateKeyBuffer(toHex(KEY))).toEqual(KEY)
    expect(tryToPrivateKeyBuffer('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAE=')).toEqual(KEY)
    // Both inputs lose one leading zero byte. The number is still 1, yet 31 bytes are refused and
    // not padded.
    expect(() => tryToPrivateKeyBuffer(KEY.subarray(1))).toThrow('Private key is not 32 bytes long.')
    expect(() => tryToPrivateKeyBuffer(toHex(KEY).slice(2))).toThrow('Private key is not 32 bytes long.')
  })
})

describe('byte forms of addresses', () => {
  it('gives the protocol byte and the LEB128 actor id of ID addresses', () => {
    // 1234 is 9 × 128 + 82. The low seven bits, 0x52, go first with the continuation bit set,
    // giving d2, and then 09.
    expect(toHex(addressAsBytes('f01234'))).toBe('00d209')
    expect(toHex(addressAsBytes('t00'))).toBe('0000')
    expect(toHex(addressAsBytes(KNOWN_TYPE_0_ADDRESS.f))).toBe('00f3b801')
  })

  it('gives the protocol byte and the 20 payload bytes of f1 addresses, without checksum or network', () => {
    const bytes = addressAsBytes(f1)
    // One protocol byte and 20 payload bytes; the 4 checksum bytes are checked and then dropped.
    expect(bytes).toHaveLength(21)
    expect(bytes[0]).toBe(1)
    expect(addressAsBytes(KNOWN_TYPE_1_ADDRESS.t)).toEqual(bytes)
  })

  // "f0" with 17 digits has 19 characters: within the text limit of 22, but over the 18 that
  // addressAsBytes accepts. The BLS address verifies as text and still has no byte form here.
  it.each([
    ['an ID address of 19 characters', `f0${'1'.repeat(17)}`, 'Invalid payload length.'],
    ['a changed payload', flipOne(f1, 10), 'Invalid address (checksum not matching the payload).'],
    ['a BLS address', f3, 'BLS protocol not supported.'],
    ['another protocol', `f9${f1.slice(2)}`, 'Unknown protocol indicator byte.'],
  ])('refuses %s', (_name, address, message) => {
    expect(() => addressAsBytes(address)).toThrow(message)
  })
})
