/*
 * Checks the encoding, hashes, gas count and signing of transactions against fixed bytes and
 * digests. One body with two clauses is the base of the cases, and the delegated case only adds a
 * reserved list to it. Some expected values are recomputed with the curve and hash libraries
 * instead of being written down.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { blake2b } from '@noble/hashes/blake2.js'
import { concatBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { getAddressFromPublicKey } from '#chains/evm/index.ts'
import { signTxBody } from './signTx.ts'
import {
  delegatorSigningHash,
  encodeTx,
  intrinsicGas,
  signingHash,
  type TxBody,
  txId,
} from './thorTransaction.ts'

// The transaction vector of the VeChainThor developer kit's own tests.
const body: TxBody = {
  chainTag: 1,
  blockRef: '0x00000000aabbccdd',
  expiration: 32,
  clauses: [
    { to: '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed', value: '10000', data: '0x000000606060' },
    { to: '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed', value: '20000', data: '0x000000606060' },
  ],
  gasPriceCoef: 128,
  gas: 21000,
  dependsOn: null,
  nonce: 12345678,
}
/**
 * The prefix f854 announces a list of 84 bytes. The block reference appears as 84aabbccdd, without
 * its leading zero bytes, and the closing c0 is the empty reserved list.
 */
const unsignedHex =
  'f8540184aabbccdd20f840df947567d83b7b8d80addcb281a71d54fc7b3364ffed82271086000000606060df947567d83b7b8d80addcb281a71d54fc7b3364ffed824e208600000060606081808252088083bc614ec0'

describe('thor transaction codec', () => {
  it('encodes the body in field order and hashes it by BLAKE2b-256', () => {
    expect(toHex(encodeTx(body))).toBe(unsignedHex)
    expect(toHex(signingHash(body))).toBe('2a1c25ce0d66f45276a5f308b99bf410e2fc7d5b6ea37a49f2ab9f1da9446478')
  })

  it('counts intrinsic gas per clause and per data byte', () => {
    // Each clause has three zero and three non-zero data bytes, 3 * 4 + 3 * 68 = 216, so the sum
    // is 5000 + 2 * (16000 + 216) = 37432.
    expect(intrinsicGas(body.clauses)).toBe(37432)
    // An empty list costs as much as one clause without data: 5000 + 16000.
    expect(intrinsicGas([])).toBe(21000)
    expect(intrinsicGas([{ to: '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed', value: '1', data: '0x' }])).toBe(
      21000,
    )
  })

  it('appends the 65-byte signature and derives the id from the origin', async () => {
    const privateKey = fromHex('7582be841ca040aa940fff6c05773129e135623e41acce3e0b8ba520dc1ae26a')
    const origin = '0xd989829d88b0ed1b06edf5c50174ecfa64f14a64'
    const { rawTx, txId: id } = await signTxBody({ body, privateKey })
    const raw = toHex(rawTx)
    // The signature adds 67 bytes, b841 and then its 65, so the list length grows from 84 to 151,
    // or 54 to 97 in hex.
    expect(raw.startsWith(`f897${unsignedHex.slice(4)}b841`)).toBe(true)
    // The signature is the last field, and 65 bytes are 130 hex digits.
    const signature = fromHex(raw.slice(-130))
    expect(toHex(signature.subarray(0, 32))).toBe(
      'f76f3c91a834165872aa9464fc55b03a13f46ea8d3b858e528fcceaf371ad688',
    )
    // The last byte is the recovery bit; with it the public key comes back from the signature
    // alone and must lead to the origin.
    const publicKey = secp256k1.Signature.fromBytes(signature.subarray(0, 64), 'compact')
      .addRecoveryBit(signature[64])
      .recoverPublicKey(signingHash(body))
      .toBytes(false)
    expect(getAddressFromPublicKey(publicKey).toLowerCase()).toBe(origin)
    expect(id).toBe('0xda90eaea52980bc4bb8d40cb2ff84d78433b3b4a6e7d50b75736c5e3e77b71ec')
    // The id depends on the body and origin only, so it can be computed without a signature.
    expect(txId(body, origin)).toBe(id)
  })

  it('marks a delegated body in its reserved list, and hashes it for the gas payer over the origin', () => {
    // The reserved list becomes c101 in place of c0, one byte more, so the length goes from 54 to
    // 55 in hex.
    const delegated = { ...body, reserved: { features: 1 } }
    // VIP-191: the reserved list [features] replaces the empty list; the rest of the body is unchanged.
    expect(toHex(encodeTx(delegated))).toBe(`f855${unsignedHex.slice(4, -2)}c101`)
    expect(toHex(signingHash(delegated))).not.toBe(toHex(signingHash(body)))
    const origin = '0xd989829d88b0ed1b06edf5c50174ecfa64f14a64'
    // The gas payer's digest covers the 32-byte signing hash followed by the 20 bytes of the
    // origin address.
    const payerHash = blake2b(concatBytes(signingHash(delegated), fromHex(origin.slice(2))), { dkLen: 32 })
    expect(toHex(delegatorSigningHash(delegated, origin))).toBe(toHex(payerHash))
    // The id of a delegated transaction is the same digest: the origin's, not the gas payer's.
    expect(txId(delegated, origin)).toBe(`0x${toHex(payerHash)}`)
  })
})
