/*
 * Tests the asset as the plugin hands it out, and the key functions beneath it. One group goes
 * through the asset's own interface: units, links, address encoding and validation, and key
 * identifiers with their refusals. The other calls the byte conversions, the key functions and the
 * hash directly, and compares them with what deriveKeys returns.
 */
import { describe, expect, it } from 'vitest'
import { createECPrivateKey, createECPublicKey } from './ecKeys.ts'
import { keccak256 } from './keccak256.ts'
import { deriveKeys } from './keys.ts'
import { bigIntLEtoBuffer, uint8ToBigIntLE } from './littleEndian.ts'
import { moneroPlugin } from './moneroPlugin.ts'
import vectors from './vectors/addresses.json' with { type: 'json' }

/**
 * One instance with an empty config serves the tests of the asset.
 */
const monero = moneroPlugin.createAsset({})

describe('Monero asset', () => {
  it('is a delisted BITCOIN_LIKE asset counted in atomic units, with one key per account', () => {
    expect(monero).toMatchObject({ name: 'monero', ticker: 'XMR', assetType: 'BITCOIN_LIKE' })
    expect(String(monero)).toBe('monero')
    // With 12 decimals, 1 XMR is 10^12 atomic units.
    expect(monero.currency.defaultUnit(1).toBaseString()).toBe('1000000000000')
    expect(monero.api.getDefaultAddressPath()).toBe('m/0/0')
    expect(monero.api.hasFeature('delisted')).toBe(true)
    expect(monero.api.getTokens()).toEqual([])
    expect(monero.api.privateKeyEncodingDefinition).toEqual({ encoding: 'hex' })
    // Just the end of the link is matched, so the choice of explorer site is left open.
    expect(monero.blockExplorer.txUrl('ab')).toMatch(/\/tx\/ab$/)
    expect(monero.blockExplorer.receiptUrl('a', 'b', 'c')).toMatch(/\/receipt\/a\/b\/c$/)
  })

  it("writes the wallet's key record as the 95-character standard address", () => {
    const { spend, view } = deriveKeys(new Uint8Array(32).fill(7))
    const text = monero.keys.encodePublic({ spendPub: spend.pub, viewPub: view.pub, viewPriv: view.priv })
    // A standard address is 69 bytes: one network byte, two 32-byte keys and a 4-byte checksum.
    // Monero's base58 writes eight full 8-byte blocks as 88 characters and the last 5 bytes as 7.
    expect(text).toHaveLength(95)
    expect(text[0]).toBe('4')
    expect(monero.address.validate(text)).toBe(true)
  })

  // The last row replaces just the final character of a valid address, which must be enough to
  // have it refused.
  it.each([
    [vectors.valid[0].address, true],
    [vectors.valid[1].address, true],
    [vectors.wallets[0].address, false],
    [vectors.valid[3].address, false],
    [vectors.valid[3].integrated, false],
    [`${vectors.valid[0].address.slice(0, -1)}B`, false],
  ])('validates %s on mainnet: %s', (text, valid) => {
    expect(monero.address.validate(text)).toBe(valid)
  })

  // Zero and missing indices name the same key, so the first two rows share a path, and so do the
  // last two. The trezor paths stop at the account, without /0/0.
  it.each([
    [{ accountIndex: 2, chainIndex: 0, addressIndex: 0 }, 'BIP32', "m/44'/128'/2'/0/0"],
    [{ accountIndex: 2 }, 'BIP32', "m/44'/128'/2'/0/0"],
    [{ accountIndex: 2, compatibilityMode: 'trezor' }, 'SLIP10', "m/44'/128'/2'"],
    [
      { accountIndex: 2, compatibilityMode: 'trezor', chainIndex: 0, addressIndex: 0 },
      'SLIP10',
      "m/44'/128'/2'",
    ],
  ])('names the key of %j', (options, derivationAlgorithm, derivationPath) => {
    expect(monero.api.getKeyIdentifier(options)).toEqual({
      assetName: 'monero',
      derivationAlgorithm,
      derivationPath,
      keyType: 'legacy',
    })
  })

  // The first two refusals come from the trezor branch; the others have no compatibility mode and
  // are raised by the standard function.
  it.each([
    [
      { accountIndex: 0, compatibilityMode: 'trezor', chainIndex: 1 },
      'trezor compatibility does not support setting a chainIndex',
    ],
    [
      { accountIndex: 0, compatibilityMode: 'trezor', addressIndex: 3 },
      'trezor compatibility does not support setting an addressIndex',
    ],
    [
      { accountIndex: 0, chainIndex: 0, addressIndex: 1 },
      'addressIndex must be zero or undefined if multiple address mode is disabled',
    ],
    [
      { accountIndex: 0, chainIndex: 1, addressIndex: 0 },
      'setting chainIndex to value other than 0 is not supported',
    ],
    [{ accountIndex: -1 }, 'accountIndex must be a non-negative integer'],
    [
      { accountIndex: 0, purpose: 49 },
      'purpose was 49, which is not allowed. Can be one of the following: 44',
    ],
  ])('refuses %j', (options, message) => {
    expect(() => monero.api.getKeyIdentifier(options)).toThrow(message)
  })
})

describe('Monero key functions', () => {
  // The bytes 1, 2 read as 1 + 2 * 256 = 513, which is 0x0201.
  it.each([
    [new Uint8Array(0), 0n],
    [Uint8Array.of(1, 2), 0x0201n],
    [new Uint8Array(32).fill(0xff), 2n ** 256n - 1n],
  ])('reads %j little-endian', (bytes, value) => {
    expect(uint8ToBigIntLE(bytes)).toBe(value)
    // The way back is skipped for the empty array, because 0 still needs one byte and a length of
    // 0 would throw.
    if (bytes.length) expect(bigIntLEtoBuffer(value, bytes.length)).toEqual(bytes)
  })

  // 2^256 has 65 hex digits, which round up to 33 bytes, one more than the default length.
  it.each([
    [() => uint8ToBigIntLE([1] as never), TypeError, 'Expected a byte array'],
    [() => bigIntLEtoBuffer(-1n), RangeError, 'Cannot convert a negative integer to bytes'],
    [
      () => bigIntLEtoBuffer(2n ** 256n),
      RangeError,
      'Integer needs 33 bytes, but only 32 bytes were specified',
    ],
    [() => bigIntLEtoBuffer(1 as never), TypeError, 'Expected a bigint'],
  ])('refuses bad input %#', (call, type, message) => {
    expect(call).toThrow(type)
    expect(call).toThrow(message)
  })

  it('makes the view key as the hash of the spend key, reduced, and public keys by the base point', () => {
    // This key is already reduced, so deriving from it again keeps it, and the view key must come
    // from the hash of exactly these bytes.
    const spend = deriveKeys(new Uint8Array(32).fill(9)).spend.priv
    const keys = deriveKeys(spend)
    expect(keys.view.priv).toEqual(createECPrivateKey(spend))
    expect(keys.view.pub).toEqual(createECPublicKey(keys.view.priv))
    // The digest of empty input shows which padding is used, as SHA3-256 gives a different one.
    expect(keccak256(new Uint8Array(0), 'hex')).toBe(
      'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470',
    )
  })
})
