/*
 * Checks typed data hashing and signing in its three versions. One published EIP-712 message with
 * a known hash and signature anchors V3 and V4, through the key route as well as the signer route.
 * V1 has no such vector here, so its expected hash is rebuilt by hand from packed bytes, and the
 * remaining cases pin down which inputs are refused and with what message.
 */
import { describe, expect, it } from 'vitest'
import { concatBytes, hashSync, toHex, utf8fromString } from '#base/bytes/index.ts'
import { signerFromPrivateKey } from './signatures.ts'
import { signMessageWithSigner } from './signMessage.ts'
import {
  SignTypedDataVersion,
  signTypedData,
  TypedDataUtils,
  typedDataHash,
  typedSignatureHash,
} from './typedData.ts'

const keccak = (bytes: Uint8Array) => hashSync('keccak256', bytes, 'uint8') as Uint8Array
const text = (value: string) => utf8fromString(value) as Uint8Array

// EIP-712, "Example": the Ether Mail message signed by the key keccak256("cow").
const COW_KEY = keccak(text('cow'))
const MAIL = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Person: [
      { name: 'name', type: 'string' },
      { name: 'wallet', type: 'address' },
    ],
    Mail: [
      { name: 'from', type: 'Person' },
      { name: 'to', type: 'Person' },
      { name: 'contents', type: 'string' },
    ],
  },
  primaryType: 'Mail',
  domain: {
    name: 'Ether Mail',
    version: '1',
    chainId: 1,
    verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC',
  },
  message: {
    from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
    to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
    contents: 'Hello, Bob!',
  },
}
const MAIL_HASH = 'be609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2'
/**
 * r, s and v as 32 + 32 + 1 bytes; the closing 1c is 28, which means a recovery parity of 1.
 */
const MAIL_SIGNATURE =
  '0x4355c47d63924e8a72e509b65029052eb6c299d53a04e167c5775fd466751c9d' +
  '07299936d304c153f6443dfa05f40ff007d72911b6f72307f996231605b91562' +
  '1c'

/**
 * Keeps the from and to fields and turns contents into a list, the smallest change that makes the
 * message unfit for V3.
 */
const withArray = {
  ...MAIL,
  types: { ...MAIL.types, Mail: [...MAIL.types.Mail.slice(0, 2), { name: 'contents', type: 'string[]' }] },
  message: { ...MAIL.message, contents: ['Hello, Bob!'] },
}

describe('typed data', () => {
  it('hashes and signs the EIP-712 example as V4, and as V3 where it has no arrays', async () => {
    expect(toHex(TypedDataUtils.eip712Hash(MAIL, SignTypedDataVersion.V4))).toBe(MAIL_HASH)
    expect(toHex(TypedDataUtils.eip712Hash(MAIL, SignTypedDataVersion.V3))).toBe(MAIL_HASH)
    // One expected signature serves both versions because their hashes are equal for array-free
    // data.
    for (const version of [SignTypedDataVersion.V3, SignTypedDataVersion.V4]) {
      expect(await signTypedData({ privateKey: COW_KEY, data: MAIL, version })).toBe(MAIL_SIGNATURE)
    }
  })

  // No version is passed on this route: a record that is not an array is signed as V4.
  it('signs typed data through a signer with the same 65 bytes as with the key', async () => {
    const signature = await signMessageWithSigner({
      message: { EIP712Message: MAIL },
      signer: signerFromPrivateKey(COW_KEY),
    })
    expect(`0x${toHex(signature)}`).toBe(MAIL_SIGNATURE)
  })

  it('refuses a V3 message with an array instead of hashing it as V4', () => {
    // Only shows that V4 accepts the array and yields 32 bytes, which are 64 hex digits; the
    // refusal below is then due to the version alone.
    expect(toHex(TypedDataUtils.eip712Hash(withArray, SignTypedDataVersion.V4))).toHaveLength(64)
    expect(() => TypedDataUtils.eip712Hash(withArray, SignTypedDataVersion.V3)).toThrow(
      'Arrays are unsupported in EIP-712 V3 typed data (field "contents" of "Mail")',
    )
  })

  it('hashes the first version over the packed schema and the packed values', async () => {
    const data = [
      { type: 'string', name: 'message', value: 'Hi, Alice!' },
      { type: 'uint32', name: 'value', value: 42 },
      { type: 'bool', name: 'ok', value: true },
    ]
    // The "type name" texts are joined with nothing between entries, which is why "message" runs
    // straight into "uint32".
    const schema = keccak(text('string messageuint32 valuebool ok'))
    // Each value takes just the width of its type: the string its UTF-8 bytes, uint32 four
    // big-endian bytes for 42, bool a single byte.
    const values = keccak(concatBytes([text('Hi, Alice!'), Uint8Array.of(0, 0, 0, 42), Uint8Array.of(1)]))
    const expected = toHex(keccak(concatBytes([schema, values])))
    expect(typedSignatureHash(data)).toBe(`0x${expected}`)
    expect(toHex(typedDataHash(data, SignTypedDataVersion.V1))).toBe(expected)
    // An array as the message selects V1 on the signer route, so it has to agree with the key
    // route when that is told V1 explicitly.
    const viaSigner = await signMessageWithSigner({
      message: { EIP712Message: data },
      signer: signerFromPrivateKey(COW_KEY),
    })
    expect(`0x${toHex(viaSigner)}`).toBe(
      await signTypedData({ privateKey: COW_KEY, data, version: SignTypedDataVersion.V1 }),
    )
  })

  // The uint8 limit is 2 ** 8 = 256 and is itself excluded, so 255 would be the largest value to
  // pass. Array types have no packed form in V1 and fall through to the unsupported type error.
  it.each([
    [[], 'Expect argument to be non-empty array'],
    [[{ type: 'uint8', name: 'x', value: 256 }], 'value 256 does not fit uint8'],
    [[{ type: 'string[]', name: 'x', value: ['a'] }], 'unsupported type string[] in V1 typed data'],
  ])('refuses the first-version data %j', (data, message) => {
    expect(() => typedSignatureHash(data)).toThrow(message)
  })
})
