/*
 * Checks the Tezos key code from text encoding up to signing, on two published sandbox accounts.
 * Each account's secret key, public key and address are known beforehand, so every conversion is
 * compared with a fixed result and not just with its own inverse. Later groups cover refused keys,
 * the choice between a key and a signer, and the key identifiers used for derivation. The tests
 * share only constants and values derived from them.
 */
import { describe, expect, it } from 'vitest'
import { signDetachedSync, toHex, verifyDetachedSync } from '#base/bytes/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'
import { createTezosGetKeyIdentifier } from './createTezosGetKeyIdentifier.ts'
import {
  b58cdecode,
  b58cencode,
  getPkhfromPk,
  isLegacyAddress,
  prepareSigningHash,
  Uint8ArrayToBuffer,
  ValidationResult,
  validateAddress,
} from './encoding.ts'
import { key } from './inMemoryKey.ts'
import {
  encodePrivateKey,
  encodePublicKey,
  getAddressFromPrivateKey,
  getKeyPairFromPrivateKey,
  isValidAddress,
  isValidContractAddress,
  sign,
} from './keys.ts'
import { prefixBytes, watermark } from './prefixes.ts'

// The sandbox accounts "alice" and "bob" that the chain's local-network tools publish.
const ACCOUNTS = [
  {
    name: 'alice',
    sk: 'edsk3QoqBuvdamxouPhin7swCvkQNgq4jP5KZPbwWNnwdZpSpJiEbq',
    pk: 'edpkvGfYw3LyB1UcCahKQk4rF2tvbMUk8GFiTuMjL75uGXrpvKXhjn',
    pkh: 'tz1VSUr8wwNhLAzempoch5d6hLRiTh8Cjcjb',
  },
  {
    name: 'bob',
    sk: 'edsk3RFfvaFaxbHx8BMtEW1rKQcPtDML3LXjNqMNLCzC3wLC1bWbAt',
    pk: 'edpkurPsQ8eUApnLUJ9ZPDvu98E8VNj4KtJa1aZr16Cr5ow5VHKnz4',
    pkh: 'tz1aSkwEot3L2kmUvcoxzjMomb9mvBNuzFK6',
  },
]
// The chain's well-known null address: tz1 over twenty zero bytes.
const NULL_ADDRESS = 'tz1Ke2h7sDdakHJQh8WX4Z372du1KChsksyU'
/**
 * A contract address, used as the counterpart to the account address above.
 */
const USDT_CONTRACT = 'KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o'

describe('base58check with the chain prefixes', () => {
  it('writes twenty zero bytes under tz1 as the null address', () => {
    expect(b58cencode(new Uint8Array(20), prefixBytes.TZ1)).toBe(NULL_ADDRESS)
    // The second argument is the number of prefix bytes to drop, three for an address, which
    // leaves the 20-byte hash.
    expect(b58cdecode(NULL_ADDRESS, 3)).toEqual(new Uint8Array(20))
  })

  // The third row changes just the last character, so the prefix still matches and the checksum
  // fails. The number 42 and a public key must both end as an unmatched prefix, without an
  // exception.
  it.each([
    [NULL_ADDRESS, ValidationResult.VALID],
    [USDT_CONTRACT, ValidationResult.VALID],
    [`${NULL_ADDRESS.slice(0, -1)}T`, ValidationResult.INVALID_CHECKSUM],
    ['xyz1Ke2h7sDdakHJQh8WX4Z372du1KChsksyU', ValidationResult.NO_PREFIX_MATCHED],
    [42, ValidationResult.NO_PREFIX_MATCHED],
    [ACCOUNTS[0].pk, ValidationResult.NO_PREFIX_MATCHED],
  ])('validates %s as %i', (text, result) => {
    expect(validateAddress(text)).toBe(result)
  })

  it('tells contract addresses apart', () => {
    expect(isValidContractAddress(USDT_CONTRACT)).toBe(true)
    expect(isValidContractAddress(NULL_ADDRESS)).toBe(false)
    // The general check accepts contracts as well as accounts; only the contract check separates
    // them.
    expect(isValidAddress(USDT_CONTRACT)).toBe(true)
    expect(isLegacyAddress(USDT_CONTRACT)).toBe(true)
    expect(isLegacyAddress(NULL_ADDRESS)).toBe(false)
  })

  it('refuses a view that is no byte array', () => {
    // A plain array is refused even though its values would fit into bytes.
    expect(() => Uint8ArrayToBuffer([1, 2])).toThrow('Unexpected: not an Uint8Array')
    expect(Array.from(Uint8ArrayToBuffer(Uint8Array.of(1, 2)))).toEqual([1, 2])
  })
})

describe.each(ACCOUNTS)('the published key of $name', ({ sk, pk, pkh }) => {
  it('gives its public key, its address and its 98-character secret key', () => {
    const k = key(sk)
    expect(k.publicKey()).toBe(pk)
    expect(k.publicKeyHash()).toBe(pkh)
    // The pair form holds 4 prefix bytes, the 64 key bytes and a 4-byte checksum, 72 in all, which
    // base58 writes in 98 characters.
    expect(k.secretKey()).toHaveLength(98)
    // Reading the long form back takes the constructor's 64-byte branch, whereas the published key
    // takes the 32-byte one.
    expect(key(k.secretKey()).publicKeyHash()).toBe(pkh)
    expect(getAddressFromPrivateKey(sk)).toBe(pkh)
    expect(getPkhfromPk(pk)).toBe(pkh)
  })

  it('gives one address for its seed as bytes, hex, "edsk" text and the public key in every form', () => {
    // The privateKey returned here is the bare 32-byte seed, which is why encoding it again gives
    // the short published text.
    const { privateKey, publicKey } = getKeyPairFromPrivateKey(sk)
    expect(getAddressFromPrivateKey(privateKey)).toBe(pkh)
    expect(getAddressFromPrivateKey(toHex(privateKey))).toBe(pkh)
    expect(encodePrivateKey(privateKey)).toBe(sk)
    // A plain number array has to encode like the typed array with the same bytes.
    expect(encodePrivateKey(Array.from(privateKey))).toBe(sk)
    expect(encodePublicKey(publicKey)).toBe(pkh)
    expect(encodePublicKey(pk)).toBe(pkh)
    expect(encodePublicKey(toHex(publicKey))).toBe(pkh)
  })

  it('signs operation bytes under the generic watermark, by key and by signer alike', async () => {
    // Operation bytes are passed as hex text, and the signed form checked below is hex too.
    const bytes = 'deadbeef'
    const digest = prepareSigningHash({ bytes, watermark: watermark.generic })
    const { privateKey, publicKey } = getKeyPairFromPrivateKey(sk)
    const byKey = await sign(bytes, sk)
    const requests: unknown[] = []
    const bySigner = await sign(bytes, undefined, {
      sign: (request) => {
        // Keeping the request lets the test prove what the signer was handed: the finished digest,
        // not the raw operation bytes.
        requests.push(request)
        return signDetachedSync({ message: request.data, privateKey })
      },
    })
    expect(requests).toEqual([{ data: digest, signatureType: 'ed25519' }])
    // ed25519 is deterministic, so both roads give the same signature.
    expect(bySigner).toEqual(byKey)
    expect(byKey.prefixSig.startsWith('edsig')).toBe(true)
    // Dropping the prefix leaves the raw signature for the two checks that follow.
    const signature = b58cdecode(byKey.prefixSig, prefixBytes.EDSIG.length)
    expect(byKey.sbytes).toBe(bytes + toHex(signature))
    // Verification runs over the watermarked digest; the operation bytes alone would not match.
    expect(verifyDetachedSync({ message: digest, signature, publicKey })).toBe(true)
  })
})

describe('bad keys', () => {
  const { privateKey, publicKey } = getKeyPairFromPrivateKey(ACCOUNTS[0].sk)
  const other = getKeyPairFromPrivateKey(ACCOUNTS[1].sk)

  // Each row stops at a different step of the constructor: the encryption mark, the text prefix,
  // the base58check decoding, and the comparison of the pair's halves.
  it.each([
    [
      'an encrypted key',
      'edesk1GXwWk5tDB5yb6gwGtm5qP5JV2dvMUBQLsf8BngZGQJGTGRW2xe3zY',
      'Encrypted key provided without a passphrase.',
    ],
    ['a public key', ACCOUNTS[0].pk, 'Unsupported key type'],
    ['a broken checksum', `${ACCOUNTS[0].sk.slice(0, -1)}c`, 'Unable to decode key'],
    [
      'a pair whose halves differ',
      b58cencode(Uint8Array.of(...privateKey, ...other.publicKey), prefixBytes.EDSK),
      'Mismatching keypair',
    ],
  ])('refuses %s', (_, input, message) => {
    expect(() => key(input)).toThrow(message)
  })

  it('refuses both a key and a signer, or neither', async () => {
    // The function is async, so the refusal arrives as a rejected promise and has to be awaited.
    await expect(sign('00', ACCOUNTS[0].sk, { sign: () => new Uint8Array(64) })).rejects.toThrow(
      'Exactly one',
    )
    await expect(sign('00')).rejects.toThrow('Exactly one')
    expect(publicKey).toHaveLength(32)
  })
})

describe('key identifiers', () => {
  // The coin type is passed in already hardened, and appears as 1729' in the path below.
  const getKeyIdentifier = createTezosGetKeyIdentifier({ assetName: 'tezos', bip44: HARDENED_OFFSET + 1729 })

  it('derives nacl keys by the shared rules, and the account-level SLIP-10 path for Trezor', () => {
    expect(getKeyIdentifier({ accountIndex: 2, chainIndex: 0, addressIndex: 0 })).toMatchObject({
      assetName: 'tezos',
      keyType: 'nacl',
    })
    // In Trezor mode the path stops at the account level, so account 2 ends it with 2' and no
    // chain or address index follows.
    expect(getKeyIdentifier({ accountIndex: 2, compatibilityMode: 'trezor' })).toEqual({
      assetName: 'tezos',
      derivationAlgorithm: 'SLIP10',
      derivationPath: "m/44'/1729'/2'",
      keyType: 'nacl',
    })
  })

  it.each([
    [{ purpose: 49 }, 'purpose must be 44'],
    [{ chainIndex: 1 }, 'trezor compatibility does not support setting a chainIndex'],
    [{ addressIndex: 1 }, 'trezor compatibility does not support setting an addressIndex'],
  ])('refuses what a Trezor path cannot hold (%#)', (options, message) => {
    // Each row's options are spread over a valid request, so the one added field is what causes
    // the refusal.
    expect(() => getKeyIdentifier({ accountIndex: 0, compatibilityMode: 'trezor', ...options })).toThrow(
      message,
    )
  })
})
