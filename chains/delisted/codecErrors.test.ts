/*
 * Covers the edge cases and error messages of the address, key and script codecs of several
 * delisted chains. Inputs are mostly built so that one rule fails while those checked before it
 * hold, which pins both the order of the checks and the wording of each message. The rest are
 * boundary sizes and round trips, where a wrong width, padding or byte order would show.
 */
import { hexToBytes } from '@noble/hashes/utils.js'
import { base58 } from '@scure/base'
import { describe, expect, it, vi } from 'vitest'
import { crypto as bnb, checkAddress } from './bnb/bnbCrypto.ts'
import { PrivateKey, PublicKey } from './elrond/multiversxKeys.ts'
import { iconAddressFromPublicKey } from './icon/iconAddress.ts'
import {
  convertUIntArray,
  encodeLiskPrivateKey,
  getLiskPublicKey,
  validateLisk32Address,
} from './lisk/lisk32.ts'
import { decodeNanoBase32, encodeNanoBase32, validateNanoAddress } from './nano/nanoAddress.ts'
import { networkPrefix } from './nem/nemAddress.ts'
import { assertNeoAddress } from './neo/neoAddress.ts'
import { deserializePublicKey, serializePublicKey } from './ontology/ontologyAddress.ts'
import { num2hexstring, opcode, pushBytes, reverseHex } from './ontology/ontologyScript.ts'
import { createWavesAddressValidator } from './waves/wavesAddress.ts'

const LISK = 'lsk24cd35u4jdq8szo3pnsqe5dsxwrnazyqqqg5eu'

describe('Waves validator', () => {
  // Builds a base58 text of the wanted length with only the version and chain bytes set. The
  // remaining bytes stay zero, so no valid checksum is present.
  const body = (version: number, chain: number, length = 26) => {
    const bytes = new Uint8Array(length)
    bytes[0] = version
    bytes[1] = chain
    return base58.encode(bytes)
  }

  // 87 and 84 are the character codes of W and T. Each row breaks one rule and keeps the others,
  // so the logged line identifies the check that refused it.
  it.each([
    [body(1, 87, 25), 'Address length is 25 but should be 26.'],
    [body(2, 87), 'Address version is 2 but 1 is only supported.'],
    [body(1, 84), 'Address chainId is T but W is expected.'],
  ])('logs why it refuses an address before answering false (%s)', (address, line) => {
    const log = { warn: vi.fn() }
    expect(createWavesAddressValidator(log)(address)).toBe(false)
    expect(log.warn).toHaveBeenCalledWith(line)
  })

  it('refuses a right-shaped address whose checksum is wrong, without a log line', () => {
    const log = { warn: vi.fn() }
    // Length, version and chain are right here, so only the checksum is left to refuse the
    // address.
    expect(createWavesAddressValidator(log)(body(1, 87))).toBe(false)
    expect(log.warn).not.toHaveBeenCalled()
  })
})

describe('Lisk32', () => {
  // The rows go through the checks in turn: one character short, a foreign prefix, the letter l,
  // which the alphabet lacks, and finally z, which is allowed and so reaches the checksum.
  it.each([
    [LISK.slice(1), 'Address length does not match requirements. Expected 41 characters.'],
    [`abc${LISK.slice(3)}`, 'Invalid address prefix. Actual prefix: abc, Expected prefix: lsk'],
    [`${LISK.slice(0, -1)}l`, "Only allow characters: 'abcdefghjkmnopqrstuvwxyz23456789'."],
    [`${LISK.slice(0, -1)}z`, 'Invalid checksum for address.'],
  ])('raises its reason inside (%s)', (address, message) => {
    expect(() => validateLisk32Address(address)).toThrow(message)
  })

  it('regroups nothing when a value is out of range', () => {
    // One bad value empties the whole result: 256 does not fit in 8 bits, so the valid 1 before it
    // is not returned either.
    expect(convertUIntArray([1, 256], 8, 5)).toEqual([])
    // 255 is eight one-bits: the first five give 31, and the last three are padded with two zeros
    // to 11100, which is 28.
    expect(convertUIntArray([255], 8, 5)).toEqual([31, 28])
  })

  it('exports the key as its 32 bytes followed by the ed25519 public key', () => {
    const key = new Uint8Array(32).fill(9)
    const text = encodeLiskPrivateKey(key)
    // Two 32-byte keys make 64 bytes, or 128 hex digits, so the public half starts at digit 64.
    expect(text).toHaveLength(128)
    expect(text.slice(64)).toBe(Buffer.from(getLiskPublicKey(key)).toString('hex'))
  })
})

describe('Nano base32 and validator', () => {
  it('raises only for an absent or a non-text address', () => {
    expect(() => validateNanoAddress(undefined)).toThrow('Address must be defined.')
    expect(() => validateNanoAddress(5)).toThrow(new TypeError('Address must be a string.'))
    // Malformed text is an ordinary negative answer, unlike a missing value or a number.
    expect(validateNanoAddress('nano_1')).toBe(false)
  })

  it('pads to whole groups and drops the padding on the way back', () => {
    // 32 bytes are 256 bits, which need 52 symbols of 5 bits with 4 bits of padding. The symbol
    // for zero is "1".
    expect(encodeNanoBase32(new Uint8Array(32))).toBe('1'.repeat(52))
    // Five bytes are 40 bits and split evenly into eight symbols, so no padding is involved.
    expect(encodeNanoBase32(Uint8Array.of(0xff, 0xff, 0xff, 0xff, 0xff))).toBe('zzzzzzzz')
    const key = hexToBytes('c008b814a7d269a1fa3c6528b19201a24d797912db9996ff02a1ff356e45552b')
    expect(decodeNanoBase32(encodeNanoBase32(key))).toEqual(key)
    expect(() => decodeNanoBase32('12')).toThrow('Invalid character found: 2')
  })
})

describe('NEO, NEM and ICON details', () => {
  // The first text is the third without its last two characters, so it fails on length before its
  // checksum matters.
  it.each([
    ['AFmseVrdL9f9oyCzZefL9tG6UbvhUMqN', 'Wrong length'],
    ['D61mfSggzbvQgTUe6JhYKH2doHaqJ3Dyib', 'Wrong version'],
    ['AFmseVrdL9f9oyCzZefL9tG6UbvhUMqNMW', 'Wrong checksum'],
  ])('names why %s is no NEO address', (address, message) => {
    expect(() => assertNeoAddress(address)).toThrow(message)
  })

  it('knows the NEM main network only', () => {
    // 104 and 0x68 are the same number, so the prefix equals the network id; 152 raises.
    expect(networkPrefix(104)).toBe(0x68)
    expect(() => networkPrefix(152)).toThrow()
  })

  // The forms are 33 bytes compressed, 65 bytes uncompressed with a leading 04, and the 64 bytes
  // of bare coordinates. They describe the same point, so the address must not depend on the form.
  it('gives one ICON address for a key in any of its three forms', () => {
    const compressed = hexToBytes('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798')
    const address = iconAddressFromPublicKey(compressed)
    const uncompressed = Buffer.from(
      '0479be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798' +
        '483ada7726a3c4655da4fbfc0e1108a8fd17b448a68554199c47d08ffb10d4b8',
      'hex',
    )
    expect(address).toMatch(/^hx[0-9a-f]{40}$/)
    expect(iconAddressFromPublicKey(Uint8Array.from(uncompressed))).toBe(address)
    expect(iconAddressFromPublicKey(Uint8Array.from(uncompressed.subarray(1)))).toBe(address)
  })
})

describe('BNB Beacon Chain functions', () => {
  it('checks the prefix and the 20 data bytes', () => {
    const address = bnb.encodeAddress('751e76e8199196d454941c45d1b3a323f1433bd6', 'bnb')
    expect(checkAddress(address)).toBe(true)
    // The address itself is valid, but "bnb1…" does not start with "tbnb".
    expect(checkAddress(address, 'tbnb')).toBe(false)
    // This hex is two digits shorter, which makes 19 data bytes: the bech32 checksum holds and
    // only the length is wrong.
    expect(checkAddress(bnb.encodeAddress('751e76e8199196d454941c45d1b3a323f1433b', 'bnb'))).toBe(false)
    expect(bnb.encodeAddress('00')).toMatch(/^tbnb1/)
  })

  it('derives the key and address from a private key, and refuses a short key', () => {
    const one = `${'0'.repeat(63)}1`
    // The default is the uncompressed key: 65 bytes, or 130 hex digits.
    expect(bnb.getPublicKeyFromPrivateKey(one)).toHaveLength(130)
    expect(bnb.getPublicKeyFromPrivateKey(one, { compressed: true })).toBe(
      '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
    )
    // BIP-173's P2WPKH key hash of the generator, under the chain's prefix.
    expect(Buffer.from(bnb.decodeAddress(bnb.getAddressFromPrivateKey(one, 'bnb'))).toString('hex')).toBe(
      '751e76e8199196d454941c45d1b3a323f1433bd6',
    )
    expect(() => bnb.getPublicKeyFromPrivateKey('01')).toThrow('invalid privateKey')
    expect(bnb.verifyPrivateKey(one)).toBe(true)
    // Zero has the right 64 digits but is not a valid private key, so this reaches the check
    // behind the pattern.
    expect(bnb.verifyPrivateKey('0'.repeat(64))).toBe(false)
  })
})

describe('MultiversX keys', () => {
  it('refuses keys of another length, naming it', () => {
    expect(() => new PublicKey(new Uint8Array(31))).toThrow('Invalid public key length 31, expected 32')
    // The hex text "00" is one byte, and the message counts bytes, not digits.
    expect(() => new PrivateKey('00')).toThrow('Invalid private key length 1, expected 32')
  })

  it('signs with the key whose public key it gives', async () => {
    const { ed25519 } = await import('@noble/curves/ed25519.js')
    const key = new PrivateKey(new Uint8Array(32).fill(3))
    const message = new TextEncoder().encode('move funds')
    // Verification uses the curve library directly, so the signature and the derived public key
    // are checked against each other from outside the class.
    expect(ed25519.verify(key.sign(message), message, key.generatePublicKey().valueOf())).toBe(true)
    expect(key.generatePublicKey().toAddress()).toMatch(/^erd1/)
  })
})

describe('Ontology keys and scripts', () => {
  // A 32-byte key gains two leading bytes, which reading it back removes. A 33-byte key keeps its
  // length, and 31 bytes are refused.
  it('prefixes a bare ed25519 key and strips it again', () => {
    const key = new Uint8Array(32).fill(1)
    const serialised = serializePublicKey(key)
    expect(Array.from(serialised.subarray(0, 2))).toEqual([0x14, 0x19])
    expect(deserializePublicKey(serialised)).toEqual(key)
    expect(serializePublicKey(new Uint8Array(33))).toHaveLength(33)
    expect(() => serializePublicKey(new Uint8Array(31))).toThrow(
      'serializePublicKey: invalid publicKey length',
    )
  })

  // The rows sit on both sides of each change of form. Up to 75 the length is its own prefix; up
  // to 255 it is 4c and one byte; up to 65535 it is 4d and two bytes; above that it is 4e and four
  // bytes. The length is little-endian, so 256 is written 0001.
  it.each([
    [1, '01'],
    [75, '4b'],
    [76, '4c4c'],
    [255, '4cff'],
    [256, '4d0001'],
    [65535, '4dffff'],
    [65536, '4e00000100'],
  ])('pushes %i bytes behind %s', (length, prefix) => {
    const data = '00'.repeat(length)
    expect(pushBytes(data)).toBe(prefix + data)
  })

  // 2 ** 53 is one above the largest safe integer, and "abc" has an odd number of digits, so it
  // cannot be reversed byte by byte.
  it.each([
    [() => pushBytes(''), 'pushBytes error, hexstr is empty.'],
    [() => num2hexstring(-1), 'num must be >=0'],
    [() => num2hexstring(1, 1.5), 'size must be a whole integer'],
    [() => num2hexstring(2 ** 53), `num (${2 ** 53}) must be a safe integer`],
    [() => reverseHex('abc'), 'Incorrect Length: abc'],
  ])('refuses bad input: %s', (run, message) => {
    expect(run).toThrow(message)
  })

  it('writes numbers padded, little-endian on request, and names the crypto instructions', () => {
    expect(num2hexstring(1, 2)).toBe('0001')
    // The size counts bytes: 0x1234 is padded to 00001234 and then reversed byte by byte, not
    // digit by digit.
    expect(num2hexstring(0x1234, 4, true)).toBe('34120000')
    expect([opcode.SHA256, opcode.HASH160, opcode.CHECKSIG, opcode.CHECKMULTISIG]).toEqual([
      168, 169, 172, 174,
    ])
    expect([opcode.PUSHBYTES75, opcode.PUSH16, opcode.ARRAYSIZE, opcode.VALUES, opcode.THROWIFNOT]).toEqual([
      75, 96, 192, 205, 241,
    ])
  })
})
