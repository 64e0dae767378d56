/*
 * Checks which child key and purpose an address is built from, and when a cached address is
 * returned. A fake asset records the encoding calls, so the call count shows whether an address
 * was derived again or reused.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import { describe, expect, it, vi } from 'vitest'
import { addressFromChainParams } from './addressFromChainParams.ts'
import { HDKeyWrapper } from './HDKeyWrapper.ts'

const XPUB =
  'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8'

/**
 * The encoder writes purpose and public key into the address text, letting the tests read back
 * what it was given.
 */
const fakeAsset = () => ({
  name: 'bitcoin',
  keys: {
    encodePublic: vi.fn(
      (publicKey: Uint8Array, { purpose }: { purpose: number }) => `${purpose}:${bytesToHex(publicKey)}`,
    ),
  },
})

describe('addressFromChainParams', () => {
  it('encodes the child at m/chain/index for the kind the flags choose', () => {
    const asset = fakeAsset()
    const hdkey = HDKeyWrapper.fromXPub(XPUB)
    // Derived separately from the code under test: chain 1 and index 4 must become m/1/4, in that
    // order.
    const childKey = bytesToHex(hdkey.derive('m/1/4').publicKey)
    const cases = [
      [{}, 44, {}],
      [{ isSegwit: true }, 84, { isSegwit: true }],
      [{ isTaproot: true }, 86, { isTaproot: true }],
      [{ isNestedSegwit: true }, 49, { isNestedSegwit: true }],
    ] as const
    for (const [flags, purpose, flagMeta] of cases) {
      const address = addressFromChainParams(asset, hdkey, 1, 4, flags)
      expect(String(address)).toBe(`${purpose}:${childKey}`)
      expect(address.meta).toEqual({ path: 'm/1/4', purpose, ...flagMeta })
    }
  })

  it('derives once per key object, asset, path and kind', () => {
    const asset = fakeAsset()
    const hdkey = HDKeyWrapper.fromXPub(XPUB)
    const first = addressFromChainParams(asset, hdkey, 0, 0)
    expect(addressFromChainParams(asset, hdkey, 0, 0)).toBe(first)
    expect(asset.keys.encodePublic).toHaveBeenCalledTimes(1)

    expect(addressFromChainParams(asset, hdkey, 0, 0, { isSegwit: true })).not.toBe(first)
    expect(addressFromChainParams(asset, HDKeyWrapper.fromXPub(XPUB), 0, 0)).not.toBe(first)
    // Three calls: the first address, the segwit kind and the newly opened key object. The
    // repeated request added none.
    expect(asset.keys.encodePublic).toHaveBeenCalledTimes(3)

    const shared = HDKeyWrapper.memoizedFromXPub(XPUB)
    const memoized = addressFromChainParams(asset, shared, 0, 1)
    // The cache goes by key object, so this hit depends on the memo returning the same wrapper.
    expect(addressFromChainParams(asset, HDKeyWrapper.memoizedFromXPub(XPUB), 0, 1)).toBe(memoized)
  })
})
