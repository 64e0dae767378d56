/*
 * Checks the private-to-public maps of five chains against published key pairs and known curve
 * points, along with the sizes and values they refuse. Later tests check the shape of the exported
 * table and that Keychain accepts it. The last one runs the shared address vectors through a map
 * and then through the chain plugin's encodePublic, so a wrong key shows up as a wrong address.
 */
import { numberToBytesLE } from '@noble/curves/utils.js'
import { base58 } from '@scure/base'
import { describe, expect, it } from 'vitest'
import { DELISTED_PLUGINS } from '#chains/delisted/index.ts'
import vectors from '#chains/delisted/vectors/addresses.json' with { type: 'json' }
import { Keychain } from '../keychain/Keychain.ts'
import {
  legacyPrivToPub,
  moneroPrivToPub,
  nanoPrivToPub,
  nemPrivToPub,
  neoPrivToPub,
  wavesPrivToPub,
} from './legacyPrivToPub.ts'

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
/**
 * The order of the Ed25519 base point; adding it to a scalar leaves the resulting public key
 * unchanged.
 */
const L = 2n ** 252n + 27742317777372353535851937790883648493n
const KEY = hex('575dbb3062267eff57c970a336ebbc8fbcfe12c5bd3ed7bc11eb0481d7704ced')

describe('legacy private-to-public maps', () => {
  it.each([
    [
      'of seed 0 at index 0',
      '9f0e444c69f77a49bd0be89db92c38fe713e0963165cca12faf5712d7657120f',
      'c008b814a7d269a1fa3c6528b19201a24d797912db9996ff02a1ff356e45552b',
    ],
    [
      'of the protocol documentation',
      '34f0a37aad20f4a260f0a5b3cb3d7fb50673212263e58a380bc10474bb039ce4',
      'b0311ea55708d6a53c75cdbf88300259c6d018522fe3d4d0a242e431f9e8b6d0',
    ],
  ])('nano: the published key %s, as bytes and as hex', (_, privateKey, expected) => {
    expect(toHex(nanoPrivToPub(privateKey))).toBe(expected)
    expect(toHex(nanoPrivToPub(hex(privateKey)))).toBe(expected)
  })

  it('nem: the published key pair, as bytes and as hex; only 32 bytes', () => {
    const expected = 'c5f54ba980fcbb657dbaaa42700539b207873e134d2375efeab5f1ab52f87844'
    expect(toHex(nemPrivToPub(KEY))).toBe(expected)
    expect(toHex(nemPrivToPub(toHex(KEY)))).toBe(expected)
    // Dropping the first byte leaves 31, which the length check must refuse before any hashing.
    expect(() => nemPrivToPub(KEY.subarray(1))).toThrow('privateKey must be an Uint8Array of length 32')
  })

  it('neo: key 1 is the compressed P-256 generator; zero is refused', () => {
    // The map reads its key as big-endian, so the little-endian 1 is reversed into 31 zero bytes
    // followed by 01. One times the generator is the generator itself.
    expect(toHex(neoPrivToPub(numberToBytesLE(1n, 32).reverse()))).toBe(
      '036b17d1f2e12c4247f8bce6e563a440f277037d812deb33a0f4a13945d898c296',
    )
    // 32 zero bytes pass the length check and fail on the scalar; the 31 bytes below already fail
    // on length.
    expect(() => neoPrivToPub(new Uint8Array(32))).toThrow('scalar should not be zero')
    expect(() => neoPrivToPub(new Uint8Array(31) as never)).toThrow('Expected a private key')
    // A compressed point is one prefix byte for the parity of y plus 32 bytes of x.
    expect(neoPrivToPub(KEY)).toHaveLength(33)
  })

  it('waves: base58 text and bytes agree, and the key is clamped first', () => {
    const unclamped = Uint8Array.from(KEY)
    unclamped[0] |= 0x07
    expect(wavesPrivToPub(base58.encode(KEY))).toEqual(wavesPrivToPub(KEY))
    expect(wavesPrivToPub(unclamped)).toEqual(wavesPrivToPub(KEY))
    expect(wavesPrivToPub(KEY)).toHaveLength(32)
  })

  it('monero: keys come from the reduced spend key, so l + 1 gives the keys of 1', () => {
    // Monero reads the scalar as little-endian. With scalar 1 the spend key is the Ed25519 base
    // point, whose encoding is the 5866… value below.
    const one = moneroPrivToPub(numberToBytesLE(1n, 32))
    expect(toHex(one.spendPub)).toBe('5866666666666666666666666666666666666666666666666666666666666666')
    // L + 1 reduces to 1, so the view keys must match as well as the spend key.
    expect(moneroPrivToPub(numberToBytesLE(L + 1n, 32))).toEqual(one)
    expect(one.viewPriv).toHaveLength(32)
    expect(one.viewPub).not.toEqual(one.spendPub)
  })

  it('serves the keychain as its frozen legacy table', async () => {
    expect(Object.isFrozen(legacyPrivToPub)).toBe(true)
    // With no prototype, a lookup by a name such as "constructor" finds nothing inherited.
    expect(Object.getPrototypeOf(legacyPrivToPub)).toBeNull()
    expect(Object.keys(legacyPrivToPub).sort()).toEqual(['monero', 'nano', 'nem', 'neo', 'waves'])
    expect(() => new Keychain({ legacyPrivToPub })).not.toThrow()
  })

  // The chains' published key pairs: the mapper's key, through the chain's address rule, is the chain's address.
  it.each(vectors.privateKeys.filter((row) => Object.hasOwn(legacyPrivToPub, row.plugin)))(
    '$plugin: $source',
    (row) => {
      const key = row.encoding === 'base58' ? base58.decode(row.privateKey) : hex(row.privateKey)
      const plugin = DELISTED_PLUGINS[row.plugin as keyof typeof DELISTED_PLUGINS]
      // The result goes to encodePublic unchanged: it is an object of three keys for monero and
      // plain bytes for the others.
      const publicKey = legacyPrivToPub[row.plugin as keyof typeof legacyPrivToPub](key)
      expect(plugin.createAsset({}).keys.encodePublic(publicKey)).toBe(row.address)
    },
  )
})
