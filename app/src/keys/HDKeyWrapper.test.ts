/*
 * Holds the key wrapper to known extended keys of one seed, across derivation, parsing, caching
 * and wiping. Keys come from the seed or from an extended key's text, and are compared by their
 * serialized form where the whole key must match, or by public key alone where only that is
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { fromMasterSeed, HARDENED_OFFSET, HDKeyWrapper } from './HDKeyWrapper.ts'

// Published BIP32 test vector 1.
const SEED = Uint8Array.from(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'))
const MASTER = {
  xpub: 'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8',
  xpriv:
    'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
}
const CHILD_0H = {
  xpub: 'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw',
  xpriv:
    'xprv9uHRZZhk6KAJC1avXpDAp4MDc3sQKNxDiPvvkX8Br5ngLNv1TxvUxt4cV1rGL5hj6KCesnDYUhd7oWgT11eZG7XnxHrnYeSvkzY7d2bhkJ7',
}

describe('HDKeyWrapper', () => {
  it('builds the master key of a seed and derives hardened children', () => {
    const master = fromMasterSeed(SEED)
    expect(master.toJSON()).toEqual(MASTER)
    expect(master.derive("m/0'").toJSON()).toEqual(CHILD_0H)
    // A plain number is the raw child index, and hardened indexes start at the offset, so the
    // offset itself means 0'.
    expect(master.derive(HARDENED_OFFSET).toJSON()).toEqual(CHILD_0H)
    expect(master.derive('m')).toBeInstanceOf(HDKeyWrapper)
    expect(master.derive('m').xPub).toBe(MASTER.xpub)
  })

  it('derives by path the same key as by steps', () => {
    // Starting from the xpub shows that unhardened steps need no private key; hardened ones would.
    const key = HDKeyWrapper.fromXPub(MASTER.xpub)
    expect(key.derive('m/0/5').publicKey).toEqual(key.derive(0).derive(5).publicKey)
    expect(key.privateKey).toBeUndefined()
  })

  it.each([
    [1.5, RangeError, 'number must be safe integer'],
    [{}, TypeError, 'unknown type, expected a number or a path'],
  ])('refuses to derive %j', (input, type, message) => {
    const key = fromMasterSeed(SEED)
    // Derived twice because one `toThrow` checks either the error's class or its message.
    expect(() => key.derive(input as never)).toThrow(type)
    expect(() => key.derive(input as never)).toThrow(message)
  })

  it('opens extended keys of the right kind only', () => {
    expect(HDKeyWrapper.fromXPriv(MASTER.xpriv).xPub).toBe(MASTER.xpub)
    expect(() => HDKeyWrapper.fromXPriv(MASTER.xpub)).toThrow()
    expect(() => HDKeyWrapper.fromXPub(MASTER.xpriv)).toThrow()
    // Changing the last character from 8 to 9 breaks the Base58Check checksum.
    expect(() => HDKeyWrapper.fromXPub(`${MASTER.xpub.slice(0, -1)}9`)).toThrow()
  })

  it('rebuilds a public key from public key and chain code', () => {
    const master = fromMasterSeed(SEED)
    const rebuilt = HDKeyWrapper.fromPublicKeyAndChainCode(master.publicKey, master.chainCode)
    // Only public keys are compared: child keys follow from public key and chain code, while an
    // extended key's text also encodes depth and parent fingerprint.
    expect(rebuilt.derive('m/1/2').publicKey).toEqual(master.derive('m/1/2').publicKey)
  })

  it('memoizes one wrapper per xpub text', () => {
    // `toBe` compares identity: equal but separate wrappers would fail here.
    expect(HDKeyWrapper.memoizedFromXPub(MASTER.xpub)).toBe(HDKeyWrapper.memoizedFromXPub(MASTER.xpub))
    expect(HDKeyWrapper.fromXPub(MASTER.xpub)).not.toBe(HDKeyWrapper.fromXPub(MASTER.xpub))
  })

  it('stays usable as a public key after its private data is wiped', () => {
    const key = HDKeyWrapper.fromXPriv(MASTER.xpriv)
    key.wipePrivateData()
    expect(key.privateKey).toBeUndefined()
    expect(key.toJSON()).toEqual({ xpriv: undefined, xpub: MASTER.xpub })
    // A compressed public key is 33 bytes: a parity prefix and the 32-byte x coordinate.
    expect(key.derive('m/0').publicKey).toHaveLength(33)
  })

  it('reports identifier and fingerprint of the key', () => {
    const master = fromMasterSeed(SEED)
    expect(Buffer.from(master.identifier).toString('hex')).toBe('3442193e1bb70916e914552172cd4e2dbc9df811')
    // The fingerprint is the identifier's first four bytes, read as a big-endian number.
    expect(master.fingerprint).toBe(0x3442193e)
    expect(JSON.parse(master.toString())).toEqual(MASTER)
  })
})
